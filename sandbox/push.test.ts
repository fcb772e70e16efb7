/*
 * Exercises the push hub through whole requests to a sandbox, from registering a device to reading
 * the message off its event stream. Every test builds its own sandbox, so registrations and
 * waiting messages do not carry over from one to another. The helpers build the POST requests,
 * open the stream and read it up to the next message. The last group registers the device through
 * the GraphQL backend instead of the hub's own endpoint.
 */
import { createSandbox } from './index';

const origin = 'http://127.0.0.1:4010';
/**
 * Has to fit the hub's device token pattern of 16 to 200 letters, digits, hyphens and underscores;
 * this one has 23.
 */
const device = 'device-token-0123456789';
/**
 * A courier who has an account in the world but is not the seeded one. The 404 expected below
 * depends on that, since a sub without an account gets a 400.
 */
const BRUNO = '3b9d4f61-0c2a-4d7e-8e15-6a4c2f9b1d07';

/**
 * Without a token the header is left out altogether, which is how the control endpoint is called
 * here.
 */
function post(path: string, body: unknown, token?: string) {
  return new Request(`${origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
}

/** Opens the device's stream as the seeded courier. */
function listen(sandbox: ReturnType<typeof createSandbox>, token = sandbox.issueToken()) {
  return sandbox.handle(
    new Request(`${origin}/push/stream?device=${device}`, { headers: { authorization: `Bearer ${token}` } }),
  );
}

/** Reads the stream's events up to and including the next message. */
async function nextMessage(reader: ReadableStreamDefaultReader<Uint8Array>): Promise<unknown> {
  const decoder = new TextDecoder();
  // Chunks are gathered because the first one may hold just the ": connected" comment, which has
  // no data line; the loop then reads on. The text starts empty on a new call, so whatever
  // followed the message returned is not kept.
  let text = '';
  for (;;) {
    const { value, done } = await reader.read();
    if (done) throw new Error('stream ended');
    text += decoder.decode(value);
    const line = text.split('\n').find(l => l.startsWith('data: '));
    if (line) return JSON.parse(line.slice(6));
  }
}

describe('push hub', () => {
  it("delivers a control push to the courier's listening device, data values as texts", async () => {
    const sandbox = createSandbox({ origin });
    const token = sandbox.issueToken();
    expect((await sandbox.handle(post('/push/register', { deviceToken: device }, token))).status).toBe(200);
    const stream = await listen(sandbox);
    expect(stream.headers.get('content-type')).toBe('text/event-stream');
    const reader = stream.body!.getReader();

    const sent = await sandbox.handle(
      post('/__control/push', {
        data: { type: 'assign', data: { routeCode: 'RT-9', price: 12 } },
        notification: { title: 'Hola', body: 'Nueva ruta' },
      }),
    );
    // One open stream took the message, so delivered is 1 and nothing is put aside.
    expect(await sent.json()).toEqual({ ok: true, delivered: 1, queued: false });
    // The nested object arrives as its JSON text, while type, already a text, stays as it was. The
    // id is random, so only its kind is checked.
    expect(await nextMessage(reader)).toEqual({
      messageId: expect.any(String),
      data: { type: 'assign', data: '{"routeCode":"RT-9","price":12}' },
      notification: { title: 'Hola', body: 'Nueva ruta' },
    });
    await reader.cancel();
  });

  it('keeps a message for a device that is not listening and hands it over when it connects', async () => {
    const sandbox = createSandbox({ origin });
    await sandbox.handle(post('/push/register', { deviceToken: device }, sandbox.issueToken()));
    // The device is registered but has no open stream, so the hub finds nobody to write to and
    // keeps the text under the device token.
    const sent = await sandbox.handle(post('/__control/push', { data: { type: 'route_action' } }));
    expect(await sent.json()).toMatchObject({ delivered: 0, queued: true });
    const reader = (await listen(sandbox)).body!.getReader();
    expect(await nextMessage(reader)).toMatchObject({ data: { type: 'route_action' } });
    await reader.cancel();
  });

  it.each([
    ['no access token', { deviceToken: device }, undefined, 401],
    ['a token that is not a device token', { deviceToken: 'x y' }, 'valid', 400],
    ['no device token', {}, 'valid', 400],
  ])('refuses a registration with %s', async (_case, body, token, status) => {
    const sandbox = createSandbox({ origin });
    // The word "valid" in the table only marks that a token is wanted. The real one has to come
    // from the sandbox created in this test.
    const response = await sandbox.handle(post('/push/register', body, token && sandbox.issueToken()));
    expect(response.status).toBe(status);
    expect(sandbox.world.pushDevices.size).toBe(0);
  });

  it.each([
    ['a courier without a device', { sub: BRUNO }, 404],
    ['no courier of the world', { sub: 'someone-else' }, 400],
    ['data that is not an object', { data: 'text' }, 400],
    ['a notification title that is not a text', { notification: { title: 3 } }, 400],
  ])('refuses a control push to %s', async (_case, body, status) => {
    const sandbox = createSandbox({ origin });
    // The seeded courier needs a device here, because the hub looks for one before it checks the
    // message. Without it the malformed bodies would get 404 instead of 400.
    await sandbox.handle(post('/push/register', { deviceToken: device }, sandbox.issueToken()));
    const response = await sandbox.handle(post('/__control/push', body));
    expect(response.status).toBe(status);
    expect((await response.json()).error).toEqual(expect.any(String));
  });

  it.each([
    ['without an access token', () => null, 401],
    ["on another courier's device", (sandbox: ReturnType<typeof createSandbox>) => sandbox.issueToken(BRUNO), 403],
  ])('refuses to open a stream %s', async (_case, token, status) => {
    const sandbox = createSandbox({ origin });
    await sandbox.handle(post('/push/register', { deviceToken: device }, sandbox.issueToken()));
    // The table holds functions, not tokens, since a token must be issued by this test's own
    // sandbox.
    const given = token(sandbox);
    const response = await sandbox.handle(
      new Request(`${origin}/push/stream?device=${device}`, {
        headers: given ? { authorization: `Bearer ${given}` } : {},
      }),
    );
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).not.toBe('text/event-stream');
    // A refused stream must leave the device with its first holder, otherwise his messages would
    // go to someone else.
    expect([...sandbox.world.pushDevices]).toEqual([[sandbox.world.courier.sub, device]]);
  });

  it('takes a device nobody holds for the courier who listens on it', async () => {
    const sandbox = createSandbox({ origin });
    const reader = (await listen(sandbox)).body!.getReader();
    expect(sandbox.world.pushDevices.get(sandbox.world.courier.sub)).toBe(device);
    await reader.cancel();
  });

  it('forgets registrations at reset', async () => {
    const sandbox = createSandbox({ origin });
    await sandbox.handle(post('/push/register', { deviceToken: device }, sandbox.issueToken()));
    sandbox.reset();
    // An empty body is a valid push to the seeded courier, so the 404 can only mean that his
    // device is gone.
    expect((await sandbox.handle(post('/__control/push', {}))).status).toBe(404);
  });
});

describe('push hub and the backend', () => {
  it("sends to the device the app registered with the backend's device-token mutation", async () => {
    const sandbox = createSandbox({ origin });
    const token = sandbox.issueToken();
    const mutation = await sandbox.handle(
      post(
        '/graphql',
        {
          query:
            'mutation m($deviceToken: String!) { updateDeviceTokenAffiliate(deviceToken: $deviceToken) { statusCode } }',
          variables: { deviceToken: device },
        },
        token,
      ),
    );
    expect(mutation.status).toBe(200);
    const reader = (await listen(sandbox)).body!.getReader();
    await sandbox.handle(post('/__control/push', { data: { type: 'route_action' } }));
    expect(await nextMessage(reader)).toMatchObject({ data: { type: 'route_action' } });
    await reader.cancel();
  });
});
