import type { GraphqlClient } from '#/core/graphql/client';
import { GET_ROUTE_BY_ID_INFO_ROUTE, GET_ROUTES_BY_AFFILIATE, GET_TRACKING_ROUTE } from '#/core/graphql/documents';
import { type ReadOutcome, readOutcome } from '#/core/graphql/readOutcome';
import type { AssignedRoute, Route, TrackingRoute } from '#/core/graphql/types';

/**
 * The reads of a route that Home, the in-route controller and the stop list share, always from
 * the network; each ends in an outcome, never a throw.
 */

/** The courier's assigned-route record (its current route), or null when the reply has none. */
export function readAssignedRoute(client: GraphqlClient): Promise<ReadOutcome<AssignedRoute | null>> {
  return readOutcome(
    async () =>
      (await client.query({ query: GET_ROUTES_BY_AFFILIATE, fetchPolicy: 'network-only' })).data
        .GetAssignedRouteByAffiliate,
  );
}

/** A route with its activities, as the route information and the map show it. */
export function readRoute(client: GraphqlClient, routeID: number): Promise<ReadOutcome<Route | null>> {
  return readOutcome(
    async () =>
      (await client.query({ query: GET_ROUTE_BY_ID_INFO_ROUTE, variables: { routeID }, fetchPolicy: 'network-only' }))
        .data.getRoute,
  );
}

/** A route's tracking groups, the stops the courier works through. */
export function readTrackingRoute(client: GraphqlClient, routeID: number): Promise<ReadOutcome<TrackingRoute | null>> {
  return readOutcome(
    async () =>
      (await client.query({ query: GET_TRACKING_ROUTE, variables: { routeID }, fetchPolicy: 'network-only' })).data
        .TrackingRoute,
  );
}
