/*
 * Runs whole delivery and failure saves against a simulated backend and device, then checks both
 * the returned outcome and what the backend holds for order 70301. A helper first brings the route
 * to its drop, then lets the case break one thing, and only then saves. The world, storage and
 * network all live in testEnv(), and cases change them in place. Together the cases fix how far a
 * save gets: a problem with the network, an upload or a thrown location write leaves the order in
 * state 162.
 */
import type { ScenarioName } from '#/testing/dropScenarios';
import { orderState, ROUTE_UNDER_WAY, routeAtDrop } from '#/testing/routeWorld';
import { testEnv } from '#/testing/testEnv';

import { type DropEvidence, EMPTY_EVIDENCE } from './dropRules';
import { registerDelivery, registerFailure, type SaveOutcome } from './dropSave';

// Keeps whatever the save logs out of the test output; nothing here asserts on logging.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Puts the real console methods back, so spies do not carry over from one test to the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The JSON text has the lat and lng keys that locationPointOf reads; the backend should end up
 * with the pair reversed, longitude first.
 */
const POSITION = JSON.stringify({ lat: -12.0991, lng: -76.9983 });

/**
 * The paths come from the simulated file storage, so the photos exist there when the save uploads
 * them. That storage belongs to the current environment, which is why the evidence is built on
 * each call and not once as a constant.
 */
function evidenceWithPhotos(): DropEvidence {
  const storage = testEnv().platform.fileStorage;
  return {
    ...EMPTY_EVIDENCE,
    photos: [1, 2].map(n => ({ filename: `p${n}.png`, pathPhoto: storage.addLocalFile(`p${n}.png`) })),
    receptor: 'Pedro',
  };
}

/**
 * The order of steps matters: the route and the stored values are set first, so prepare can still
 * delete the position, cut the network or change an order before the save starts. The two
 * callbacks are mocks, handed back for the tests to inspect.
 */
async function deliver(scenario: ScenarioName, prepare: () => void = () => {}) {
  const { client } = await routeAtDrop(scenario);
  const { sandbox, platform } = testEnv();
  platform.secureStorage.values.set('currentGeolocation', POSITION);
  platform.secureStorage.values.set('bodyPrastin', '{"orderID":1}');
  prepare();
  const initPushPrastin = jest.fn();
  const onLocationRefused = jest.fn();
  const outcome = await registerDelivery({
    client,
    orderID: 70301,
    routeID: String(ROUTE_UNDER_WAY),
    initPushPrastin,
    countPackages: 2,
    evidence: evidenceWithPhotos(),
    recycling: null,
    // Resolves to no file, so the write carries no signature group.
    uploadSignature: async () => undefined,
    onLocationRefused,
  });
  return { outcome, sandbox, platform, initPushPrastin, onLocationRefused };
}

/**
 * A function rather than a constant, so each use reads the world of the current environment.
 */
const world = () => testEnv().sandbox.world;
/**
 * Returns the live route object, not a copy; the incentive case relies on this when it assigns to
 * it.
 */
const route = () => world().routes.find(r => r.id === ROUTE_UNDER_WAY)!;

