import { parse, validate } from 'graphql';
import * as documents from '../src/core/graphql/documents';
import { LIMIT_RULES } from './graphql/limits';
import { backendSchema } from './graphql/schema';
import { createSandbox, type Peer, type Sandbox } from './index';
import { MAX_BODY_BYTES, MAX_FILE_BYTES } from './limits';
import { registerPushDevice } from './push';

const origin = 'http://127.0.0.1:4010';
const NOW = new Date('2025-05-01T14:00:00.000Z');
const BRUNO = '3b9d4f61-0c2a-4d7e-8e15-6a4c2f9b1d07';
const BRUNO_NODE = `kelvaro-drivers/14/${BRUNO}`;
const BRUNO_DEVICE = 'bruno-device-token-0001';
const QUORVEL_SCHEDULER = `${origin}/cf/cf-kelvaro-scheduler-task/api/quorvel/carrier/validate-keyword`;
const ASSIGNER = `${origin}/cf/cf_taskAssigner/api/assigner/acceptRoute`;

/** The callers a case can be sent as. */
interface Callers {
  ana: string;
  expired: string;
  stranger: string;
}

type Case = [name: string, status: number, request: (as: Callers) => Request, peer?: Peer];

const bearer = (token?: string): Record<string, string> => (token ? { authorization: `Bearer ${token}` } : {});

