import type { GraphqlClient } from '#/core/graphql/client';
import {
  ACCEPT_ROUTE,
  CREATE_INCIDENCEREGISTRY,
  GET_OFFERED_ROUTES,
  GET_PROGRAMMING_ROUTES,
  GET_ROUTE_STATUS,
  MANAGE_ROUTE_AFFILIATE,
  type OfferedRoutesVariables,
  REJECT_FIFO_ROUTE,
} from '#/core/graphql/documents';
import { readOutcome } from '#/core/graphql/readOutcome';

/**
 * The reads and writes of the offered routes, the route information and the incidence report;
 * each ends in an outcome, never a throw.
 */

/** The route's state code and FIFO origin, or the failure (a route the backend no longer has fails). */
export type RouteStatusRead =
  { kind: 'read'; statusID: number | null; isFromFifo: boolean } | { kind: 'failed'; error: unknown };

export async function readRouteStatus(client: GraphqlClient, routeID: number): Promise<RouteStatusRead> {
  try {
    const { data } = await client.query({
      query: GET_ROUTE_STATUS,
      variables: { routeID },
      fetchPolicy: 'network-only',
    });
    if (!data.getRoute) throw new Error('La ruta no existe');
    return { kind: 'read', statusID: data.getRoute.statusID ?? null, isFromFifo: data.getRoute.isFromFifo === true };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

/** How an answer to a route ended: taken (or rejected), refused with the backend's motive, or failed. */
export type RouteAnswer =
  { kind: 'done' } | { kind: 'refused'; motive: string | null } | { kind: 'failed'; error: unknown };

async function answer(write: () => Promise<{ statusCode?: number | null; motive?: string | null } | null | undefined>) {
  try {
    const reply = await write();
    return reply?.statusCode === 200
      ? ({ kind: 'done' } as const)
      : ({ kind: 'refused', motive: reply?.motive ?? null } as const);
  } catch (error) {
    return { kind: 'failed', error } as const;
  }
}

/** Takes an offered route from the courier's point. */
export function acceptOfferedRoute(
  client: GraphqlClient,
  variables: { routeID: number; userID?: string; locationPoint: { type: 'point'; coordinates: number[] } },
): Promise<RouteAnswer> {
  return answer(async () => (await client.mutate({ mutation: ACCEPT_ROUTE, variables })).data.acceptRoute);
}

/** Confirms and starts (true) or rejects (false) a route assigned to the courier. */
export function answerAssignedRoute(
  client: GraphqlClient,
  routeID: number,
  acceptRoute: boolean,
): Promise<RouteAnswer> {
  return answer(
    async () =>
      (await client.mutate({ mutation: MANAGE_ROUTE_AFFILIATE, variables: { routeID, acceptRoute } })).data
        .confirmationAndStartRouteAffiliate,
  );
}

/** Rejects a route that came from a FIFO order; its reply is not read. */
export async function rejectFifoRoute(client: GraphqlClient, routeID: number): Promise<RouteAnswer> {
  try {
    await client.mutate({ mutation: REJECT_FIFO_ROUTE, variables: { routeID } });
    return { kind: 'done' };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

/** The offered express routes near the point, at most `limit` of them. */
export function readOfferedRoutes(client: GraphqlClient, variables: OfferedRoutesVariables) {
  return readOutcome(
    async () => (await client.query({ query: GET_OFFERED_ROUTES, variables, fetchPolicy: 'network-only' })).data,
  );
}

/** The programmed routes on offer near the point. */
export function readProgrammedRoutes(client: GraphqlClient, variables: OfferedRoutesVariables) {
  return readOutcome(
    async () => (await client.query({ query: GET_PROGRAMMING_ROUTES, variables, fetchPolicy: 'network-only' })).data,
  );
}

/** How reporting an incidence of the route ended: recorded, refused (no 200), or failed. */
export type IncidenceReport = { kind: 'reported' } | { kind: 'refused' } | { kind: 'failed'; error: unknown };

export async function reportIncidence(
  client: GraphqlClient,
  variables: { routeID: number; affiliateID: string; incidenceID: number },
): Promise<IncidenceReport> {
  try {
    const { data } = await client.mutate({ mutation: CREATE_INCIDENCEREGISTRY, variables });
    return data.createIncidence?.statusCode === 200 ? { kind: 'reported' } : { kind: 'refused' };
  } catch (error) {
    return { kind: 'failed', error };
  }
}
