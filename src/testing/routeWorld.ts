import { createGraphqlClient } from '#/core/graphql/createGraphqlClient';
import { GET_TRACKING_ROUTE } from '#/core/graphql/documents';
import { chooseCurrentStop, type Stop } from '#/route/groupStops';

import { applyScenario, type ScenarioName } from './dropScenarios';
import { signInCourier, testEnv } from './testEnv';

/** The seeded route under way: 5030, its first pickup stop at branch 402 (FV-70301 and FV-70302). */
export const ROUTE_UNDER_WAY = 5030;

/** Signs the courier in and gives a client and the current stop of the route under way. */
export async function routeUnderWay(): Promise<{ client: ReturnType<typeof createGraphqlClient>; stop: Stop }> {
  await signInCourier();
  const client = createGraphqlClient();
  const { data } = await client.query({ query: GET_TRACKING_ROUTE, variables: { routeID: ROUTE_UNDER_WAY } });
  const current = chooseCurrentStop(data.TrackingRoute!.groupsTracking);
  if (!current) throw new Error('the seeded route has no stop');
  return { client, stop: current.stop };
}

/** State code of a seeded order as the sandbox holds it now. */
export function orderState(id: number): number | undefined {
  return testEnv().sandbox.world.orders.find(o => o.id === id)?.statusID;
}

/** The route under way at one of its drop moments (see sandbox/scenarios.ts), with its current stop. */
export async function routeAtDrop(
  name: ScenarioName = 'drops',
  prepare: (world: ReturnType<typeof testEnv>['sandbox']['world']) => void = () => {},
): Promise<{ client: ReturnType<typeof createGraphqlClient>; stop: Stop }> {
  applyScenario(testEnv().sandbox.world, name);
  prepare(testEnv().sandbox.world);
  return routeUnderWay();
}

/** The seeded cross-docking route: three orders of Bodega Sol, collected and handed over at one point each. */
export const CROSS_DOCKING_ROUTE = 5040;

/**
 * Signs the courier in with the cross-docking route as the current one, its orders on the way to the pickup
 * or (as after the pickup) to the drop, and gives a client and the stop the steps work on.
 */
export async function crossDockingRoute(
  stage: 'pickup' | 'drop',
): Promise<{ client: ReturnType<typeof createGraphqlClient>; stop: Stop }> {
  await signInCourier();
  const { world } = testEnv().sandbox;
  // The courier's other routes are given back, so this one is the current route.
  for (const route of world.routes) {
    if (route.affiliateID !== world.courier.sub || route.id === CROSS_DOCKING_ROUTE) continue;
    route.affiliateID = null;
    route.statusID = 175;
  }
  const crossDocking = world.routes.find(r => r.id === CROSS_DOCKING_ROUTE)!;
  crossDocking.affiliateID = world.courier.sub;
  crossDocking.statusID = 350;
  for (const order of world.orders)
    if (order.routeID === CROSS_DOCKING_ROUTE) order.statusID = stage === 'pickup' ? 157 : 162;
  const client = createGraphqlClient();
  const { data } = await client.query({ query: GET_TRACKING_ROUTE, variables: { routeID: CROSS_DOCKING_ROUTE } });
  const current = chooseCurrentStop(data.TrackingRoute!.groupsTracking);
  if (!current) throw new Error('the cross-docking route has no stop');
  return { client, stop: current.stop };
}
