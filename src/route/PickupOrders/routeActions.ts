/*
 * Wraps the three backend calls of the route actions and turns each result into an outcome told
 * apart by its kind. Errors raised inside a call are logged and come back as 'failed', so callers
 * branch on the kind and need no catch of their own.
 */
import type { GraphqlClient } from '#/core/graphql/client';
import { ADD_ORDER_TO_ROUTE, RELEASE_ROUTE, SEARCH_ORDER_FUSION } from '#/core/graphql/documents';
import type { Id, OrderSearchResult } from '#/core/graphql/types';
import { toIntId } from '#/core/graphql/types';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';

/** The reads and writes of the two route actions of the classic pickup: "+ Orden" and "Liberar". */

export type TrackCodeSearch = { kind: 'found'; orders: OrderSearchResult[] } | { kind: 'failed' };

/** The orders that a track code finds for adding to the route. */
export async function searchTrackCodes(client: GraphqlClient, trackCode: string): Promise<TrackCodeSearch> {
  try {
    // 'network-only' skips the cached answer, so searching the same code again asks the backend
    // for the present state of the orders.
    const { data } = await client.query({
      query: SEARCH_ORDER_FUSION,
      variables: { trackCode },
      fetchPolicy: 'network-only',
    });
    // A null field becomes an empty list: 'found' may hold zero orders, which the sheet reports
    // differently from 'failed'.
    return { kind: 'found', orders: data.searchTrackcodeForFusion ?? [] };
  } catch (e) {
    logger.error('track code search failed', errorMessage(e));
    return { kind: 'failed' };
  }
}

export type AddOrderOutcome =
  | { kind: 'added'; motive: string | null | undefined }
  | { kind: 'refused'; motive: string | null | undefined }
  | { kind: 'failed' };

export async function addOrderToRoute(client: GraphqlClient, routeID: Id, orderID: Id): Promise<AddOrderOutcome> {
  // The id conversions sit inside the try as well, so an error thrown there also ends as 'failed'.
  try {
    const { data } = await client.mutate({
      mutation: ADD_ORDER_TO_ROUTE,
      variables: { routeID: toIntId(routeID), orderID: toIntId(orderID) },
    });
    const reply = data.addOrderToRoute;
    // Only a status of 200 counts as added. Any other status is 'refused' with its motive, and a
    // null reply is 'refused' with an undefined motive, for which the sheet has a default text.
    return reply?.statusCode === 200
      ? { kind: 'added', motive: reply.motive }
      : { kind: 'refused', motive: reply?.motive };
  } catch (e) {
    logger.error('the order could not be added to the route', errorMessage(e));
    return { kind: 'failed' };
  }
}

export type ReleaseOutcome = { kind: 'released' } | { kind: 'refused' } | { kind: 'failed' };

/** Gives the route back before its pickup. */
export async function sendRouteRelease(
  client: GraphqlClient,
  routeID: Id,
  routeCode: string | null | undefined,
): Promise<ReleaseOutcome> {
  try {
    // A missing route code is sent as an empty text, so the variable is never null.
    const { data } = await client.mutate({
      mutation: RELEASE_ROUTE,
      variables: { routeID: toIntId(routeID), routeCode: routeCode ?? '' },
    });
    return data.releaseRoute?.statusCode === 200 ? { kind: 'released' } : { kind: 'refused' };
  } catch (e) {
    logger.error('the route could not be released', errorMessage(e));
    return { kind: 'failed' };
  }
}
