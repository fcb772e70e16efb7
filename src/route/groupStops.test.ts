/*
 * Pins down how tracked orders become stops, which orders still count as work, and which stop is
 * worked next. The three parts build on each other: the current stop is picked from the grouped
 * stops by the validity rule, so a change in grouping or in the valid states also shows up in the
 * last group of tests. Stops are compared by order ids alone, which keeps the expected values
 * short.
 */
import type { TrackedOrder } from '#/core/graphql/types';
import { trackedOrder, trackingGroup } from '#/testing/trackedOrders';

import { chooseCurrentStop, groupByDocNumberAndPosition, STOP_JOIN_DISTANCE, validateActivity } from './groupStops';

/**
 * Points are [longitude, latitude]. With one shared default latitude, the distance between two
 * orders is just their difference in longitude.
 */
const at = (lng: number, lat = -12) => ({ coordinates: [lng, lat] });
const ids = (stops: { id: unknown }[][]) => stops.map(stop => stop.map(o => o.id));

describe('grouping into stops', () => {
  // Each case holds a name, the tracking groups and the expected ids per stop. The limit is
  // 0.00016322561 degrees, so 0.0001 joins and 0.0002 splits. The exact-limit case starts at 0
  // because subtracting near -77 would round the difference and could push it to either side of
  // the limit.
  const cases: Array<[string, ReturnType<typeof trackingGroup>[], unknown[][]]> = [
    [
      'same document 0.0001 apart joins',
      [
        trackingGroup('181', [
          trackedOrder({ id: 'A', point: at(-77) }),
          trackedOrder({ id: 'B', point: at(-77.0001) }),
        ]),
      ],
      [['A', 'B']],
    ],
    [
      'same document 0.0002 apart splits',
      [
        trackingGroup('181', [
          trackedOrder({ id: 'A', point: at(-77) }),
          trackedOrder({ id: 'B', point: at(-77.0002) }),
        ]),
      ],
      [['A'], ['B']],
    ],
    [
      'exactly the joining distance still joins',
      [
        trackingGroup('181', [
          trackedOrder({ id: 'A', point: { coordinates: [0, 0] } }),
          trackedOrder({ id: 'B', point: { coordinates: [STOP_JOIN_DISTANCE, 0] } }),
        ]),
      ],
      [['A', 'B']],
    ],
    [
      'A-B-C chain: C is compared with A, not with B',
      [
        trackingGroup('181', [
          trackedOrder({ id: 'A', point: at(-77) }),
          trackedOrder({ id: 'B', point: at(-77.0001) }),
          trackedOrder({ id: 'C', point: at(-77.0002) }),
        ]),
      ],
      [['A', 'B'], ['C']],
    ],
    [
      'X-Y-X: an order is only compared with the last stop',
      [
        trackingGroup('181', [
          trackedOrder({ id: 'A', contactDocumentNumber: 'X' }),
          trackedOrder({ id: 'B', contactDocumentNumber: 'Y' }),
          trackedOrder({ id: 'C', contactDocumentNumber: 'X' }),
        ]),
      ],
      [['A'], ['B'], ['C']],
    ],
    [
      'two missing documents are equal',
      [
        trackingGroup('180', [
          trackedOrder({ id: 'A' }),
          trackedOrder({ id: 'B', contactDocumentNumber: undefined as never }),
        ]),
      ],
      [['A', 'B']],
    ],
    [
      'a missing and a given document differ',
      [trackingGroup('180', [trackedOrder({ id: 'A' }), trackedOrder({ id: 'B', contactDocumentNumber: '4011' })])],
      [['A'], ['B']],
    ],
    [
      'two groups never share a stop, pickup first when it comes first',
      [trackingGroup('181', [trackedOrder({ id: 'P' })]), trackingGroup('180', [trackedOrder({ id: 'D' })])],
      [['P'], ['D']],
    ],
  ];

  it.each(cases)('%s', (_name, groups, expected) => {
    expect(ids(groupByDocNumberAndPosition(groups))).toEqual(expected);
  });

  // The same order id sits in both groups, so the activity has to be set on a copy per group; one
  // shared object would end up with the last group's activity.
  it('gives each order the activity of its group', () => {
    const [pick, drop] = groupByDocNumberAndPosition([
      trackingGroup('181', [trackedOrder({ id: 1 })]),
      trackingGroup('180', [trackedOrder({ id: 1 })]),
    ]);
    expect(pick![0]!.typeActivities?.subtype).toBe('181');
    expect(drop![0]!.typeActivities?.subtype).toBe('180');
  });
});