describe('the outcomes of a delivery', () => {
  // The last three columns are the outcome kind, the state of order 70301 afterwards, and the
  // price. The refused case expects 157 because prepare put the order there and the refusal must
  // leave it untouched. In the return route case the other order, 70302, is already failed (169),
  // so delivering this one finishes the route and leaves something to bring back.
  it.each<[string, ScenarioName, () => void, SaveOutcome['kind'], number, unknown]>([
    [
      'offline: nothing is uploaded or written',
      'drops',
      () => (testEnv().platform.network.isConnected = false),
      'offline',
      162,
      undefined,
    ],
    [
      'the order refused',
      'drops',
      () => (world().orders.find(o => o.id === 70301)!.statusID = 157),
      'refused',
      157,
      undefined,
    ],
    [
      'the order write thrown',
      'drops',
      () => testEnv().sandbox.faults.fail('changeStateOrder', 'http500'),
      'orderFailed',
      162,
      undefined,
    ],
    ['the route goes on', 'drops', () => {}, 'next', 166, undefined],
    ['the route completed', 'lastDrop', () => {}, 'completed', 166, 24],
    [
      'the route completed with its incentive',
      'lastDrop',
      () => (route().incentive = { hasIncentive: true, priceIncentive: 30 }),
      'completed',
      166,
      30,
    ],
    [
      'a return route made for a failed order',
      'lastDrop',
      () => (world().orders.find(o => o.id === 70302)!.statusID = 169),
      'returnRoute',
      166,
      24,
    ],
  ])('%s', async (_name, scenario, prepare, kind, state, price) => {
    const { outcome } = await deliver(scenario, prepare);
    expect(outcome.kind).toBe(kind);
    expect(orderState(70301)).toBe(state);
    // An undefined price means the outcome is checked by kind alone, since kinds such as refused
    // carry other fields.
    if (price !== undefined) expect(outcome).toEqual({ kind, price });
  });

  // Live tracking must survive an offline save because the order is still to be delivered.
  it('an offline save uploads nothing and keeps the live tracking', async () => {
    const { platform, initPushPrastin } = await deliver(
      'drops',
      () => (testEnv().platform.network.isConnected = false),
    );
    expect(platform.fileStorage.uploads).toHaveLength(0);
    expect(initPushPrastin).not.toHaveBeenCalled();
  });

  it('sends the photos, the count and the receiver, records the position and ends live tracking', async () => {
    const { outcome, platform, initPushPrastin } = await deliver('drops');
    expect(outcome.kind).toBe('next');
    const written = world().orders.find(o => o.id === 70301)!.written!;
    expect(written.packagesDelivered).toBe(2);
    expect(written.receptorAcuse).toBe('Pedro');
    // Only the file names are compared, as the addresses come from the upload. The single group
    // also shows that no signature group was added.
    expect(written.images).toEqual([
      {
        ordersImagesGroupID: 183,
        url: [expect.objectContaining({ filename: 'p1.png' }), expect.objectContaining({ filename: 'p2.png' })],
      },
    ]);
    expect(world().affiliate.lastLocation).toEqual([-76.9983, -12.0991]);
    expect(platform.secureStorage.values.get('bodyPrastin')).toBe('');
    expect(initPushPrastin).toHaveBeenCalledWith(false);
  });

  // Without a stored position the coordinates are empty and the backend turns them down. That
  // refusal only reaches the callback; unlike a thrown location write, it does not stop the save.
  it('a refused location is told and the order is written all the same', async () => {
    const { outcome, onLocationRefused } = await deliver('drops', () =>
      testEnv().platform.secureStorage.values.delete('currentGeolocation'),
    );
    expect(onLocationRefused).toHaveBeenCalledWith('No se recibió una ubicación válida');
    expect(outcome.kind).toBe('next');
    expect(orderState(70301)).toBe(166);
  });

  // Shows the order of steps: tracking ends even though the location write throws, and the order
  // write comes after both. The order therefore stays at 162 while live tracking is already off.
  it('a thrown location write stops before the order, with live tracking already ended', async () => {
    const { outcome, initPushPrastin } = await deliver('drops', () =>
      testEnv().sandbox.faults.fail('updateLastLocation', 'http500'),
    );
    expect(outcome.kind).toBe('locationFailed');
    expect(orderState(70301)).toBe(162);
    expect(initPushPrastin).toHaveBeenCalledWith(false);
  });

  // The fault is armed in prepare, before the save begins, so it hits an upload of this save.
  it('a failed upload writes nothing', async () => {
    const { outcome } = await deliver('drops', () => testEnv().platform.fileStorage.failNext());
    expect(outcome.kind).toBe('uploadFailed');
    expect(orderState(70301)).toBe(162);
  });

  it('the recycling picture goes last in group 183 and comes back as the recycling address', async () => {
    const { client } = await routeAtDrop('drops');
    const storage = testEnv().platform.fileStorage;
    const outcome = await registerDelivery({
      client,
      orderID: 70301,
      routeID: ROUTE_UNDER_WAY,
      initPushPrastin: () => {},
      countPackages: 1,
      evidence: { ...EMPTY_EVIDENCE, photos: [{ filename: 'p1.png', pathPhoto: storage.addLocalFile('p1.png') }] },
      recycling: {
        choice: { sizeID: '2', cancelReasonID: null, otherCancelReason: '' },
        photo: { filename: 'r.png', pathPhoto: storage.addLocalFile('r.png') },
      },
      uploadSignature: async () => undefined,
      onLocationRefused: () => {},
    });
    expect(outcome.kind).toBe('next');
    const written = world().orders.find(o => o.id === 70301)!.written!;
    // The recycling picture is uploaded but is not kept among the delivery photos of the order;
    // its address appears only in urlFileAcuse.
    expect(written.images[0]!.url.map(f => f.filename)).toEqual(['p1.png']);
    // The size goes in as the text '2' and is written as a number. It is sent at all only because
    // the picture has an address, as recyclingOrderInfoOf requires.
    expect(written.recyclingOrderInfo).toEqual({ packageSizeID: 2, urlFileAcuse: expect.stringContaining('r.png') });
  });
});

describe('the outcomes of a failure', () => {
  // Unlike deliver, this stores no position and passes no location callback, so these cases look
  // only at the outcome and the order.
  async function fail(scenario: ScenarioName, incidenceID: number | undefined, prepare: () => void = () => {}) {
    const { client } = await routeAtDrop(scenario);
    prepare();
    return registerFailure({
      client,
      orderID: 70301,
      routeID: ROUTE_UNDER_WAY,
      initPushPrastin: () => {},
      incidenceID,
      commentary: 'Nadie en casa',
      photos: evidenceWithPhotos().photos,
    });
  }

  it('sets 169 with the incidence, the comment and the photos', async () => {
    expect((await fail('drops', 11)).kind).toBe('next');
    const order = world().orders.find(o => o.id === 70301)!;
    expect(order.statusID).toBe(169);
    // toMatchObject checks just the fields named here. The comment is sent as a single object but
    // is kept by the backend in a list.
    expect(order.written).toMatchObject({
      incidenceID: 11,
      commentary: [{ commentary: 'Nadie en casa', typeUserID: 122 }],
    });
  });

  // A failed last order ends the route just as a delivered one does, but its package has to go
  // back. Looking for RT-5030-D in the world proves that the return route was really made and not
  // merely reported.
  it('the last order failed makes the return route', async () => {
    expect(await fail('lastDrop', 11)).toEqual({ kind: 'returnRoute', price: 24 });
    expect(world().routes.some(r => r.routeCode === 'RT-5030-D')).toBe(true);
  });

  // The id 99999 is a valid number, so it is sent unchanged and it is the backend that rejects it;
  // its words must reach the courier unaltered.
  it('a failure the backend refuses brings its message back', async () => {
    expect(await fail('drops', 99999)).toEqual({
      kind: 'refused',
      message: 'La incidencia 99999 no existe',
    });
  });
});
