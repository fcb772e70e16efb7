/*
 * Feeds hand-built requests straight to the sandbox's `handle` and checks both the reply and the
 * world the sandbox keeps in memory. Two tables, `REFUSED` and `STRICT`, hold functions that build
 * a request from the callers' tokens; their suites make a new sandbox, take a `worldState`
 * snapshot, send the request and require the snapshot to be unchanged afterwards. The other suites
 * check the GraphQL limits against the app's own documents, the counters on repeated codes and
 * messages, and the upload quota. Where the clock is faked it must be set before tokens are
 * issued, and a row's preparation must run before its snapshot.
 */
import { parse, validate } from 'graphql';

import * as documents from '../src/core/graphql/documents';
import { STORAGE_QUOTA_BYTES } from './fileStorage';
import { LIMIT_RULES } from './graphql/limits';
import { backendSchema } from './graphql/schema';
import { createSandbox, type Peer, type Sandbox } from './index';
import { MAX_BODY_BYTES, MAX_FILE_BYTES } from './limits';
import { registerPushDevice } from './push';

/**
 * Both the sandbox and the request addresses are built from this one value. No server has to
 * listen on it, because requests are passed to `handle` as objects.
 */
const origin = 'http://127.0.0.1:4010';
/**
 * The faked clock starts here and moves only when a test sets it, so offsets such as `NOW` plus
 * 301 seconds are exact.
 */
const NOW = new Date('2025-05-01T14:00:00.000Z');
const BRUNO = '3b9d4f61-0c2a-4d7e-8e15-6a4c2f9b1d07';
const BRUNO_NODE = `kelvaro-drivers/14/${BRUNO}`;
/**
 * Belongs to the other courier only once `registerPushDevice` has run in `beforeEach`; the rows
 * that expect a 403 for this device rely on that.
 */
const BRUNO_DEVICE = 'bruno-device-token-0001';
const QUORVEL_SCHEDULER = `${origin}/cf/cf-kelvaro-scheduler-task/api/quorvel/carrier/validate-keyword`;
const ASSIGNER = `${origin}/cf/cf_taskAssigner/api/assigner/acceptRoute`;

/** The callers a case can be sent as. */
interface Callers {
  /**
   * Issued by `issueToken()` without an argument, so it stands for the sandbox's default courier
   * and is valid when the request is sent.
   */
  ana: string;
  /**
   * Filled with a really outdated token in the first suite only; the second suite leaves it empty.
   */
  expired: string;
  /**
   * A token issued for a subject that matches no courier, so it is well formed but leads to
   * nobody.
   */
  stranger: string;
}

/**
 * The request is a function because the tokens exist only after `beforeEach`, and because a
 * `Request` body can be read only once. `peer` is the address the call comes from, given only
 * where the row depends on it.
 */
type Case = [name: string, status: number, request: (as: Callers) => Request, peer?: Peer];

/**
 * A missing or empty token yields no authorization header at all, rather than a `Bearer` with
 * nothing after it.
 */
const bearer = (token?: string): Record<string, string> => (token ? { authorization: `Bearer ${token}` } : {});

/**
 * The body goes through `JSON.stringify`, so rows that need text it cannot produce, such as
 * cut-off JSON or the number 1e400, use `send` instead.
 */
