import type { RealtimeDatabase } from '#/platform/realtimeDatabase';
import { type AccessToken, createHttpRealtimeDatabase } from '#/platform/remote/httpRealtimeDatabase';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * The realtime database written through to the sandbox (where tests read the tree back), with a
 * record of every update and a control to make the next ones fail.
 */
export class RealtimeDatabaseDouble implements RealtimeDatabase {
  readonly updates: { path: string; fields: Record<string, unknown> }[] = [];
  private readonly remote: RealtimeDatabase;
  private readonly pending = new Set<Promise<unknown>>();
  private failures = 0;

  constructor(baseUrl: string, fetch: Fetch, accessToken: AccessToken) {
    this.remote = createHttpRealtimeDatabase(baseUrl, fetch, accessToken);
  }

  failNext(count = 1): void {
    this.failures = count;
  }

  /** Waits for every update started so far, failed or not. */
  async settled(): Promise<void> {
    while (this.pending.size) await Promise.allSettled([...this.pending]);
  }

  update(path: string, fields: Record<string, unknown>): Promise<void> {
    this.updates.push({ path, fields });
    const write =
      this.failures > 0
        ? ((this.failures -= 1), Promise.reject(new Error('The realtime database is not reachable')))
        : this.remote.update(path, fields);
    this.pending.add(write);
    write.then(
      () => this.pending.delete(write),
      () => this.pending.delete(write),
    );
    return write;
  }
}
