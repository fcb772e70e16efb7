import {
  ORDER_ARRIVED_DELIVER,
  ORDER_STATE_DELIVERED,
  ORDER_STATE_FAILED_DROP,
  ORDER_STATE_GOTO_DELIVER,
} from '#/core/config/appConstants';
import type { GraphqlClient } from '#/core/graphql/client';
import {
  CHANGE_STATE_INPROGRESS_ORDER,
  CHANGE_STATE_ORDERS,
  GET_TRACKING_ROUTE,
  SEND_CONFIRMATION_DELIVERY_ENTREGA,
} from '#/core/graphql/documents';
import type { Id, TrackedOrder } from '#/core/graphql/types';
import { toIntId } from '#/core/graphql/types';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import type { SaveOutcome } from '#/route/dropSave';

/** An order as the backend holds it now. */
export interface HeldState {
  statusID: number;
  deliveryConfirmationSent: boolean;
}

export type StatesRead = { kind: 'read'; states: Map<string, HeldState> } | { kind: 'failed'; error: unknown };

/** The orders of the route as the backend holds them, read with the route's own query. */
export async function readOrderStates(client: GraphqlClient, routeID: Id): Promise<StatesRead> {
  try {
    const { data } = await client.query({
      query: GET_TRACKING_ROUTE,
      variables: { routeID: toIntId(routeID) },
      fetchPolicy: 'network-only',
    });
    const states = new Map<string, HeldState>();
    for (const group of data.TrackingRoute?.groupsTracking ?? []) {
      for (const order of group.groupssOrders ?? []) {
        states.set(String(order.id), {
          statusID: Number(order.statusID),
          deliveryConfirmationSent: order.deliveryConfirmationSent === true,
        });
      }
    }
    return { kind: 'read', states };
  } catch (error) {
    logger.warn('the states of the route could not be read', errorMessage(error));
    return { kind: 'failed', error };
  }
}

export type NoticeOutcome = { kind: 'sent' } | { kind: 'failed'; error: unknown };

/**
 * The customer notice of each order, in turn. After an earlier attempt that failed or lost its
 * reply (`recheck`), the orders the backend already marks as notified are not notified again.
 */
export async function sendCustomerNotice(
  client: GraphqlClient,
  routeID: Id,
  orders: readonly Pick<TrackedOrder, 'id'>[],
  recheck: boolean,
): Promise<NoticeOutcome> {
  let pending = orders;
  if (recheck) {
    const read = await readOrderStates(client, routeID);
    if (read.kind === 'failed') return read;
    pending = orders.filter(o => read.states.get(String(o.id))?.deliveryConfirmationSent !== true);
  }
  try {
    for (const order of pending) {
      await client.mutate({
        mutation: SEND_CONFIRMATION_DELIVERY_ENTREGA,
        variables: { orderID: toIntId(order.id), routeID: toIntId(routeID) },
      });
    }
    return { kind: 'sent' };
  } catch (error) {
    logger.warn('the customer notice could not be sent', errorMessage(error));
    return { kind: 'failed', error };
  }
}

/** Picked up and not yet moved on to delivery. */
const PICKED_UP = 160;

export type MoveOutcome = { kind: 'moved' } | { kind: 'refused'; message: string } | { kind: 'failed'; error: unknown };

/**
 * Moves to delivery (162) the orders still left at 160 by a move that failed after their pickup;
 * the others are not sent. Reads the route first.
 */
export async function moveLeftOrdersToDelivery(
  client: GraphqlClient,
  routeID: Id,
  orders: readonly Pick<TrackedOrder, 'id'>[],
): Promise<MoveOutcome & { states?: Map<string, HeldState> }> {
  const read = await readOrderStates(client, routeID);
  if (read.kind === 'failed') return read;
  const left = orders.filter(o => read.states.get(String(o.id))?.statusID === PICKED_UP);
  if (left.length === 0) return { kind: 'moved', states: read.states };
  try {
    const { data } = await client.mutate({
      mutation: CHANGE_STATE_INPROGRESS_ORDER,
      variables: {
        routeID: toIntId(routeID),
        dataOrders: left.map(o => ({ orderID: toIntId(o.id), statusID: ORDER_STATE_GOTO_DELIVER })),
      },
    });
    const reply = data.changeStateInProgressOrder;
    if (reply?.statusCode !== 200) return { kind: 'refused', message: reply?.message ?? '' };
    for (const order of left)
      read.states.set(String(order.id), { statusID: ORDER_STATE_GOTO_DELIVER, deliveryConfirmationSent: false });
    return { kind: 'moved', states: read.states };
  } catch (error) {
    logger.warn('the orders could not be moved to delivery', errorMessage(error));
    return { kind: 'failed', error };
  }
}

/**
 * The arrival at the drop (164) of the stop's orders: first the orders a failed move left at 160
 * go on to 162; then only the orders not yet at 164 are sent. Every order already there is done.
 */
export async function registerDropArrival(
  client: GraphqlClient,
  routeID: Id,
  orders: readonly Pick<TrackedOrder, 'id'>[],
): Promise<MoveOutcome> {
  const moved = await moveLeftOrdersToDelivery(client, routeID, orders);
  if (moved.kind !== 'moved') return moved;
  const pending = orders.filter(o => moved.states?.get(String(o.id))?.statusID !== ORDER_ARRIVED_DELIVER);
  if (pending.length === 0) return { kind: 'moved' };
  try {
    const { data } = await client.mutate({
      mutation: CHANGE_STATE_ORDERS,
      variables: {
        routeID: toIntId(routeID),
        dataOrders: pending.map(o => ({ orderID: toIntId(o.id), statusID: ORDER_ARRIVED_DELIVER })),
      },
    });
    const reply = data.changeStateOrder;
    if (reply?.statusCode !== 200) return { kind: 'refused', message: reply?.message ?? 'the arrival was refused' };
    return { kind: 'moved' };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

const FINAL_DROP_STATES = [ORDER_STATE_DELIVERED, ORDER_STATE_FAILED_DROP, 161];

/**
 * Before a delivery or failure is sent again after a write that failed or lost its reply: the
 * outcome of the earlier write when the backend already holds the order in `target` (the route
 * completed when no order of it is left to drop), null when the write is still to be sent, or the
 * read's failure.
 */
export async function earlierWriteOutcome(
  client: GraphqlClient,
  routeID: Id,
  orderID: Id,
  target: number,
): Promise<SaveOutcome | null> {
  const read = await readOrderStates(client, routeID);
  if (read.kind === 'failed') return { kind: 'orderFailed', error: read.error };
  if (read.states.get(String(orderID))?.statusID !== target) return null;
  const finished = [...read.states.values()].every(s => FINAL_DROP_STATES.includes(s.statusID));
  return finished ? { kind: 'completed', price: undefined } : { kind: 'next' };
}
