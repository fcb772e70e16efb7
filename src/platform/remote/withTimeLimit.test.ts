/*
 * Checks that the limit covers a reply's headers and its body, and that the signal given to the
 * wrapped fetch is aborted on expiry or by the caller. The fake fetch stores that signal in an
 * object shared with the test and never reacts to it, so a failure can only come from the limit's
 * own timer.
 */
import { withTimeLimit } from './withTimeLimit';

const LIMIT = 1000;

/** A reply whose headers come after `headersAfter` ms and whose body ends after `bodyAfter` more. */
function slowFetch(headersAfter: number, bodyAfter: number, seen: { signal?: AbortSignal | null }) {
  return (_input: string, init?: RequestInit) => {
    seen.signal = init?.signal;
    return new Promise<Response>(resolve =>
      setTimeout(() => {
        // The body is a stream left open, so the headers can arrive while the bytes are still due;
        // the stalled case needs this.
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            setTimeout(() => {
              controller.enqueue(new TextEncoder().encode('{"ok":true}'));
              controller.close();
            }, bodyAfter);
          },
        });
        resolve(new Response(body as unknown as ConstructorParameters<typeof Response>[0], { status: 200 }));
      }, headersAfter),
    );
  };
}

describe('withTimeLimit', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  // With the limit at 1000 ms, 400 + 400 ends at 800 and passes, while 200 + 2000 has its headers
  // in time but ends at 2200 and fails.
  it.each([
    ['a reply and its body within the limit', 400, 400, 'answered'],
    ['no reply within the limit', 1500, 0, 'failed'],
    ['a reply whose body stalls past the limit', 200, 2000, 'failed'],
  ])('%s (headers after %i ms, body %i ms later) is %s', async (_case, headersAfter, bodyAfter, outcome) => {
    const seen: { signal?: AbortSignal | null } = {};
    const call = withTimeLimit(slowFetch(headersAfter, bodyAfter, seen), LIMIT)('http://127.0.0.1:4010/x');
    // Both outcomes are taken up before the clock moves, so the rejection at 1000 ms is never
    // unhandled.
    const settled = call.then(
      async response => ({ answered: await response.json() }),
      (e: Error) => ({ failed: e }),
    );
    await jest.advanceTimersByTimeAsync(3000);
    const result = await settled;
    if (outcome === 'answered') {
      expect(result).toEqual({ answered: { ok: true } });
      expect(seen.signal?.aborted).toBe(false);
    } else {
      // Failed as an unreachable service fails, and the request itself is aborted.
      expect((result as { failed: Error }).failed).toBeInstanceOf(TypeError);
      expect((result as { failed: Error }).failed.message).toMatch(/^Network request failed/);
      expect(seen.signal?.aborted).toBe(true);
    }
  });

  it("still ends on the caller's own abort", async () => {
    const controller = new AbortController();
    const seen: { signal?: AbortSignal | null } = {};
    withTimeLimit(slowFetch(5000, 0, seen), LIMIT)('http://127.0.0.1:4010/x', { signal: controller.signal }).catch(
      () => undefined,
    );
    // The wrapper calls fetch before it first waits, so the signal is already recorded here, and
    // an abort passes on synchronously without moving the clock.
    controller.abort();
    expect(seen.signal?.aborted).toBe(true);
  });
});
