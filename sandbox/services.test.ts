/*
 * Exercises the sandbox's REST services by handing Request objects straight to the sandbox's
 * handler, with no network in between. Each test builds its own sandbox, so counts of wrong
 * keywords, recorded reports and stored files do not leak from one test to the next. Control
 * endpoints set up an answer or read back what was recorded, and the world object is inspected
 * directly where a refusal must leave no trace.
 */
import { createSandbox } from './index';

const origin = 'http://127.0.0.1:4010';
const QUORVEL = `${origin}/cf/cf_quorvel_envios_integration/api`;
const post = (url: string, body: unknown, headers: Record<string, string> = {}) =>
  new Request(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
const keywordBody = (keyword: string) => ({ keyword, shipments_ids: [4400012345], orders_ids: [70021] });
/**
 * The default is read from the environment at each call; if the variable is unset, the address
 * carries the text "undefined" as its token.
 */
const validate = (token = process.env.OMBRINE_QUORVEL_TOKEN_REQUEST) => `${QUORVEL}/keyword/validate?token=${token}`;

describe('sandbox REST services', () => {
  it('checks the marketplace keyword and counts wrong ones up to "too_many_request"', async () => {
    const sandbox = createSandbox({ origin });
    const statuses = [];
    // The fourth keyword is the right one, as the 200 below shows: after three wrong ones even it
    // gets 429.
    for (const keyword of ['rosa', 'clavel', 'lirio', 'girasol']) {
      statuses.push((await sandbox.handle(post(validate(), keywordBody(keyword)))).status);
    }
    expect(statuses).toEqual([400, 400, 400, 429]);
    // The reset clears the count, and the capital letter shows that case is ignored.
    sandbox.reset();
    expect((await sandbox.handle(post(validate(), keywordBody('Girasol')))).status).toBe(200);
    expect((await sandbox.handle(post(validate('wrong'), keywordBody('girasol')))).status).toBe(401);
  });

  it.each([
    [200, { valid: true }],
    [201, { status: 'created' }],
    [429, { error: 'too_many_request' }],
    [500, { error: 'internal_error' }],
  ])('answers the keyword validation with %s when the control endpoint asks', async (status, body) => {
    const sandbox = createSandbox({ origin });
    await sandbox.handle(post(`${origin}/__control/keyword`, { status }));
    // This keyword is not the right one, so the 200 and 201 rows can only come from the status set
    // through the control endpoint.
    const response = await sandbox.handle(post(validate(), keywordBody('whatever')));
    expect([response.status, await response.json()]).toEqual([status, body]);
  });

  it('takes a live position only with the secret, and keeps the offline reports', async () => {
    const sandbox = createSandbox({ origin });
    const position = { orderID: 70021, routeID: 5002, gps: { latitude: -12.05, longitude: -77.04 } };
    const rtt = `${QUORVEL}/notification/rtt/order`;
    expect((await sandbox.handle(post(rtt, position, { secret: 'guess' }))).status).toBe(401);
    const secret = process.env.OMBRINE_QUORVEL_SECRET_REQUEST!;
    expect((await sandbox.handle(post(rtt, position, { secret }))).status).toBe(200);
    await sandbox.handle(
      post(`${origin}/cf/cf-kelvaro-scheduler-task/api/quorvel/carrier/validate-keyword`, keywordBody('x'), {
        secret,
        authorization: `Bearer ${sandbox.issueToken()}`,
      }),
    );
    const log = await (await sandbox.handle(post(`${origin}/__control/marketplace`, {}))).json();
    // Arrays must match in length here, so a single position also proves that the call refused
    // with 401 was not recorded.
    expect(log).toMatchObject({ positions: [position], offlineReports: [keywordBody('x')] });
  });

  // The slashes are written as %2F because the URL parser would resolve a plain "/../" away before
  // the sandbox saw it.
  it.each([
    ['a realtime-database key that climbs a level', `${origin}/rtdb/kelvaro-drivers/14/..%2Fx.json`, 'PATCH'],
    ['a realtime-database key with a dot', `${origin}/rtdb/kelvaro-drivers/14/a.b.json`, 'PATCH'],
    ['a storage path that climbs a level', `${origin}/storage/o/ombrine%2F..%2Fsecret.png`, 'PUT'],
    ['a storage path with an empty segment', `${origin}/storage/o/ombrine%2F%2Fa.png`, 'PUT'],
  ])('refuses %s', async (_case, url, method) => {
    const sandbox = createSandbox({ origin });
    // Both are copies taken beforehand, an array of keys and a string; comparing the live objects
    // with themselves would prove nothing.
    const seeded = { files: [...sandbox.world.files.keys()], tree: JSON.stringify(sandbox.world.realtimeDatabase) };
    // The token is a valid one, so the refusal is about the path and not about who is asking.
    const response = await sandbox.handle(
      new Request(url, { method, body: '{"a":1}', headers: { authorization: `Bearer ${sandbox.issueToken()}` } }),
    );
    expect(response.status).toBe(400);
    expect([...sandbox.world.files.keys()]).toEqual(seeded.files);
    expect(JSON.stringify(sandbox.world.realtimeDatabase)).toBe(seeded.tree);
  });

  it('lists what the courier stored, for a person to read back, and serves it as a picture download', async () => {
    const sandbox = createSandbox({ origin });
    const authorization = `Bearer ${sandbox.issueToken()}`;
    await sandbox.handle(
      new Request(`${origin}/storage/o/ombrine%2F70301%2F183%2Fa.png`, {
        method: 'PUT',
        body: new Uint8Array([1]),
        headers: { authorization, 'content-type': 'image/png' },
      }),
    );
    const list = await (
      await sandbox.handle(new Request(`${origin}/storage/o`, { headers: { authorization } }))
    ).json();
    expect(list.items).toEqual([
      expect.objectContaining({
        name: 'ombrine/70301/183/a.png',
        size: 1,
        downloadUrl: expect.stringMatching(
          /^http:\/\/127\.0\.0\.1:4010\/storage\/o\/ombrine%2F70301%2F183%2Fa\.png\?alt=media&token=\w+$/,
        ),
      }),
    ]);
    // No authorization header is sent: the token inside the address is enough to download the
    // file.
    const served = await sandbox.handle(new Request(list.items[0].downloadUrl));
    expect(Object.fromEntries(served.headers)).toMatchObject({
      'content-type': 'image/png',
      'x-content-type-options': 'nosniff',
      'content-disposition': 'attachment; filename="a.png"',
    });
    // Without the address's own token, there is no such file.
    expect((await sandbox.handle(new Request(list.items[0].downloadUrl.replace(/token=\w+/, 'token=x')))).status).toBe(
      404,
    );
  });
});
