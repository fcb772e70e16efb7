import { logger } from '#/lib/logger';
/**
 * Failures of the phone's libraries, told in the app's words: the message names the facility
 * and keeps the library's own message (which never holds a token or key: the adapters pass
 * those only as arguments, and the libraries do not echo them).
 */
export function facilityError(facility: string, cause: unknown): Error {
  const detail = cause instanceof Error ? cause.message : typeof cause === 'string' ? cause : 'unknown failure';
  const code = (cause as { code?: unknown } | null)?.code;
  const error = new Error(
    `${facility}: ${detail}${typeof code === 'string' || typeof code === 'number' ? ` (${code})` : ''}`,
  );
  (error as Error & { cause?: unknown }).cause = cause;
  return error;
}

/** Runs a library call and rejects with a facility error when it throws or rejects. */
export async function guarded<T>(facility: string, call: () => T | Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (e) {
    throw facilityError(facility, e);
  }
}

/** For calls our interface makes fire-and-forget: a failure is logged, never dropped. */
export function reported(facility: string, call: () => unknown): void {
  guarded(facility, call).catch((e: Error) => logger.warn(e.message));
}
