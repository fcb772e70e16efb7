import { ORDER_IMAGE_GROUP_PICKUP_EVIDENCE } from '#/core/config/appConstants';
import type { Id, OrderStateInput, OrderStateReply } from '#/core/graphql/types';
import { toIntId } from '#/core/graphql/types';

import type { StopOrder } from './groupStops';
import type { CrossDockingDropRules } from './kit/useCrossDockingDrop';
import type { PickupRules } from './kit/usePickupOrder';
import {
  attachPhotos,
  COMMENT_TYPE_USER_COURIER,
  isMarked,
  markScanned,
  type PickupIncidence,
  type PickupOrder,
  setPackages,
  updateOrder,
} from './pickupRules';

/**
 * The cross-docking steps settle a whole point in one write: every order of the stop is marked
 * (done or failed) and counted, then saved together.
 */

/** A cross-docking pickup order: the pickup's copy with the failed order's own comment. */
export type CrossDockingPickupOrder = PickupOrder & { commentary: string };

/** A cross-docking drop order: the stop's order with its mark and count, nothing more. */
export type CrossDockingDropOrder = StopOrder & { validate: boolean | undefined; numberPackages: number };

const PICKUP_STATES = [156, 157, 158];
const DROP_STATES = [160, 164, 162];

/** The orders still to collect at the point, in stop order, every one unmarked. */
export function crossDockingPickupList(data: readonly StopOrder[]): CrossDockingPickupOrder[] {
  return data
    .filter(order => PICKUP_STATES.includes(order.statusID))
    .map(order => ({
      ...order,
      validate: undefined,
      numberPackages: 0,
      incidence: null,
      photos: null,
      commentary: '',
    }));
}

/** The orders still to hand over at the point, in stop order, every one unmarked. */
export function crossDockingDropList(data: readonly StopOrder[]): CrossDockingDropOrder[] {
  return data
    .filter(order => DROP_STATES.includes(order.statusID))
    .map(order => ({ ...order, validate: undefined, numberPackages: 0 }));
}

const update = updateOrder;

export const withPackages = setPackages;

/** Done at the pickup: whatever failure the order carried is dropped. */
export const markCollected = (orders: readonly CrossDockingPickupOrder[], id: Id) =>
  update(orders, id, o => ({ ...o, validate: true, incidence: null, photos: null, commentary: '' }));

/** Failed at the pickup with the form's incidence and comment; its photos come later. */
export const markPickupFailed = (
  orders: readonly CrossDockingPickupOrder[],
  id: Id,
  incidence: PickupIncidence,
  commentary: string,
) => update(orders, id, o => ({ ...o, validate: false, incidence, photos: null, commentary }));

/** Photos of a failure land on their own order, and only while it is still that failure. */
export const attachFailurePhotos = attachPhotos<CrossDockingPickupOrder>;

/** A scanned code: the first order with exactly that track code is collected with its full count. */
export const markScannedCollected = (orders: readonly CrossDockingPickupOrder[], code: string) =>
  markScanned(orders, code, { commentary: '' });

export const markDelivered = (orders: readonly CrossDockingDropOrder[], id: Id) =>
  update(orders, id, o => ({ ...o, validate: true }));

export const markDropFailed = (orders: readonly CrossDockingDropOrder[], id: Id) =>
  update(orders, id, o => ({ ...o, validate: false }));

export interface OrdersWrite {
  routeID: number;
  dataOrders: OrderStateInput[];
}

/**
 * The pickup's save, or null while an order is unmarked. Incidence and photos go only with the
 * orders that have them; a failed order's own comment wins over the pickup comment.
 */
export function crossDockingPickupVariables(
  routeID: Id,
  orders: readonly CrossDockingPickupOrder[],
  pickupComment: string,
): OrdersWrite | null {
  if (orders.some(o => !isMarked(o))) return null;
  const dataOrders = orders.map<OrderStateInput>(o => {
    const input: OrderStateInput = {
      orderID: toIntId(o.id),
      packageQuantity: { numberPackagesPickUp: o.numberPackages },
      statusID: o.validate ? 160 : 161,
    };
    if (o.incidence) input.incidenceID = toIntId(o.incidence.incidenceID);
    if (o.photos && o.photos.length > 0) {
      input.imagesOrder = [{ ordersImagesGroupID: ORDER_IMAGE_GROUP_PICKUP_EVIDENCE, url: o.photos }];
    }
    const commentary = o.commentary || pickupComment;
    if (commentary) input.commentary = { commentary, typeUserID: COMMENT_TYPE_USER_COURIER };
    return input;
  });
  return { routeID: toIntId(routeID), dataOrders };
}

