import type { GraphqlClient } from '#/core/graphql/client';
import {
  CHANGE_STATE_INPROGRESS_ORDER,
  CHANGE_STATE_ORDERS,
  GET_TRACKING_ROUTE,
  type OrdersWriteVariables,
} from '#/core/graphql/documents';
import type { Id, OrderStateInput, OrderStateReply } from '#/core/graphql/types';
import { toIntId } from '#/core/graphql/types';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';

/**
 * The many-order writes of the steps (arrival, pickup, move to delivery, cross-docking drop) and
 * the read that makes them safe to repeat: a write whose reply never came may have been carried
 * out, so the next attempt first asks the route which orders already stand where it sends them.
 */

/** An order as the backend holds it now. */
export interface HeldOrder {
  statusID: number;
  deliveryConfirmationSent: boolean;
}

export type HeldOrdersRead = { kind: 'read'; orders: Map<number, HeldOrder> } | { kind: 'failed'; error: unknown };

/** The route's own tracking query, from the network: every order of the route as the backend holds it. */
export async function readHeldOrders(client: GraphqlClient, routeID: Id): Promise<HeldOrdersRead> {
  try {
    const { data } = await client.query({
      query: GET_TRACKING_ROUTE,
      variables: { routeID: toIntId(routeID) },
      fetchPolicy: 'network-only',
    });
    const orders = new Map<number, HeldOrder>();
    for (const group of data.TrackingRoute?.groupsTracking ?? []) {
      for (const order of group.groupssOrders ?? []) {
        orders.set(toIntId(order.id), {
          statusID: Number(order.statusID),
          deliveryConfirmationSent: order.deliveryConfirmationSent === true,
        });
      }
    }
    return { kind: 'read', orders };
  } catch (error) {
    logger.error('the order states could not be read again', errorMessage(error));
    return { kind: 'failed', error };
  }
}

/** The state of every order of the route, by order id. */
export type OrderStates = ReadonlyMap<number, number>;

export type OrderStatesRead = { kind: 'read'; states: OrderStates } | { kind: 'failed'; error: unknown };

/** The states alone of `readHeldOrders`. */
export async function readOrderStates(client: GraphqlClient, routeID: Id): Promise<OrderStatesRead> {
  const read = await readHeldOrders(client, routeID);
  if (read.kind === 'failed') return read;
  return { kind: 'read', states: new Map([...read.orders].map(([id, order]) => [id, order.statusID])) };
}

/**
 * The states that count as a write to `target` already made: the target itself and, along the
 * one road an order takes (arrived, picked, going to deliver, arrived, delivered or failed), the
 * states only reachable through it.
 */
const DONE_AT: Record<number, readonly number[]> = {
  158: [158, 160, 161, 162, 164, 166, 169],
  160: [160, 162, 164, 166, 169],
  161: [161],
  162: [162, 164, 166, 169],
  164: [164, 166, 169],
  166: [166],
  169: [169],
};

export function isAlreadyDone(current: number | undefined, target: number): boolean {
  if (current === undefined) return false;
  return (DONE_AT[target] ?? [target]).includes(current);
}

/** The writes whose order does not yet stand in the state it is sent to. */
export function pendingWrites(writes: readonly OrderStateInput[], states: OrderStates): OrderStateInput[] {
  return writes.filter(write => !isAlreadyDone(states.get(write.orderID), write.statusID));
}

/** How a many-order write ended. */
export type OrdersWriteOutcome =
  /** Taken; `reply` is null when every order already stood in its state and nothing was sent. */
  | { kind: 'accepted'; reply: OrderStateReply | null }
  /** Answered with a refusal: nothing was written. */
  | { kind: 'refused'; message: string; statusCode: number | null }
  /** No usable reply (dropped connection, lost reply, server or GraphQL error): it may or may not be written. */
  | { kind: 'failed'; error: unknown };

export type OrdersWriteKind = 'states' | 'toDelivery';

async function mutate(client: GraphqlClient, kind: OrdersWriteKind, variables: OrdersWriteVariables) {
  if (kind === 'toDelivery') {
    const { data } = await client.mutate({ mutation: CHANGE_STATE_INPROGRESS_ORDER, variables });
    return data.changeStateInProgressOrder;
  }
  const { data } = await client.mutate({ mutation: CHANGE_STATE_ORDERS, variables });
  return data.changeStateOrder;
}

/**
 * Sends a many-order write. With `recheck` (the previous attempt got no reply) the orders' states
 * are read first and only the writes not yet made are sent; when none is left, nothing is sent and
 * the write counts as taken. An empty write asked for as such (every order failed) is still sent.
 */
export async function sendOrdersWrite(
  client: GraphqlClient,
  kind: OrdersWriteKind,
  variables: OrdersWriteVariables,
  recheck: boolean,
): Promise<OrdersWriteOutcome> {
  let dataOrders = variables.dataOrders;
  if (recheck && dataOrders.length > 0) {
    const read = await readOrderStates(client, variables.routeID);
    if (read.kind === 'failed') return { kind: 'failed', error: read.error };
    dataOrders = pendingWrites(dataOrders, read.states);
    if (dataOrders.length === 0) return { kind: 'accepted', reply: null };
  }
  try {
    const reply = await mutate(client, kind, { routeID: variables.routeID, dataOrders });
    if (reply?.statusCode === 200) return { kind: 'accepted', reply };
    return { kind: 'refused', message: reply?.message ?? '', statusCode: reply?.statusCode ?? null };
  } catch (error) {
    logger.error(`There has been a problem: ${errorMessage(error)}`);
    return { kind: 'failed', error };
  }
}
