/*
 * Exercises the pure rules of routeSteps with small built stops and tracking replies: which step a
 * stop leads to, which of its orders that step gets, what target the tracker is given, and when a
 * route yields a marketplace body. The last group feeds events through controllerTransition and
 * compares generations, since a changed generation is what asks for a new step.
 */
import type { TrackingRoute } from '#/core/graphql/types';
import { trackedOrder, trackingGroup } from '#/testing/trackedOrders';

import type { Stop } from './groupStops';
import {
  controllerTransition,
  INITIAL_CONTROLLER_STATE,
  isQuorvelSerice,
  nextTargetOf,
  ordersForStep,
  type StepKind,
  stepKindOf,
} from './routeSteps';

/**
 * Every order gets the same activity and flag, so the first order, which decides the step, speaks
 * for the whole stop. Ids count from 1 in the order of the states.
 */
const stopOf = (subtype: '181' | '180', crossdocking: boolean | null, states: number[]): Stop =>
  states.map((statusID, i) => ({
    ...trackedOrder({ id: i + 1, statusID, crossdocking }),
    typeActivities: { subtype, subclass: null },
  }));

describe('the step of a stop and the orders it is handed', () => {
  // All kinds get the same five states, so the last column shows what each leaves out: pickups
  // nothing, a cross-docking drop only 161, a plain drop 161, 166 and 169. A null flag counts as
  // not cross-docking.
  const states = [161, 162, 164, 166, 169];
  it.each([
    ['181', true, 'pickupCrossDocking', states],
    ['181', false, 'pickup', states],
    ['181', null, 'pickup', states],
    ['180', true, 'dropCrossDocking', [162, 164, 166, 169]],
    ['180', false, 'drop', [162, 164]],
    ['180', null, 'drop', [162, 164]],
  ] as const)('activity %s cross-docking %s → %s with states %j', (subtype, crossdocking, kind, handed) => {
    const stop = stopOf(subtype, crossdocking, states);
    expect(stepKindOf(stop)).toBe(kind);
    expect(ordersForStep(kind as StepKind, stop).map(o => o.statusID)).toEqual(handed);
  });
});

describe('the next target', () => {
  it('is the first order of the stop, latitude second, never yet processed', () => {
    const stop = stopOf('181', false, [157]);
    // Point coordinates are stored longitude first, so latitude comes from index 1. The null
    // subclass becomes an empty name.
    expect(nextTargetOf(stop, 5030)).toEqual({
      latitude: -12.0917,
      longitude: -77.0213,
      typeActivity: '181',
      typeActivityName: '',
      orderID: 1,
      routeID: 5030,
      isProccesed: false,
    });
  });
});

describe('the marketplace tracking body', () => {
  const user = { given_name: 'Ana María', family_name: 'López', sub: 'u-1', countryID: 1 };
  // Each id is put in both the 181 and the 180 group, so a body is possible only if repeated ids
  // are counted once.
  const route = (deliveries: number, ids: Array<[string, string | null]>): TrackingRoute => ({
    dataRoute: { id: '5030', deliveries, VehicleType: null },
    groupsTracking: [
      trackingGroup(
        '181',
        ids.map(([id, providerName]) => trackedOrder({ id, providerName })),
      ),
      trackingGroup(
        '180',
        ids.map(([id, providerName]) => trackedOrder({ id, providerName })),
      ),
    ],
  });

  it('is built for one delivery whose only marketplace order is listed in both groups', () => {
    expect(isQuorvelSerice(route(1, [['70021', 'RE VERORA']]), user)).toEqual({
      orderID: 70021,
      routeID: 5030,
      name: 'Ana María',
      lastname: 'López',
      driverID: 'u-1',
      countryID: 1,
    });
  });

  it.each([
    ['two deliveries', route(2, [['1', 'RE VERORA']])],
    [
      'two marketplace orders',
      route(1, [
        ['1', 'RE VERORA'],
        ['2', 'RE VERORA'],
      ]),
    ],
    ['no marketplace order', route(1, [['1', null]])],
  ])('is none with %s', (_name, tracking) => {
    expect(isQuorvelSerice(tracking, user)).toBeNull();
  });
});

describe('the controller state', () => {
  const pickup = stopOf('181', false, [157]);
  const drop = stopOf('180', false, [162]);

  it('keeps the step for a reload of the same kind and creates a new one after a finished step', () => {
    // Generation goes from 0 to 1 here, stays 1 through the reload and the loading phase, and
    // becomes 2 for the next stop although its kind is again pickup.
    const first = controllerTransition(INITIAL_CONTROLLER_STATE, { type: 'stopFound', stop: pickup });
    const reloaded = controllerTransition(first, { type: 'stopFound', stop: stopOf('181', false, [158]) });
    expect(reloaded).toMatchObject({ phase: 'step', kind: 'pickup', generation: first.generation });

    const loading = controllerTransition(reloaded, { type: 'stepFinished' });
    expect(loading.phase).toBe('loading');
    const next = controllerTransition(loading, { type: 'stopFound', stop: pickup });
    expect(next.generation).toBeGreaterThan(first.generation);
  });

  it('creates a new step when the kind changes', () => {
    const first = controllerTransition(INITIAL_CONTROLLER_STATE, { type: 'stopFound', stop: pickup });
    const second = controllerTransition(first, { type: 'stopFound', stop: drop });
    expect(second).toMatchObject({ kind: 'drop' });
    expect(second.generation).toBeGreaterThan(first.generation);
  });
});