function gql(token: string | undefined, query: string, variables: unknown = {}): Request {
  return new Request(`${origin}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...bearer(token) },
    body: JSON.stringify({ query, variables }),
  });
}

function send(
  url: string,
  method: string,
  token: string | undefined,
  body?: RequestInit['body'],
  type = 'application/json',
) {
  return new Request(url, { method, headers: { 'content-type': type, ...bearer(token) }, body });
}

const rtdb = (path: string) => `${origin}/rtdb/${path}.json`;
const storage = (path: string) => `${origin}/storage/o/${encodeURIComponent(path)}`;
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

/** What a refused request must leave as it was (tokens aside: a check may forget an expired one). */
function worldState(sandbox: Sandbox): string {
  const { world } = sandbox;
  return JSON.stringify({
    accounts: world.accounts,
    routes: world.routes,
    orders: world.orders,
    tree: world.realtimeDatabase,
    files: [...world.files].map(([path, file]) => [path, file.owner, file.contentType, [...file.bytes]]),
    pushDevices: [...world.pushDevices],
    marketplace: world.marketplace,
    assignerAnswers: world.assignerAnswers,
    services: world.services,
  });
}

const REFUSED: Case[] = [
  // Who is calling
  ['a query with no token', 401, () => gql(undefined, '{ getRoute(routeID: 5021) { id } }')],
  ['a query with an expired token', 401, as => gql(as.expired, '{ getRoute(routeID: 5021) { id } }')],
  ['a query whose token names no courier', 401, as => gql(as.stranger, '{ getRoute(routeID: 5021) { id } }')],
  [
    'the user information with an expired token',
    401,
    as => new Request(`${origin}/auth/me`, { headers: bearer(as.expired) }),
  ],
  [
    'the user information whose token names no courier',
    401,
    as => new Request(`${origin}/auth/me`, { headers: bearer(as.stranger) }),
  ],
  // Another courier's records through GraphQL
  ['reading another courier', 403, as => gql(as.ana, `{ getAffiliateByID(userID: "${BRUNO}") { userID } }`)],
  [
    "changing another courier's password",
    403,
    as => gql(as.ana, `mutation { updateUser(id: "${BRUNO}", password: "robada123") { id } }`),
  ],
  [
    "reading another courier's earnings",
    403,
    as => gql(as.ana, `{ getHistorialRoutes(userID: "${BRUNO}") { totalProfit } }`),
  ],
  [
    'signing another courier out',
    403,
    as => gql(as.ana, `mutation { changeLoggedAffiliate(userID: "${BRUNO}", isLogged: false) { statusCode } }`),
  ],
  [
    'connecting another courier',
    403,
    as =>
      gql(as.ana, `mutation { changeConnectedStateAffiliate(userID: "${BRUNO}", isConnected: false) { statusCode } }`),
  ],
  [
    "opening a connection in another courier's name",
    403,
    as =>
      gql(
        as.ana,
        `mutation { setCurrentPolygon(id: "${BRUNO}", lat: 1, lng: 2, cityID: 14, connectionDate: "x") { statusCode } }`,
      ),
  ],
  ["tracking another courier's route", 403, as => gql(as.ana, '{ trackingRoute(routeID: 5050) { dataRoute { id } } }')],
  [
    "releasing another courier's route",
    403,
    as => gql(as.ana, 'mutation { releaseRoute(routeID: 5050, routeCode: "RT-5050") { statusCode } }'),
  ],
  [
    "taking another courier's device token",
    403,
    as => gql(as.ana, `mutation { updateDeviceTokenAffiliate(deviceToken: "${BRUNO_DEVICE}") { statusCode } }`),
  ],
  // The realtime database
  ['a database write with no token', 401, () => send(rtdb(BRUNO_NODE), 'PATCH', undefined, '{"isConnected":false}')],
  [
    'a database write with an expired token',
    401,
    as => send(rtdb(BRUNO_NODE), 'PATCH', as.expired, '{"isConnected":false}'),
  ],
  ["a write to another courier's node", 403, as => send(rtdb(BRUNO_NODE), 'PATCH', as.ana, '{"isConnected":false}')],
  ["a read of another courier's node", 403, as => send(rtdb(BRUNO_NODE), 'GET', as.ana)],
  ['a write above the courier nodes', 403, as => send(rtdb('kelvaro-drivers/14'), 'PUT', as.ana, '{}')],
  [
    'a write of a prototype key',
    400,
    as =>
      send(
        rtdb(`kelvaro-drivers/14/${'7c1e2a90-5b4d-4e8f-9a61-3f2d8b7c4e10'}`),
        'PATCH',
        as.ana,
        '{"a":{"__proto__":{"isAdmin":true}}}',
      ),
  ],
  [
    'a path through a prototype name',
    400,
    as => send(rtdb('kelvaro-drivers/constructor/prototype'), 'PATCH', as.ana, '{"a":1}'),
  ],
  // File storage
  ['an upload with no token', 401, () => send(storage('ombrine/70301/183/a.png'), 'PUT', undefined, 'x', 'image/png')],
  [
    "an upload to another courier's folder",
    403,
    as => send(storage(`ombrine/${BRUNO}/perfil.png`), 'PUT', as.ana, 'x', 'image/png'),
  ],
  [
    "an upload to an order of another courier's route",
    403,
    as => send(storage('ombrine/70501/183/a.png'), 'PUT', as.ana, 'x', 'image/png'),
  ],
  ["reading another courier's file", 403, as => send(storage(`ombrine/${BRUNO}/perfil.png`), 'GET', as.ana)],
  [
    "a download without the file's own token",
    404,
    () => send(`${storage(`ombrine/${BRUNO}/perfil.png`)}?alt=media`, 'GET', undefined),
  ],
  [
    'an upload of a page',
    415,
    as => send(storage('ombrine/70301/183/a.html'), 'PUT', as.ana, '<script>alert(1)</script>', 'text/html'),
  ],
  // The assigner and the scheduler
  [
    'accepting an offer with no token',
    401,
    () => send(ASSIGNER, 'POST', undefined, JSON.stringify({ routeID: 5001, userID: BRUNO })),
  ],
  [
    'accepting an offer made out to another courier',
    403,
    as => send(ASSIGNER, 'POST', as.ana, JSON.stringify({ routeID: 5001, userID: BRUNO })),
  ],
  [
    'an offline report with no token',
    401,
    () =>
      new Request(QUORVEL_SCHEDULER, {
        method: 'POST',
        headers: { secret: process.env.OMBRINE_QUORVEL_SECRET_REQUEST! },
        body: '{}',
      }),
  ],
  ['an offline report without the secret', 401, as => send(QUORVEL_SCHEDULER, 'POST', as.ana, '{}')],
  // Push
  [
    "registering another courier's device",
    403,
    as => send(`${origin}/push/register`, 'POST', as.ana, JSON.stringify({ deviceToken: BRUNO_DEVICE })),
  ],
  // Control endpoints
  [
    'a reset from another machine',
    403,
    () => send(`${origin}/__control/reset`, 'POST', undefined, '{}'),
    { address: '192.168.1.20' },
  ],
  [
    'a reset from a page of another origin',
    403,
    () =>
      new Request(`${origin}/__control/reset`, {
        method: 'POST',
        headers: { origin: 'http://evil.example' },
        body: '{}',
      }),
  ],
  [
    'a token for no courier',
    400,
    () => send(`${origin}/__control/token`, 'POST', undefined, JSON.stringify({ sub: 'ghost' })),
  ],
  // Limits and malformed calls
  [
    'a JSON body over the limit',
    413,
    as => gql(as.ana, `{ getRoute(routeID: 5021) { id } } #${'x'.repeat(MAX_BODY_BYTES)}`),
  ],
  [
    'an upload over the limit',
    413,
    as => send(storage('ombrine/70301/183/big.png'), 'PUT', as.ana, new Uint8Array(MAX_FILE_BYTES + 1), 'image/png'),
  ],
  [
    'a JSON body that nests too deeply',
    400,
    as => send(rtdb(`kelvaro-drivers/14/${'7c1e2a90-5b4d-4e8f-9a61-3f2d8b7c4e10'}`), 'PUT', as.ana, nested(100)),
  ],
  ['a GraphQL body that is not JSON', 400, as => send(`${origin}/graphql`, 'POST', as.ana, '{"query": ')],
  [
    'GraphQL variables that are not an object',
    400,
    as =>
      send(
        `${origin}/graphql`,
        'POST',
        as.ana,
        JSON.stringify({ query: '{ getRoute(routeID: 5021) { id } }', variables: [1] }),
      ),
  ],
  [
    'a GraphQL operation too deep',
    400,
    as => gql(as.ana, `{ getRoute(routeID: 5021) { ${'Activities { '.repeat(12)}id${' }'.repeat(12)} } }`),
  ],
  [
    'a GraphQL operation with too many aliases',
    400,
    as => gql(as.ana, `{ ${Array.from({ length: 11 }, (_, i) => `a${i}: getAppVersions { version }`).join(' ')} }`),
  ],
  ['a malformed address', 400, as => send(`${origin}/rtdb/kelvaro-drivers/14/%E0%A4%A.json`, 'PATCH', as.ana, '{}')],
];

