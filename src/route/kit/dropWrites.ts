import {
  ORDER_ARRIVED_DELIVER,
  ORDER_STATE_DELIVERED,
  ORDER_STATE_FAILED_DROP,
  ORDER_STATE_GOTO_DELIVER,
} from '#/core/config/appConstants';
import type { GraphqlClient } from '#/core/graphql/client';
import { SEND_CONFIRMATION_DELIVERY_ENTREGA } from '#/core/graphql/documents';
import type { Id, TrackedOrder } from '#/core/graphql/types';
import { toIntId } from '#/core/graphql/types';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import type { SaveOutcome } from '#/route/dropSave';

import { type HeldOrder, isAlreadyDone, type OrdersWriteKind, readHeldOrders, sendOrdersWrite } from './orderWrites';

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
    const read = await readHeldOrders(client, routeID);
    if (read.kind === 'failed') return read;
    pending = orders.filter(o => read.orders.get(toIntId(o.id))?.deliveryConfirmationSent !== true);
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

/** A many-order write sent as it is, told as a move. */
async function sendMove(
  client: GraphqlClient,
  kind: OrdersWriteKind,
  routeID: Id,
  orders: readonly Pick<TrackedOrder, 'id'>[],
  statusID: number,
  refusal: string,
): Promise<MoveOutcome> {
  const dataOrders = orders.map(o => ({ orderID: toIntId(o.id), statusID }));
  const outcome = await sendOrdersWrite(client, kind, { routeID: toIntId(routeID), dataOrders }, false);
  if (outcome.kind === 'accepted') return { kind: 'moved' };
  if (outcome.kind === 'refused') return { kind: 'refused', message: outcome.message || refusal };
  return outcome;
}

/**
 * Moves to delivery (162) the orders still left at 160 by a move that failed after their pickup;
 * the others are not sent. Reads the route first.
 */
export async function moveLeftOrdersToDelivery(
  client: GraphqlClient,
  routeID: Id,
  orders: readonly Pick<TrackedOrder, 'id'>[],
): Promise<MoveOutcome & { orders?: Map<number, HeldOrder> }> {
  const read = await readHeldOrders(client, routeID);
  if (read.kind === 'failed') return read;
  const left = orders.filter(o => read.orders.get(toIntId(o.id))?.statusID === PICKED_UP);
  if (left.length === 0) return { kind: 'moved', orders: read.orders };
  const moved = await sendMove(client, 'toDelivery', routeID, left, ORDER_STATE_GOTO_DELIVER, '');
  if (moved.kind !== 'moved') return moved;
  for (const order of left)
    read.orders.set(toIntId(order.id), { statusID: ORDER_STATE_GOTO_DELIVER, deliveryConfirmationSent: false });
  return { kind: 'moved', orders: read.orders };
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
  const pending = orders.filter(o => !isAlreadyDone(moved.orders?.get(toIntId(o.id))?.statusID, ORDER_ARRIVED_DELIVER));
  if (pending.length === 0) return { kind: 'moved' };
  return sendMove(client, 'states', routeID, pending, ORDER_ARRIVED_DELIVER, 'the arrival was refused');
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
  const read = await readHeldOrders(client, routeID);
  if (read.kind === 'failed') return { kind: 'orderFailed', error: read.error };
  if (read.orders.get(toIntId(orderID))?.statusID !== target) return null;
  const finished = [...read.orders.values()].every(s => FINAL_DROP_STATES.includes(s.statusID));
  return finished ? { kind: 'completed', price: undefined } : { kind: 'next' };
}