describe('validity of an order', () => {
  // The third column is spread into the call: [] leaves the flag out, while [null] passes it and
  // makes a drop invalid. A pickup ignores the flag, so 158 with false still passes, and the
  // unknown activity 999 has no valid states at all.
  it.each([
    ['157', '181', [], true],
    ['158', '181', [false], true],
    ['160', '181', [], false],
    ['162', '180', [true], true],
    ['162', '180', [false], false],
    ['164', '180', [null], false],
    ['164', '180', [], true],
    ['166', '180', [], false],
    ['157', '999', [], false],
  ] as const)('state %s activity %s confirmation %j → %s', (state, activity, confirmation, expected) => {
    expect(validateActivity(state, activity, ...(confirmation as [] | [boolean | null]))).toBe(expected);
  });
});

describe('current stop', () => {
  // The id doubles as the document number, so two drops never join, even at the same point. The
  // choice of stop reads Status.subtype, not statusID, so an override that changes the state must
  // set Status.
  const drop = (id: string, lng: number, over: Partial<TrackedOrder>) =>
    trackedOrder({
      id,
      point: at(lng),
      contactDocumentNumber: id,
      statusID: 162,
      Status: { subtype: '162', subclass: null },
      ...over,
    });

  // S1 comes first but its flag is false, so the first pass stops at S2, index 1, and the
  // remaining points start there without S1.
  it('first pass: a drop whose notice was sent goes before earlier ones whose notice was not', () => {
    const s1 = drop('S1', -77.1, { deliveryConfirmationSent: false });
    const s2 = drop('S2', -77.2, { deliveryConfirmationSent: true });
    const current = chooseCurrentStop([trackingGroup('180', [s1, s2])]);
    expect(current?.stop.map(o => o.id)).toEqual(['S2']);
    // The road runs from the current stop to the end of the route.
    expect(current?.remainingPoints).toEqual([[-77.2, -12]]);
  });

  // The first pass finds nothing here; the second leaves the flag out of the check, so state 162
  // alone is enough.
  it.each([false, null])('second pass: without any sent notice (%s) the first drop stop is current', sent => {
    const current = chooseCurrentStop([trackingGroup('180', [drop('S1', -77.1, { deliveryConfirmationSent: sent })])]);
    expect(current?.stop.map(o => o.id)).toEqual(['S1']);
  });

  // State 160 is valid for a drop but not for a pickup, so P1 is passed over. D1 and D2 share a
  // point yet stay separate stops, and the point is listed twice because nothing removes
  // duplicates.
  it('passes over settled stops, and the road keeps every later point, repeats included', () => {
    const settled = (id: string, state: number) =>
      trackedOrder({ id, statusID: state, Status: { subtype: String(state), subclass: null }, point: at(-77) });
    const current = chooseCurrentStop([
      trackingGroup('181', [settled('P1', 160), settled('P2', 161)]),
      trackingGroup('180', [
        drop('D0', -77.05, { statusID: 166, Status: { subtype: '166', subclass: null } }),
        drop('D1', -77.3, {}),
        drop('D2', -77.3, {}),
      ]),
    ]);
    expect(current?.stop.map(o => o.id)).toEqual(['D1']);
    expect(current?.remainingPoints).toEqual([
      [-77.3, -12],
      [-77.3, -12],
    ]);
  });

  it('is null when no stop is left', () => {
    const done = trackedOrder({ id: 'X', statusID: 166, Status: { subtype: '166', subclass: null } });
    expect(chooseCurrentStop([trackingGroup('180', [done])])).toBeNull();
  });
});