/** The drop's save, or null while an order is unmarked: state and delivered count only. */
export function crossDockingDropVariables(routeID: Id, orders: readonly CrossDockingDropOrder[]): OrdersWrite | null {
  if (orders.some(o => !isMarked(o))) return null;
  return {
    routeID: toIntId(routeID),
    dataOrders: orders.map(o => ({
      orderID: toIntId(o.id),
      statusID: o.validate ? 166 : 169,
      packageQuantity: { numberPackagesDelivered: o.numberPackages },
    })),
  };
}

/** What the step does with the reply of its save. */
export type SaveOutcome =
  /** The backend refused the write: nothing moved, the marks stay for another try. */
  | { kind: 'refused'; message: string }
  /** Written, but the reply does not say whether the route is complete. */
  | { kind: 'unconfirmed' }
  | { kind: 'completed'; price: number | string | null | undefined }
  | { kind: 'saved' };

function refusal(reply: OrderStateReply | null | undefined): SaveOutcome | null {
  if (reply?.statusCode === 200) return null;
  return { kind: 'refused', message: reply?.message ?? '' };
}

/** The pickup reads only whether the write was taken. */
export function pickupSaveOutcome(reply: OrderStateReply | null | undefined): SaveOutcome {
  return refusal(reply) ?? { kind: 'saved' };
}

/** The drop also reads whether the write completed the route, and then its `priceRoute`. */
export function dropSaveOutcome(reply: OrderStateReply | null | undefined): SaveOutcome {
  const refused = refusal(reply);
  if (refused) return refused;
  const extra = reply!.extra;
  if (!extra) return { kind: 'unconfirmed' };
  return extra.routeCompleted === true ? { kind: 'completed', price: extra.priceRoute } : { kind: 'saved' };
}

/**
 * The stages of a cross-docking step: marking, the save under the overlay, the drop's success
 * screen, and handed on to the controller (after which the step only waits to be replaced).
 */
export type CrossDockingPhase = 'marking' | 'saving' | 'successShown' | 'handedOn';

export type CrossDockingEvent = 'saveSent' | 'saveRefused' | 'saveFailed' | 'successShown' | 'handedOn';

const PHASES: Record<CrossDockingPhase, Partial<Record<CrossDockingEvent, CrossDockingPhase>>> = {
  marking: { saveSent: 'saving' },
  saving: { saveRefused: 'marking', saveFailed: 'marking', successShown: 'successShown', handedOn: 'handedOn' },
  successShown: { handedOn: 'handedOn' },
  handedOn: {},
};

/** The next stage; an event that does not apply to the stage leaves it unchanged. */
export function crossDockingTransition(phase: CrossDockingPhase, event: CrossDockingEvent): CrossDockingPhase {
  return PHASES[phase][event] ?? phase;
}

/** How the cross-docking pickup builds, marks and writes its orders, for the pickup kit. */
export const CROSS_DOCKING_PICKUP_RULES: PickupRules<CrossDockingPickupOrder> = {
  list: crossDockingPickupList,
  picked: markCollected,
  failed: markPickupFailed,
  photosArrived: attachFailurePhotos,
  packages: withPackages,
  scanned: markScannedCollected,
  variables: crossDockingPickupVariables,
};

/** How the cross-docking drop builds, marks and writes its orders, for the drop kit. */
export const CROSS_DOCKING_DROP_RULES: CrossDockingDropRules<CrossDockingDropOrder> = {
  list: crossDockingDropList,
  mark: (orders, id, delivered) => (delivered ? markDelivered(orders, id) : markDropFailed(orders, id)),
  packages: withPackages,
  variables: crossDockingDropVariables,
};
