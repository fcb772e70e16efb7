/*
 * Checks the pure functions behind the stop list, from deciding which orders keep a stop listed to
 * the card's look, its texts and the screen it opens. Fixture orders pass through listedStops
 * first, so the card and screen cases work on stops grouped the way the app groups them. A case
 * therefore needs at least one order in a listed state, or there is no stop to inspect.
 */
import type { TrackedOrder } from '#/core/graphql/types';
import { trackedOrder, trackingGroup } from '#/testing/trackedOrders';

import { cardLook, cardTexts, listedStops, stopScreen, validateActivity } from './stopList';

/**
 * Both forms of the state are set from one number: listing reads the text in Status.subtype, while
 * the card and the screen choice read the numeric statusID.
 */
const order = (id: number, statusID: number, extra: Partial<TrackedOrder> = {}) =>
  trackedOrder({ id, statusID, Status: { subtype: String(statusID), subclass: null }, ...extra });

describe('validateActivity', () => {
  // 181 is the pickup activity and 180 the drop. State 157 counts for a pickup only, and 160 for a
  // drop only.
  it.each([
    ['181', '156', true],
    ['181', '157', true],
    ['181', '158', true],
    ['181', '160', false],
    ['180', '156', true],
    ['180', '158', true],
    ['180', '157', false],
    ['180', '160', true],
    ['180', '162', true],
    ['180', '164', true],
    ['180', '161', false],
    ['180', '166', false],
    ['180', '169', false],
    ['179', '156', false],
  ])('activity %s, state %s: %s', (activity, state, valid) => {
    // The table puts the activity first, but the function takes the state first.
    expect(validateActivity(state, activity)).toBe(valid);
  });
});

describe('listedStops', () => {
  // Order 1 (160 under a pickup) and order 4 (166 under a drop) are no longer work. Each differs
  // from its neighbour in contact or position; in a shared stop they would stay listed, since one
  // order with work keeps the whole stop.
  it('keeps the stops with work in route order and ignores the customer-notice flag', () => {
    const stops = listedStops([
      trackingGroup('181', [order(1, 160), order(2, 157, { contactDocumentNumber: '9' })]),
      trackingGroup('180', [
        order(3, 162, { deliveryConfirmationSent: false }),
        order(4, 166, { point: { coordinates: [-70, -10] } }),
      ]),
    ]);
    expect(stops.map(s => s.map(o => o.id))).toEqual([[2], [3]]);
  });

  it('splits orders of one contact in two groups or beyond the join distance', () => {
    // Only the longitude moves, by 0.0002 degrees, roughly 22 m at this latitude.
    const far = { point: { coordinates: [-77.0213 + 0.0002, -12.0917] } };
    const stops = listedStops([
      trackingGroup('180', [order(1, 162), order(2, 162, far)]),
      trackingGroup('180', [order(3, 162)]),
    ]);
    // Order 2 is split off by distance and order 3 by its tracking group.
    expect(stops).toHaveLength(3);
  });
});

describe('cardLook', () => {
  // One pending or held order is enough to enable a card: 161 beside 156, or 158 beside 162,
  // changes nothing. A drop with no held order stays listed but greyed.
  it.each<[string, '181' | '180', number[], boolean | null, object]>([
    ['pickup', '181', [156, 161], null, { badge: '#6200EE', arrow: '#40A9FF', enabled: true, background: '#FFFFFF' }],
    [
      'drop held',
      '180',
      [158, 162],
      null,
      { badge: '#40A9FF', arrow: '#40A9FF', enabled: true, background: '#FFFFFF' },
    ],
    ['drop notified', '180', [164], true, { badge: '#40A9FF', enabled: true, background: '#E6F7FF' }],
    ['drop not picked up', '180', [156, 158], null, { badge: '#BFBFBF', arrow: '#BFBFBF', enabled: false }],
  ])('%s', (_name, activity, states, notified, look) => {
    const [stop] = listedStops([
      trackingGroup(
        activity,
        states.map((s, i) => order(i + 1, s, { deliveryConfirmationSent: notified })),
      ),
    ]);
    // A partial match, so a row may leave out the fields it does not check.
    expect(cardLook(stop!)).toMatchObject(look);
  });
});

describe('cardTexts', () => {
  // 2 + 1 + 4 gives 7 packages and two further orders; 1250 m is shown as 1.3 km. A distance of -1
  // means unknown and removes the bar too.
  it.each([
    ['181', [2, 1, 4], 1250, { title: 'Punto Recolección: TC-1', more: ' +2', packages: '7 bultos  | 1.3 km' }],
    ['180', [1, 6], 2500, { title: 'Punto Entrega: TC-1', more: ' +1', packages: '7 bultos  | 2.5 km' }],
    ['180', [3], -1, { title: 'Punto Entrega: TC-1', more: '', packages: '3 bultos' }],
  ] as const)('activity %s', (activity, packages, distance, texts) => {
    // 162 - 5 makes the pickup orders 157, since 162 is not listed for a pickup and would leave no
    // stop.
    const [stop] = listedStops([
      trackingGroup(
        activity,
        packages.map((p, i) =>
          order(i + 1, 162 - (activity === '181' ? 5 : 0), { packageQuantity: p, distanceToAffiliate: distance }),
        ),
      ),
    ]);
    expect(cardTexts(stop!)).toEqual({ ...texts, address: 'Av. Arequipa 100' });
  });
});

describe('stopScreen', () => {
  const stopOf = (activity: '181' | '180', states: number[], crossdocking = false) =>
    listedStops([
      trackingGroup(
        activity,
        states.map((s, i) => order(i + 1, s, { crossdocking })),
      ),
    ])[0]!;
  const ids = (params: { data?: unknown[] }) => (params.data as TrackedOrder[]).map(o => o.id);

  // Ids follow the position of the states. A pickup hands over every order, a plain drop leaves
  // out only 161, and a cross-docking drop keeps just 160, 162 and 164, hence ids 1, 4 and 5.
  it.each([
    ['pickup', stopOf('181', [157, 161]), 'PickupYellick', [1, 2]],
    ['cross-docking pickup', stopOf('181', [157, 160], true), 'PickupYellickCrossDocking', [1, 2]],
    ['drop', stopOf('180', [162, 161, 158, 166]), 'DropYellick', [1, 3, 4]],
    ['cross-docking drop', stopOf('180', [162, 161, 158, 164, 160], true), 'DropYellickCrossDocking', [1, 4, 5]],
  ])('%s', (_name, stop, screen, given) => {
    const { name, params } = stopScreen(stop, '5040', 'RT-5040');
    expect(name).toBe(screen);
    expect(ids(params)).toEqual(given);
    expect(params.routeID).toBe('5040');
    // Tests that the key itself is absent, not merely undefined.
    expect('routeCode' in params).toBe(screen === 'DropYellick');
  });
});