function gql(token: string | undefined, query: string, variables: unknown = {}): Request {
  return new Request(`${origin}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...bearer(token) },
    body: JSON.stringify({ query, variables }),
  });
}

/**
 * The body is sent exactly as given. The content type defaults to JSON even for a GET, but a GET
 * must leave the body out, since the `Request` constructor throws on one.
 */
function send(
  url: string,
  method: string,
  token: string | undefined,
  body?: RequestInit['body'],
  type = 'application/json',
) {
  return new Request(url, { method, headers: { 'content-type': type, ...bearer(token) }, body });
}

/**
 * The path goes in unescaped, so its slashes separate the keys of the tree.
 */
const rtdb = (path: string) => `${origin}/rtdb/${path}.json`;
/**
 * The whole path becomes one address segment: `ombrine/70301/183/a.png` is sent as
 * `ombrine%2F70301%2F183%2Fa.png`.
 */
const storage = (path: string) => `${origin}/storage/o/${encodeURIComponent(path)}`;
/**
 * Builds valid JSON of a chosen depth: `nested(3)` is `[[[]]]`.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

/** What a refused request must leave as it was (tokens aside: a check may forget an expired one). */
function worldState(sandbox: Sandbox): string {
  const { world } = sandbox;
  // The Maps are spread into lists first, because `JSON.stringify` writes a Map as `{}` and a
  // change inside it would go unnoticed. A file's upload time and download token are not part of
  // the snapshot. A new world collection must be added here before the suites can notice changes
  // to it.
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

/**
 * The number is the HTTP status, for GraphQL rows too. The prototype key is written as raw text
 * because in an object literal `__proto__` sets the prototype and `JSON.stringify` would drop it.
 * The oversized query carries its bulk in a `#` comment, so it stays valid GraphQL and only its
 * size can be refused. Rows on limits go just past them: one byte over `MAX_FILE_BYTES`, or 11
 * aliases, `a0` to `a10`, against 10.
 */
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
    // These three stay real so that asynchronous work relying on them, such as Node's stream
    // reads, can still finish while the clock stands still.
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    sandbox = createSandbox({ origin });
    // Must be issued before the clock moves: it dates from 14:00 and is used at 15:00.
    const expired = sandbox.issueToken();
    // An hour later: the first token has reached its `expires_in`.
    jest.setSystemTime(NOW.getTime() + 3600 * 1000);
    // Issued after the clock has moved, otherwise these tokens would be expired as well and the
    // 403 rows would answer 401.
    callers = { ana: sandbox.issueToken(), expired, stranger: sandbox.issueToken('someone-unknown') };
    // Done on the world directly and before the test takes its snapshot, so the registration
    // counts as part of the starting state.
    registerPushDevice(sandbox.world, BRUNO, BRUNO_DEVICE);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  // Without this the faked clock and the silenced `console.warn` would carry over into the suites
  // that follow.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Every row has its four columns, so that jest passes the peer rather than a `done` callback.
  const rows = REFUSED.map(([name, status, request, peer]) => [name, status, request, peer ?? null] as const);
  it.each(rows)('%s (%i), and changes nothing', async (_name, status, request, peer) => {
    // Taken after `beforeEach`, so only what the request itself does can make a difference.
    const before = worldState(sandbox);
    // Turns the filler `null` back into `undefined`, which counts as an omitted argument where
    // `null` would not.
    const response = await sandbox.handle(request(callers), peer ?? undefined);
    expect(response.status).toBe(status);
    const body = await response.text();
    // The right status is not enough: a reply carrying the generic failure text means that the
    // request broke something instead of being turned down.
    expect(body).not.toContain('Internal Server Error');
    // Compares two strings, so the order of keys and list entries counts too. A property added
    // with the value `undefined` would not show, since `JSON.stringify` leaves it out.
    expect(worldState(sandbox)).toBe(before);
  });

  // Also the counterpart of the two refused resets: the same call with neither a foreign address
  // nor an `Origin` header answers 200.
  it('answers control endpoints without a cross-origin header, and services with one', async () => {
    const control = await sandbox.handle(send(`${origin}/__control/reset`, 'POST', undefined, '{}'));
    const service = await sandbox.handle(gql(undefined, '{ getAppVersions { version } }'));
    // `Headers.get` returns `null` for an absent header, so this requires that the header is
    // missing and not merely different.
    expect([control.status, control.headers.get('access-control-allow-origin')]).toEqual([200, null]);
    expect(service.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('the GraphQL limits', () => {
  // Keeps only the module's exports that are GraphQL documents and parses their `text` afresh.
  // Other exports give an empty list, which `flatMap` drops; the `?.` covers exports that are null
  // or undefined. Should none match, jest rejects the empty table instead of passing silently.
  const all = Object.entries(documents).flatMap(([name, value]) =>
    (value as { kind?: string })?.kind === 'Document' ? [[name, parse((value as { text: string }).text)] as const] : [],
  );

  it.each(all)("let the app's own %s through", (_name, document) => {
    // Passing `LIMIT_RULES` replaces the standard validation rules, so only the limits are judged
    // here. Comparing messages with an empty list makes a failure show which limit was hit.
    expect(validate(backendSchema(), document, LIMIT_RULES).map(e => e.message)).toEqual([]);
  });

  // Both queries go over a limit of 10: one nests `Activities` 12 times inside `getRoute`, the
  // other asks for the same field under 11 aliases.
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
    // The spy still calls the real `find`; it only records whether something searched the routes.
    // It is set before the token is issued, so `issueToken` must not search them either.
    const resolved = jest.spyOn(sandbox.world.routes, 'find');
    const response = await sandbox.handle(gql(sandbox.issueToken(), query));
    expect(response.status).toBe(400);
    expect(JSON.stringify(await response.json())).toMatch(message);
    expect(resolved).not.toHaveBeenCalled();
  });
});

/**
 * The default courier's own id. Requests to this courier's own node pass the ownership check, so a
 * refusal there comes from the content sent.
 */
const ANA = '7c1e2a90-5b4d-4e8f-9a61-3f2d8b7c4e10';
const ANA_NODE = `kelvaro-drivers/14/${ANA}`;

/** A picture stored in an order's folder by the seeded courier, and its download address. */
function storedPicture(sandbox: Sandbox, path: string): { filename: string; url: string } {
  // The row about another order's folder repeats this text in its address, so the two must change
  // together.
  const downloadToken = 'stored-picture-token';
  // Put into the world directly, past the upload checks, so a row can start with a file already in
  // place. The owner is the sandbox's default courier.
  sandbox.world.files.set(path, {
    bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    contentType: 'image/png',
    uploadedAt: new Date().toISOString(),
    owner: sandbox.world.courier.sub,
    downloadToken,
  });
  return {
    filename: path.split('/').pop()!,
    url: `${origin}/storage/o/${encodeURIComponent(path)}?alt=media&token=${downloadToken}`,
  };
}

const orderState = (sandbox: Sandbox, id: number, statusID: number) => {
  // Sets the state without passing through the checks on transitions. An id that is not in the
  // seeded orders makes this throw, so a changed seed stops the test instead of weakening it.
  sandbox.world.orders.find(o => o.id === id)!.statusID = statusID;
};

const WRITE_ORDERS = `mutation w($routeID: Int!, $ordersData: [OrderStateInput!]!) {
  changeStatesOrders(routeID: $routeID, ordersData: $ordersData) { statusCode message } }`;
/**
 * The optional variables may be left out, and GraphQL then treats their arguments as not given. A
 * row therefore names only the value it is about.
 */
const WRITE_ORDER = `mutation w($orderID: Int!, $routeID: Int!, $statusID: Int!, $incidenceID: Int, $commentary: CommentaryOrder,
  $imagesOrder: [ImagesOrdersInput], $receptorAcuse: String, $packageQuantity: PackageQuantityInput,
  $recyclingOrderInfo: recyclingOrderInput) {
  changeStateOrder(orderID: $orderID, routeID: $routeID, statusID: $statusID, incidenceID: $incidenceID,
    commentary: $commentary, imagesOrder: $imagesOrder, receptorAcuse: $receptorAcuse,
    packageQuantity: $packageQuantity, recyclingOrderInfo: $recyclingOrderInfo) { statusCode message } }`;
/**
 * Uses route 5030 unless told otherwise; the row on a route not yet accepted passes 5021.
 */
const pickup = (token: string, ordersData: unknown[], routeID = 5030) =>
  gql(token, WRITE_ORDERS, { routeID, ordersData });
/**
 * The row's variables are spread last so that they can override the defaults: `{ statusID: 169 }`
 * replaces 166 while the order and the route stay.
 */
const drop = (token: string, variables: Record<string, unknown>) =>
  gql(token, WRITE_ORDER, { orderID: 70301, routeID: 5030, statusID: 166, ...variables });
/**
 * Far above the 2000 characters named in the replies, yet the rows expect the field's own refusal
 * and not a 413, so it must stay below the limit on the whole body.
 */
const long = 'x'.repeat(200000);

/**
 * Refusals as the backend's conventions give them: a mutation with a status reply answers it
 * with `statusCode` 400 and a message (the HTTP reply is a 200); the rest answer an HTTP 4xx.
 * `prepare` sets up the world a real client would have reached first.
 */
interface Refusal {
  name: string;
  request: (as: Callers) => Request;
  /** The HTTP status, or the root field whose status reply must say 400. */
  answer: number | { field: string };
  /**
   * Matched against the raw reply text, so it serves both kinds of answer. It pins the reason,
   * because a row could otherwise pass on a refusal for something else.
   */
  says?: RegExp;
  /**
   * Runs before the snapshot, so its changes are not counted as the request's.
   */
  prepare?: (sandbox: Sandbox) => void;
}

/**
 * Each row built with `drop` first puts order 70301 in state 164, so that the value under test is
 * what gets refused and not the order's state. Where a row has no `says`, only the kind of refusal
 * is checked.
 */
const STRICT: Refusal[] = [
  // The receiver's code and the messages to the customer: their limits have their own tests below.
  // Order writes
  {
    name: 'a pickup of -5 packages',
    request: as => pickup(as.ana, [{ orderID: 70301, statusID: 160, packageQuantity: { numberPackagesPickUp: -5 } }]),
    answer: { field: 'changeStatesOrders' },
    says: /tiene 2 paquetes/,
  },
  {
    name: 'a pickup of 2,147,483,647 packages of an order of 2',
    // This is the largest value a GraphQL `Int` can hold, so it passes the type check and has to
    // be caught by the comparison with the order's 2 packages.
    request: as =>
      pickup(as.ana, [{ orderID: 70301, statusID: 160, packageQuantity: { numberPackagesPickUp: 2147483647 } }]),
    answer: { field: 'changeStatesOrders' },
    says: /tiene 2 paquetes/,
  },
  {
    name: 'a delivery of 3 packages of an order of 2',
    prepare: sandbox => orderState(sandbox, 70301, 164),
    // One more than the order holds, the nearest value that must fail.
    request: as => drop(as.ana, { packageQuantity: { numberPackagesDelivered: 3 } }),
    answer: { field: 'changeStateOrder' },
    says: /tiene 2 paquetes/,
  },
  {
    name: 'evidence whose address is javascript:',
    prepare: sandbox => orderState(sandbox, 70301, 164),
    // The joined parts give `javascript:alert(1)`. It is expected to fail on the same folder rule
    // as the two rows after it, not on a rule of its own.
    request: as =>
      drop(as.ana, {
        imagesOrder: [
          { ordersImagesGroupID: 183, url: [{ filename: 'a.png', url: ['javascript', 'alert(1)'].join(':') }] },
        ],
      }),
    answer: { field: 'changeStateOrder' },
    says: /carpeta de la orden/,
  },
  {
    name: "evidence stored in another order's folder",
    // The picture exists and the address carries its correct token, so the folder, 70302 instead
    // of 70301, is the only thing left to refuse.
    prepare: sandbox => {
      orderState(sandbox, 70301, 164);
      storedPicture(sandbox, 'ombrine/70302/183/otra.png');
    },
    request: as =>
      drop(as.ana, {
        imagesOrder: [
          {
            ordersImagesGroupID: 183,
            url: [
              {
                filename: 'otra.png',
                url: `${storage('ombrine/70302/183/otra.png')}?alt=media&token=stored-picture-token`,
              },
            ],
          },
        ],
      }),
    answer: { field: 'changeStateOrder' },
    says: /carpeta de la orden/,
  },
  {
    name: 'evidence never stored',
    prepare: sandbox => orderState(sandbox, 70301, 164),
    // The folder is the right one this time, but no file was put there: a well-formed address
    // alone must not count as evidence.
    request: as =>
      drop(as.ana, {
        imagesOrder: [
          {
            ordersImagesGroupID: 183,
            url: [{ filename: 'a.png', url: `${storage('ombrine/70301/183/a.png')}?alt=media` }],
          },
        ],
      }),
    answer: { field: 'changeStateOrder' },
    says: /carpeta de la orden/,
  },
  {
    name: 'a pickup on a route the courier has not accepted (174)',
    prepare: sandbox => orderState(sandbox, 70211, 157),
    request: as => pickup(as.ana, [{ orderID: 70211, statusID: 160 }], 5021),
    answer: { field: 'changeStatesOrders' },
    says: /acéptala/,
  },
  {
    name: 'a delivery incidence on a failed pickup',
    // Together with the next row this checks both directions: incidence 11 does not fit state 161,
    // and incidence 21 does not fit state 169.
    request: as => pickup(as.ana, [{ orderID: 70301, statusID: 161, incidenceID: 11 }]),
    answer: { field: 'changeStatesOrders' },
    says: /no corresponde al estado 161/,
  },
  {
    name: 'a pickup incidence on a failed delivery',
    prepare: sandbox => orderState(sandbox, 70301, 164),
    request: as => drop(as.ana, { statusID: 169, incidenceID: 21 }),
    answer: { field: 'changeStateOrder' },
    says: /no corresponde al estado 169/,
  },
  {
    name: 'one write sending an order to two states',
    // The list is refused as a whole. If the entries were applied one by one, the first would
    // already have moved the order to 158 and the snapshot would differ.
    request: as =>
      pickup(as.ana, [
        { orderID: 70301, statusID: 158 },
        { orderID: 70301, statusID: 160 },
      ]),
    answer: { field: 'changeStatesOrders' },
    says: /más de una vez/,
  },
  {
    name: 'an order added to a finished route',
    prepare: sandbox => (sandbox.world.routes.find(r => r.id === 5030)!.statusID = 179),
    request: as => gql(as.ana, 'mutation { addOrderToRoute(routeID: 5030, orderID: 70401) { statusCode message } }'),
    answer: { field: 'addOrderToRoute' },
    says: /no está en curso/,
  },
  {
    name: 'an unknown package size of a recycling order',
    prepare: sandbox => orderState(sandbox, 70301, 164),
    // The receipt address `x` would not hold up either, but the expected message is about the
    // size, so the size has to be judged first.
    request: as => drop(as.ana, { recyclingOrderInfo: { packageSizeID: 99, urlFileAcuse: 'x' } }),
    answer: { field: 'changeStateOrder' },
    says: /tamaño de paquete 99/,
  },
  {
    name: 'an unknown cancel motive of a recycling order',
    prepare: sandbox => orderState(sandbox, 70301, 164),
    request: as => drop(as.ana, { recyclingOrderInfo: { cancelationMotiveID: 99 } }),
    answer: { field: 'changeStateOrder' },
    says: /motivo 99/,
  },
  {
    name: 'a recycling receipt never stored',
    prepare: sandbox => orderState(sandbox, 70301, 164),
    // Uses size 1, so that the refusal is about the receipt: an address outside the sandbox's
    // storage is not accepted.
    request: as =>
      drop(as.ana, { recyclingOrderInfo: { packageSizeID: 1, urlFileAcuse: 'https://example.com/a.png' } }),
    answer: { field: 'changeStateOrder' },
    says: /acuse/,
  },
  {
    name: '4,000 evidence entries in one write',
    prepare: sandbox => orderState(sandbox, 70301, 164),
    // The entries are not valid addresses either. Expecting the message about 20 images means that
    // the count is judged before the entries are looked at.
    request: as =>
      drop(as.ana, {
        imagesOrder: [
          { ordersImagesGroupID: 183, url: Array.from({ length: 4000 }, () => ({ filename: 'a', url: 'b' })) },
        ],
      }),
    answer: { field: 'changeStateOrder' },
    says: /como máximo 20 imágenes/,
  },
  // Values kept whole
  {
    name: 'a device token of 200,000 characters',
    request: as =>
      gql(as.ana, 'mutation d($t: String!) { updateDeviceTokenAffiliate(deviceToken: $t) { statusCode message } }', {
        t: long,
      }),
    answer: { field: 'updateDeviceTokenAffiliate' },
    says: /supera los 2000 caracteres/,
  },
  {
    name: 'a picture address of 200,000 characters',
    // `updateUser` returns the user and has no status reply, so this refusal shows as an HTTP 400,
    // unlike the device token above.
    request: as => gql(as.ana, `mutation p($p: String) { updateUser(id: "${ANA}", picture: $p) { id } }`, { p: long }),
    answer: 400,
    says: /supera los 2000 caracteres/,
  },
  {
    name: 'receiver data of 200,000 characters',
    prepare: sandbox => orderState(sandbox, 70301, 164),
    request: as => drop(as.ana, { receptorAcuse: long }),
    answer: { field: 'changeStateOrder' },
    says: /receptorAcuse supera/,
  },
  {
    name: 'a comment of 200,000 characters',
    prepare: sandbox => orderState(sandbox, 70301, 164),
    request: as => drop(as.ana, { commentary: { commentary: long, typeUserID: 122 } }),
    answer: { field: 'changeStateOrder' },
    says: /commentary.commentary supera/,
  },
  {
    name: 'a polygon id of 200,000 characters',
    // With another courier's id the same mutation answers 403 in `REFUSED`. Here a status reply is
    // expected, so the length must be judged before the ownership.
    request: as =>
      gql(
        as.ana,
        'mutation c($id: ID!) { setCurrentPolygon(id: $id, lat: 1, lng: 2, cityID: 14, connectionDate: "x") { statusCode message } }',
        { id: long },
      ),
    answer: { field: 'setCurrentPolygon' },
  },
  {
    name: 'a location outside ±90 latitude',
    // The coordinates are longitude first, so 91 is the latitude, one degree past the limit.
    request: as =>
      gql(
        as.ana,
        'mutation { updateLastLocation(locationPoint: { coordinates: [-77.03, 91] }) { statusCode message } }',
      ),
    answer: { field: 'updateLastLocation' },
  },
  {
    name: 'a connection outside ±180 longitude',
    request: as =>
      gql(
        as.ana,
        `mutation { setCurrentPolygon(id: "${ANA}", lat: -12, lng: 181, cityID: 14, connectionDate: "x") { statusCode message } }`,
      ),
    answer: { field: 'setCurrentPolygon' },
  },
  {
    name: 'an offer list around a latitude of 400',
    // This `point` is latitude first, the reverse of the `coordinates` in `updateLastLocation`;
    // swapping the two would test another value.
    request: as => gql(as.ana, '{ getOfferedRoutes(point: [400, -77]) { id } }'),
    answer: 400,
  },
  {
    name: 'a location that is not finite',
    // Written as raw text because `JSON.parse` reads 1e400 as `Infinity`, while `JSON.stringify`
    // would send `Infinity` as `null`. The expected answer is an HTTP 400 and not the mutation's
    // own status reply.
    request: as =>
      send(
        `${origin}/graphql`,
        'POST',
        as.ana,
        '{"query":"mutation l($c: [Float]) { updateLastLocation(locationPoint: { coordinates: $c }) { statusCode } }","variables":{"c":[1e400, 1]}}',
      ),
    answer: 400,
  },
  {
    name: 'a date argument given as an object',
    // The object arrives as a variable, while the next row writes its list inside the query. A
    // GraphQL scalar handles these two by separate functions, so both need a row.
    request: as =>
      gql(
        as.ana,
        `query m($d: Date!) { getMeasureRoutesAffiliate(userID: "${ANA}", startDate: $d, endDate: $d) { coin } }`,
        { d: { $gt: '' } },
      ),
    answer: 400,
    says: /date-time text/,
  },
  {
    name: 'a date argument given as a list',
    request: as =>
      gql(as.ana, 'mutation { addRealAssignees(serviceStartTime: ["2025-05-01"], branchID: 1) { statusCode } }'),
    answer: 400,
    says: /date-time text/,
  },
  // GraphQL
  {
    name: 'an authenticated selection 3,000 deep',
    // The 3,000 levels come to more than 9,000 tokens, so parsing stops before the depth rule gets
    // a say. The spelling "more that" is the parser's own and must be kept for the match.
    request: as => gql(as.ana, `{ getRoute(routeID: 5021) ${'{ Activities '.repeat(3000)}{ id }${' }'.repeat(3000)} }`),
    answer: 400,
    says: /more that 1000 tokens/,
  },
  {
    name: 'a form-encoded GraphQL body',
    request: as =>
      send(
        `${origin}/graphql`,
        'POST',
        as.ana,
        'query=%7B%20getAppVersions%20%7B%20version%20%7D%20%7D',
        'application/x-www-form-urlencoded',
      ),
    answer: 415,
  },
  {
    name: 'an unknown operationName',
    // The query defines only `a`, so asking for `b` leaves nothing to run.
    request: as =>
      send(
        `${origin}/graphql`,
        'POST',
        as.ana,
        JSON.stringify({ query: 'query a { getAppVersions { version } }', operationName: 'b' }),
      ),
    answer: 400,
  },
  {
    name: 'an introspection of the schema',
    request: as => gql(as.ana, '{ __schema { types { name } } }'),
    answer: 400,
    says: /introspection has been disabled/,
  },
  // Storage
  {
    name: 'a file name with a NUL byte',
    // `storage` escapes the NUL byte as `%00`, so it reaches the sandbox inside a valid address.
    request: as => send(storage('ombrine/70301/183/a\u0000.png'), 'PUT', as.ana, 'x', 'image/png'),
    answer: 400,
  },
  {
    name: 'a file name of 256 characters',
    // 252 letters and the four characters of `.png` make 256.
    request: as => send(storage(`ombrine/70301/183/${'a'.repeat(252)}.png`), 'PUT', as.ana, 'x', 'image/png'),
    answer: 400,
  },
  {
    name: 'replacing the evidence photo of an order already delivered',
    // Both steps are needed: the file must exist for the PUT to be a replacement, and state 166 is
    // what closes the order. The snapshot holds the bytes, so it also shows that the old picture
    // stayed.
    prepare: sandbox => {
      storedPicture(sandbox, 'ombrine/70301/183/entrega.png');
      orderState(sandbox, 70301, 166);
    },
    request: as => send(storage('ombrine/70301/183/entrega.png'), 'PUT', as.ana, 'otra', 'image/png'),
    answer: 409,
  },
  // The realtime database
  {
    name: 'a database key with a control character',
    request: as => send(rtdb(ANA_NODE), 'PATCH', as.ana, JSON.stringify({ 'is\u0007Connected': true })),
    answer: 400,
  },
  {
    name: 'a database key over 768 bytes',
    // `ñ` takes two bytes in UTF-8, so 385 of them make 770 bytes though only 385 characters. A
    // check that counted characters would let this key through.
    request: as => send(rtdb(ANA_NODE), 'PATCH', as.ana, JSON.stringify({ ['ñ'.repeat(385)]: true })),
    answer: 400,
  },
  {
    name: 'a database path through a key over 768 bytes',
    // Here the long key is part of the path and not of the body, so the path needs the same check;
    // 769 plain letters are one byte too many.
    request: as => send(rtdb(`${ANA_NODE}/${'k'.repeat(769)}`), 'PUT', as.ana, 'true'),
    answer: 400,
  },
  // Control endpoints
  {
    name: 'a route list with one unknown id, refused whole',
    // Route 5030 is valid and comes first. The unchanged snapshot proves that the ids are checked
    // before a route is moved.
    request: () =>
      send(
        `${origin}/__control/routes`,
        'POST',
        undefined,
        JSON.stringify({ routes: [{ id: 5030, statusID: 179 }, { id: 9999 }] }),
      ),
    answer: 404,
  },
  {
    name: 'a route moved to an unknown state',
    request: () =>
      send(`${origin}/__control/routes`, 'POST', undefined, JSON.stringify({ routes: [{ id: 5030, statusID: 999 }] })),
    answer: 400,
  },
  {
    name: 'a route handed to an unknown courier',
    request: () =>
      send(
        `${origin}/__control/routes`,
        'POST',
        undefined,
        JSON.stringify({ routes: [{ id: 5030, affiliateID: 'ghost' }] }),
      ),
    answer: 400,
  },
  {
    name: 'an order list with one unknown id, refused whole',
    request: () =>
      send(`${origin}/__control/orders`, 'POST', undefined, JSON.stringify({ ids: [70301, 123], statusID: 162 })),
    answer: 404,
  },
  {
    name: 'orders moved to an unknown state',
    request: () =>
      send(`${origin}/__control/orders`, 'POST', undefined, JSON.stringify({ ids: [70301], statusID: 999 })),
    answer: 400,
  },
  // Push
  {
    name: 'a push stream opened with only a device token',
    // A device token in the address says which device is meant, not who is calling, so without a
    // bearer token the answer is 401. The next row has a caller, but not the device's owner, and
    // answers 403.
    request: () => new Request(`${origin}/push/stream?device=${BRUNO_DEVICE}`),
    answer: 401,
  },
  {
    name: "a push stream on another courier's device",
    request: as => send(`${origin}/push/stream?device=${BRUNO_DEVICE}`, 'GET', as.ana),
    answer: 403,
  },
];

describe('the sandbox refuses as a real backend would', () => {
  let sandbox: Sandbox;
  let callers: Callers;

  beforeEach(() => {
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    sandbox = createSandbox({ origin });
    // The clock is not moved in this suite, so no outdated token exists; no row of `STRICT` reads
    // `expired`.
    callers = { ana: sandbox.issueToken(), expired: '', stranger: sandbox.issueToken('someone-unknown') };
    registerPushDevice(sandbox.world, BRUNO, BRUNO_DEVICE);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each(STRICT.map(row => [row.name, row] as const))('%s, and changes nothing', async (_name, row) => {
    // Has to come before the snapshot, or the preparation itself would look like a change made by
    // the request.
    row.prepare?.(sandbox);
    const before = worldState(sandbox);
    const response = await sandbox.handle(row.request(callers));
    // A response body can be read only once, so the text is kept for the parsing and the later
    // matches.
    const text = await response.text();
    if (typeof row.answer === 'number') {
      expect(response.status).toBe(row.answer);
    } else {
      expect(response.status).toBe(200);
      // The status reply sits under the mutation's field name. If the field is missing, reading
      // `statusCode` below throws and the test fails.
      const reply = (JSON.parse(text) as { data: Record<string, { statusCode: number; message: string }> }).data[
        row.answer.field
      ]!;
      expect(reply.statusCode).toBe(400);
      expect(reply.message).toEqual(expect.any(String));
    }
    if (row.says) expect(text).toMatch(row.says);
    expect(text).not.toContain('Internal Server Error');
    expect(worldState(sandbox)).toBe(before);
  });
});

describe('the sandbox bounds what a courier may repeat', () => {
  let sandbox: Sandbox;
  let token: string;
  // The helpers read `token` when they are called, so they use the one `beforeEach` issued for the
  // current test.
  const code = (securityCode: string) =>
    gql(
      token,
      'mutation c($s: String!) { validateOrderCode(orderID: 70301, securityCode: $s) { statusCode message motive } }',
      {
        s: securityCode,
      },
    );
  const resend = () => gql(token, '{ reSendSecurityCodeOrder(orderID: 70301) { statusCode message } }');
  const notice = () =>
    gql(token, 'mutation { sendMessageDeliverConfirmation(orderID: 70301, routeID: 5030) { statusCode message } }');
  // Sends the request and unwraps the field's status reply. It expects a `data` object, so a
  // request refused at the HTTP level makes it throw instead of returning a code.
  const statusOf = async (request: Request, field: string) =>
    (
      (await (await sandbox.handle(request)).json()) as {
        data: Record<string, { statusCode: number; message: string }>;
      }
    ).data[field]!;

  // Time stands still within a test unless it sets the clock, so a loop of 50 calls happens at a
  // single instant.
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    sandbox = createSandbox({ origin });
    token = sandbox.issueToken();
  });
  afterEach(() => jest.useRealTimers());

  it('takes three wrong codes of an order, then no code at all until a new one is sent', async () => {
    for (const wrong of ['0000', '0001', '0002'])
      expect((await statusOf(code(wrong), 'validateOrderCode')).statusCode).toBe(400);
    // 4821 is the right code, as the last step of this test shows, yet it is refused here: after
    // three misses the code is no longer compared. Sending it again clears the count, and the same
    // code is then accepted.
    const blocked = await statusOf(code('4821'), 'validateOrderCode');
    expect(blocked).toMatchObject({ statusCode: 400, motive: 'Límite de intentos alcanzado' });
    expect(sandbox.world.orders.find(o => o.id === 70301)!.verifyCode).toBe(false);
    expect((await statusOf(resend(), 'reSendSecurityCodeOrder')).statusCode).toBe(200);
    expect((await statusOf(code('4821'), 'validateOrderCode')).statusCode).toBe(200);
    expect(sandbox.world.orders.find(o => o.id === 70301)!.verifyCode).toBe(true);
  });

  it('counts 200 parallel guesses one by one: three are checked, none finds the code', async () => {
    // Covers 4700 to 4899, which includes the right code 4821 as the 122nd guess. If attempts were
    // counted only after an `await`, many guesses could see a count of zero and that one would
    // succeed.
    const guesses = Array.from({ length: 200 }, (_, i) => String(4700 + i).padStart(4, '0'));
    const replies = await Promise.all(guesses.map(g => statusOf(code(g), 'validateOrderCode')));
    expect(replies.filter(r => r.statusCode === 200)).toEqual([]);
    // Only guesses that were really compared get this message; the other 197 must be refused with
    // different wording.
    expect(replies.filter(r => /no es correcto/.test(r.message))).toHaveLength(3);
    expect(sandbox.world.orders.find(o => o.id === 70301)!.verifyCode).toBe(false);
  });

  it('sends the code again at most once a minute and five times in all', async () => {
    const answers: number[] = [];
    // Without a clock step only the first of the 50 can succeed, which shows the limit of one a
    // minute.
    for (let i = 0; i < 50; i++) answers.push((await statusOf(resend(), 'reSendSecurityCodeOrder')).statusCode);
    expect(answers.filter(a => a === 200)).toHaveLength(1);
    // Steps of 61 seconds clear the one-minute wait each time. With the first send, minutes 1 to 4
    // bring the total to five; minutes 5 and 6 are then refused by the overall limit although the
    // wait is over.
    for (let minute = 1; minute <= 6; minute++) {
      jest.setSystemTime(NOW.getTime() + minute * 61 * 1000);
      answers.push((await statusOf(resend(), 'reSendSecurityCodeOrder')).statusCode);
    }
    expect(answers.filter(a => a === 200)).toHaveLength(5);
    expect(sandbox.world.orders.find(o => o.id === 70301)!.written!.securityCodesSent).toBe(5);
  });

  it('sends the "on the way" message once, and again only five minutes later', async () => {
    const answers: number[] = [];
    for (let i = 0; i < 50; i++) answers.push((await statusOf(notice(), 'sendMessageDeliverConfirmation')).statusCode);
    expect(answers.filter(a => a === 200)).toHaveLength(1);
    // 301 seconds is one second past the five minutes.
    jest.setSystemTime(NOW.getTime() + 301 * 1000);
    expect((await statusOf(notice(), 'sendMessageDeliverConfirmation')).statusCode).toBe(200);
  });

  it('takes a repeated id in a control list as one', async () => {
    // A control list treats a repeated id as harmless, unlike a courier's `changeStatesOrders`,
    // which refuses an order named twice.
    const moved = await sandbox.handle(
      send(`${origin}/__control/orders`, 'POST', undefined, JSON.stringify({ ids: [70301, 70301], statusID: 162 })),
    );
    expect(moved.status).toBe(200);
    const routes = await sandbox.handle(
      send(
        `${origin}/__control/routes`,
        'POST',
        undefined,
        JSON.stringify({
          routes: [
            { id: 5030, statusID: 178 },
            { id: 5030, statusID: 179 },
          ],
        }),
      ),
    );
    expect(routes.status).toBe(200);
    // The two entries for route 5030 disagree, 178 and then 179, and the later one wins.
    expect(sandbox.world.routes.find(r => r.id === 5030)!.statusID).toBe(179);
  });
});

describe("uploads within the courier's quota", () => {
  /** A body that counts what the server has read of it. */
  function countedBody(bytes: number) {
    // Counts bytes handed to the stream, which is what the reader has asked for, plus what the
    // stream pulls ahead by itself.
    let read = 0;
    const chunk = new Uint8Array(64 * 1024);
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // Closes once the size is reached. Chunks are 64 KiB, so another size would be rounded up;
        // the 9 MiB used below are exactly 144 chunks.
        if (read >= bytes) return controller.close();
        read += chunk.length;
        controller.enqueue(chunk);
      },
    });
    // Returned as a function because a plain number would stay at its value of this moment.
    return { body, read: () => read };
  }

  it('refuses uploads past the quota before reading them, counting those under way', async () => {
    const sandbox = createSandbox({ origin });
    const token = sandbox.issueToken();
    const size = 9 * 1024 * 1024;
    const bodies = Array.from({ length: 20 }, () => countedBody(size));
    // The uploads start together, so the room promised to those still running must count.
    // `content-length` is set by hand because a stream has no known length, and it is what lets
    // the sandbox decide before reading. `duplex: 'half'` is required by Node for a streamed
    // request body.
    const replies = await Promise.all(
      bodies.map(({ body }, i) =>
        sandbox.handle(
          new Request(storage(`ombrine/70301/183/p${i}.png`), {
            method: 'PUT',
            headers: { 'content-type': 'image/png', 'content-length': String(size), authorization: `Bearer ${token}` },
            body,
            duplex: 'half',
          } as RequestInit),
        ),
      ),
    );
    const statuses = replies.map(r => r.status);
    // Seven uploads of 9 MiB take 63 MiB and an eighth would need 72, so the room under the quota
    // must lie between the two. A change of the quota or of `size` means working out 7 and 13
    // again.
    expect(statuses.filter(s => s === 200)).toHaveLength(7);
    expect(statuses.filter(s => s === 413)).toHaveLength(13);
    // A refused upload was never read (a stream is pulled once when it is made).
    bodies.forEach(({ read }, i) => {
      if (statuses[i] === 413) expect(read()).toBeLessThanOrEqual(64 * 1024);
    });
    // Adds up what was really stored for this courier, so the limit is checked on the kept bytes
    // as well as on the replies.
    const kept = [...sandbox.world.files.values()].filter(f => f.owner === sandbox.world.courier.sub);
    expect(kept.reduce((sum, f) => sum + f.bytes.length, 0)).toBeLessThanOrEqual(STORAGE_QUOTA_BYTES);
  });
});
