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
