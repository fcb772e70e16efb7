/** How a read of the services ended: the value read, or the failure (no reply, or a refused one). */
export type ReadOutcome<T> = { kind: 'read'; value: T } | { kind: 'failed'; error: unknown };

/** Runs a read and ends in its outcome; it never throws. */
export async function readOutcome<T>(read: () => Promise<T>): Promise<ReadOutcome<T>> {
  try {
    return { kind: 'read', value: await read() };
  } catch (error) {
    return { kind: 'failed', error };
  }
}
