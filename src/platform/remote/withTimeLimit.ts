type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** Statuses whose replies carry no body. */
const NO_BODY = new Set([101, 204, 205, 304]);

/**
 * fetch that gives up after `limitMs`: the reply, its body included, must arrive in time, or the
 * call fails as an unreachable service does (a TypeError) and the request is aborted. A caller's
 * own abort signal still works.
 */
export function withTimeLimit(fetch: Fetch, limitMs: number): Fetch {
  return (input, init = {}) => {
    const controller = new AbortController();
    const outer = init.signal;
    const abort = () => controller.abort();
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener('abort', abort);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new TypeError(`Network request failed: no answer within ${Math.round(limitMs / 1000)} s`));
      }, limitMs);
    });
    const answered = (async () => {
      const response = await fetch(input, { ...init, signal: controller.signal });
      const body = NO_BODY.has(response.status) ? null : await response.arrayBuffer();
      return new Response(body, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    })();
    return Promise.race([answered, expired]).finally(() => {
      clearTimeout(timer);
      outer?.removeEventListener('abort', abort);
    });
  };
}
