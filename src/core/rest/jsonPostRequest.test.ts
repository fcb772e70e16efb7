/*
 * Pins down when a POST counts as a result, which headers it sends and what it leaves out of
 * errors and logs. Requests go through the test platform's HTTP double, answered by the sandbox
 * unless a test installs its own handler. Console output is captured for each test, which keeps
 * runs quiet and lets the last test search what was logged.
 */
import { QUORVEL_SERVICE_URL, QUORVEL_TOKEN_REQUEST, URL_ASSIGNER } from '#/core/config/appConstants';
import { signInCourier, testEnv } from '#/testing/testEnv';

import { jsonPostRequest } from './jsonPostRequest';

const origin = 'http://127.0.0.1:4010';
const config = { headers: { 'Content-Type': 'application/json' } };

/** Answers /status/<n> with that status; everything else goes to the sandbox. */
function withStatusPaths() {
  const { sandbox, platform } = testEnv();
  platform.http.setHandler(async request => {
    // Only the path is matched, so /status/404 gives match[1] = '404', used for both the status
    // and the body.
    const match = /\/status\/(\d+)$/.exec(new URL(request.url).pathname);
    if (!match) return sandbox.handle(request);
    return new Response(JSON.stringify({ answered: Number(match[1]) }), { status: Number(match[1]) });
  });
}

describe('jsonPostRequest', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  // The rows sit on both sides of the limits: without a configuration 499 is still a result and
  // 500 is not; with one, 201 passes and 404 fails.
  it.each([
    [200, false, 'result'],
    [404, false, 'result'],
    [499, false, 'result'],
    [500, false, 'failure'],
    [502, false, 'failure'],
    [200, true, 'result'],
    [201, true, 'result'],
    [404, true, 'failure'],
    [502, true, 'failure'],
  ])('a %s reply, with a configuration: %s, is a %s', async (status, withConfig, outcome) => {
    withStatusPaths();
    const call = jsonPostRequest.post(`${origin}/status/${status}`, { a: 1 }, withConfig ? config : undefined);
    if (outcome === 'result') {
      await expect(call).resolves.toEqual({ status, data: { answered: status } });
    } else {
      // Turns the rejection into a value to inspect. Had the call resolved, the reply would have
      // no message and the next check would fail.
      const error = (await call.catch(e => e)) as Error & { status?: unknown; response?: unknown };
      expect(error.message).toBe(`Request failed with status code ${status}`);
      expect(error.status).toBeUndefined();
      expect(error.response).toBeUndefined();
    }
  });

  it('sends JSON with only the default content type, or only the configured headers', async () => {
    const { platform } = testEnv();
    await jsonPostRequest.post(`${origin}/nowhere`, { routeID: 1 });
    await jsonPostRequest.post(`${origin}/nowhere`, { routeID: 1 }, { headers: { secret: 's' } }).catch(() => null);
    const [plain, configured] = platform.http.calls;
    expect(plain).toMatchObject({
      method: 'POST',
      body: '{"routeID":1}',
      headers: { 'content-type': 'application/json' },
    });
    // The configured headers replace the default, so no JSON type is sent; the text type is what
    // fetch adds by itself for a string body.
    expect(configured!.headers).toEqual({ secret: 's', 'content-type': 'text/plain;charset=UTF-8' });
  });

  it('gives the assigner reply text as it is', async () => {
    const { sandbox } = testEnv();
    const offer = { routeID: 5001, userID: sandbox.world.courier.sub, price: 12.5 };
    const url = `${URL_ASSIGNER}/cf_taskAssigner/api/assigner/acceptRoute`;
    // No configuration is given, so the 401 arrives as a reply, and its body, not being JSON,
    // stays text.
    await expect(jsonPostRequest.post(url, offer)).resolves.toEqual({
      status: 401,
      data: 'Se requiere una sesión válida',
    });
    const signedIn = {
      headers: { 'Content-Type': 'application/json', authorization: `Bearer ${await signInCourier()}` },
    };
    await expect(jsonPostRequest.post(url, offer, signedIn)).resolves.toEqual({ status: 200, data: 'Ruta aceptada' });
    // The sandbox remembers the accepted route, so the same offer now gets a 409, which is a
    // failure because headers were configured.
    await expect(jsonPostRequest.post(url, offer, signedIn)).rejects.toThrow('Request failed with status code 409');
  });

  it('fails with the transport message when no reply comes', async () => {
    // The dropped request gets no reply at all, so the error carries the transport's message and
    // not a status code.
    testEnv().sandbox.faults.fail('/cf/cf_taskAssigner/api/assigner/ignoreRoute', 'drop');
    await expect(
      jsonPostRequest.post(`${URL_ASSIGNER}/cf_taskAssigner/api/assigner/ignoreRoute`, { routeID: 5001 }),
    ).rejects.toThrow('Network request failed');
  });

  it('never logs the address, its token or a header, not even when the transport quotes the address', async () => {
    const { platform } = testEnv();
    const url = `${QUORVEL_SERVICE_URL}/keyword/validate?token=${QUORVEL_TOKEN_REQUEST}`;
    // This first call covers the reply path with a secret header; the handler below then covers
    // the transport failure path.
    await jsonPostRequest
      .post(url, { keyword: 'x', shipments_ids: [1], orders_ids: [1] }, { headers: { secret: 'hush' } })
      .catch(() => null);
    platform.http.setHandler(async () => {
      throw new TypeError(`request to ${url} failed, reason: connect ECONNREFUSED`);
    });
    const failure = (await jsonPostRequest.post(url, {}).catch(e => e)) as Error;
    const logged = JSON.stringify(log.mock.calls);
    expect(failure.message).not.toContain(QUORVEL_TOKEN_REQUEST);
    expect(logged).not.toContain(QUORVEL_TOKEN_REQUEST);
    expect(logged).not.toContain('hush');
    // Proves that something was logged, so the negative checks above cannot pass on an empty log.
    expect(logged).toContain('POST reply:');
  });
});