describe('the sandbox refuses', () => {
  let sandbox: Sandbox;
  let callers: Callers;

  beforeEach(() => {
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    sandbox = createSandbox({ origin });
    const expired = sandbox.issueToken();
    // An hour later: the first token has reached its `expires_in`.
    jest.setSystemTime(NOW.getTime() + 3600 * 1000);
    callers = { ana: sandbox.issueToken(), expired, stranger: sandbox.issueToken('someone-unknown') };
    registerPushDevice(sandbox.world, BRUNO, BRUNO_DEVICE);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Every row has its four columns, so that jest passes the peer rather than a `done` callback.
  const rows = REFUSED.map(([name, status, request, peer]) => [name, status, request, peer ?? null] as const);
  it.each(rows)('%s (%i), and changes nothing', async (_name, status, request, peer) => {
    const before = worldState(sandbox);
    const response = await sandbox.handle(request(callers), peer ?? undefined);
    expect(response.status).toBe(status);
    const body = await response.text();
    expect(body).not.toContain('Internal Server Error');
    expect(worldState(sandbox)).toBe(before);
  });

  it('answers control endpoints without a cross-origin header, and services with one', async () => {
    const control = await sandbox.handle(send(`${origin}/__control/reset`, 'POST', undefined, '{}'));
    const service = await sandbox.handle(gql(undefined, '{ getAppVersions { version } }'));
    expect([control.status, control.headers.get('access-control-allow-origin')]).toEqual([200, null]);
    expect(service.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('the GraphQL limits', () => {
  const all = Object.entries(documents).flatMap(([name, value]) =>
    (value as { kind?: string })?.kind === 'Document' ? [[name, parse((value as { text: string }).text)] as const] : [],
  );

  it.each(all)("let the app's own %s through", (_name, document) => {
    expect(validate(backendSchema(), document, LIMIT_RULES).map(e => e.message)).toEqual([]);
  });

  it.each([
    [
      'depth',
      `{ getRoute(routeID: 5021) { ${'Activities { '.repeat(12)}id${' }'.repeat(12)} } }`,
      /Query depth limit of 10 exceeded/,
    ],
    [
      'aliases',
      `{ ${Array.from({ length: 11 }, (_, i) => `a${i}: getAppVersions { version }`).join(' ')} }`,
      /Aliases limit of 10 exceeded/,
    ],
  ])('refuse an operation over the %s limit before any resolver runs', async (_limit, query, message) => {
    const sandbox = createSandbox({ origin });
    const resolved = jest.spyOn(sandbox.world.routes, 'find');
    const response = await sandbox.handle(gql(sandbox.issueToken(), query));
    expect(response.status).toBe(400);
    expect(JSON.stringify(await response.json())).toMatch(message);
    expect(resolved).not.toHaveBeenCalled();
  });
});
