/*
 * Pins the pure rules behind the dispatch sheets with tables of inputs and expected results,
 * needing no client, rendering or clock. Several groups feed one function the shapes a backend or
 * stored value can take, such as a number sent as text, a null or unreadable text, and check the
 * fallback. The decision and stage tables cover what answering a route leads to, and that a second
 * answer changes nothing while one runs.
 */
import type { OfferedRoute } from '#/core/graphql/types';

import {
  acceptDecision,
  distinctRoutes,
  kmWithTwoDecimals,
  offeredRoutesPoint,
  rejectDecision,
  routeIdNumber,
  type RouteInfoEvent,
  type RouteInfoStage,
  routeInfoStage,
  shownPay,
  startTimeParts,
  storedLocationPoint,
  tipSuffix,
} from './dispatchRules';

describe('dispatch rules', () => {
  it.each([
    [3, ' +3'],
    ['2.5', ' +2.5'],
    [0, ''],
    ['0', ''],
    [null, ''],
    [undefined, ''],
    ['abc', ''],
    [-1, ''],
  ])('tip %p shows %p', (tip, shown) => {
    expect(tipSuffix(tip)).toBe(shown);
  });

  it.each([
    ['2026-03-05T08:30:00-05:00', '03', '05', '08', '30'],
    ['2026-03-05T13:30:00.000Z', '03', '05', '13', '30'],
    ['2026-03-05T14:30:00+02:00', '03', '05', '14', '30'],
    [null, '', '', '', ''],
  ])('start text %p is cut to %p/%p %p:%p without a zone conversion', (text, month, day, hour, minute) => {
    // toMatchObject compares just the listed fields, so the year is left unchecked here.
    expect(startTimeParts(text)).toMatchObject({ month, day, hour, minute });
  });

  // A pair counts only at length 2, so [1, 2, 3] falls back to the map centre just as undefined
  // and [] do.
  it.each([
    [
      [-12.05, -77.03],
      [-12.05, -77.03],
    ],
    [undefined, [-12.1, -77.0]],
    [
      [1, 2, 3],
      [-12.1, -77.0],
    ],
    [[], [-12.1, -77.0]],
  ])('reload result %p gives the point %p, latitude first', (fix, point) => {
    expect(offeredRoutesPoint(fix, -12.1, -77.0)).toEqual(point);
  });

  // 12345 / 1000 is 12.345, shown as 12.35; null counts as 0 and still gets two decimals.
  it.each([
    [800, '0.80'],
    [null, '0.00'],
    [12345, '12.35'],
  ])('%p m of route read %p km', (metres, km) => {
    expect(kmWithTwoDecimals(metres)).toBe(km);
  });

  it.each([
    [30, 25, '30'],
    ['0', 25, '25'],
    [0, undefined, ''],
    ['18.50', 0, '18.50'],
  ])('price %p with a handed %p shows %p', (price, handed, shown) => {
    expect(shownPay(price, handed)).toBe(shown);
  });

  // The spread copy is another object with the same routeCode, so dropping it shows that the code,
  // not object identity, is the key.
  it('keeps each express route once, in the order of the answer', () => {
    const a = { id: 1, routeCode: 'A' } as OfferedRoute;
    const b = { id: 2, routeCode: 'B' } as OfferedRoute;
    expect(distinctRoutes([a, b, { ...a }, b])).toEqual([a, b]);
  });

  it.each([
    [null, 'stop'],
    [177, 'taken'],
    [178, 'taken'],
    [350, 'send'],
    [175, 'send'],
    [174, 'send'],
  ] as const)('an acceptance with state %p: %p', (state, decision) => {
    expect(acceptDecision(state)).toBe(decision);
  });

  // FIFO is looked at before the state: 177 gives 'fifo' with the flag and 'alreadyAccepted'
  // without it.
  it.each([
    [177, true, 'fifo'],
    [null, true, 'fifo'],
    [177, false, 'alreadyAccepted'],
    [178, false, 'alreadyAccepted'],
    [174, false, 'reject'],
    [null, false, 'reject'],
  ] as const)('a rejection with state %p and FIFO %p: %p', (state, fifo, decision) => {
    expect(rejectDecision(state, fifo)).toBe(decision);
  });

  it.each<[RouteInfoStage, RouteInfoEvent, RouteInfoStage]>([
    ['idle', 'accept', 'accepting'],
    ['idle', 'reject', 'rejecting'],
    ['idle', 'done', 'idle'],
    ['accepting', 'accept', 'accepting'],
    ['accepting', 'reject', 'accepting'],
    ['accepting', 'done', 'idle'],
    ['rejecting', 'accept', 'rejecting'],
    ['rejecting', 'done', 'idle'],
  ])('route information: %p + %p → %p', (stage, event, next) => {
    expect(routeInfoStage(stage, event)).toBe(next);
  });

  // Stored by name as lat and lng, sent as [lng, lat], the reverse of the order offeredRoutesPoint
  // gives.
  it.each([
    ['{"lat":-12.05,"lng":-77.04}', [-77.04, -12.05]],
    [null, []],
    ['not json', []],
    ['{"lat":"x","lng":1}', []],
  ])('stored position %p is sent as %p', (stored, coordinates) => {
    expect(storedLocationPoint(stored)).toEqual({ type: 'point', coordinates });
  });

  it.each([
    ['5030', 5030],
    [5030, 5030],
    ['0042', 42],
  ])('route id %p is sent as %p', (id, sent) => {
    expect(routeIdNumber(id)).toBe(sent);
  });
});
