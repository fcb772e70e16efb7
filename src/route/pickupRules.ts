import type { GlobalContextValue } from '#/core/app/GlobalContext';
import { ORDER_IMAGE_GROUP_PICKUP_EVIDENCE } from '#/core/config/appConstants';
import type { Id, LatLng, OrderStateInput, UploadedFile } from '#/core/graphql/types';
import { toIntId } from '#/core/graphql/types';
import { isPointClose } from '#/core/utils/isPointClose';

import type { StopOrder } from './groupStops';

/** The failure handed back by the failure form. */
export interface PickupIncidence {
  incidenceID: Id;
}

/** An order of the pickup's working list: the stop's order with its mark, count and failure. */
export type PickupOrder = StopOrder & {
  /** Unmarked (undefined), picked (true) or failed (false). */
  validate: boolean | undefined;
  numberPackages: number;
  incidence: PickupIncidence | null;
  photos: UploadedFile[] | null;
};

export const COMMENT_TYPE_USER_COURIER = 122;
const WORKING_STATES = [156, 157, 158];

/** The orders still to pick, in stop order, every one unmarked. */
export function workingList(data: readonly StopOrder[]): PickupOrder[] {
  return data
    .filter(order => WORKING_STATES.includes(order.statusID))
    .map(order => ({ ...order, validate: undefined, numberPackages: 0, incidence: null, photos: null }));
}

export const isMarked = (order: { validate?: boolean | undefined }) =>
  order.validate === true || order.validate === false;

export const markedCount = (orders: readonly { validate?: boolean | undefined }[]) => orders.filter(isMarked).length;

/** The arrival's writes: the orders still going to the pickup move to 158. */
export function arrivalWrites(orders: readonly PickupOrder[]): OrderStateInput[] {
  return orders.filter(o => o.statusID === 157).map(o => ({ orderID: toIntId(o.id), statusID: 158 }));
}

/** The first arrival at this point: no order of the list was at 158 yet. */
export const isFirstArrival = (orders: readonly PickupOrder[]) => !orders.some(o => o.statusID === 158);

/** The list with the order of that id changed, whether its id came as a number or a string. */
export function updateOrder<O extends { id: Id }>(orders: readonly O[], id: Id, change: (o: O) => O): O[] {
  return orders.map(o => (String(o.id) === String(id) ? change(o) : o));
}

const update = updateOrder<PickupOrder>;

export const markPicked = (orders: PickupOrder[], id: Id) =>
  update(orders, id, o => ({ ...o, validate: true, incidence: null, photos: null }));

export const markFailed = (orders: PickupOrder[], id: Id, incidence: PickupIncidence) =>
  update(orders, id, o => ({ ...o, validate: false, incidence }));

/** What every pickup flow's order carries besides the stop's order: its mark, failure and photos. */
type MarkedPickupOrder = StopOrder & {
  validate: boolean | undefined;
  numberPackages?: number;
  incidence: PickupIncidence | null;
  photos: UploadedFile[] | null;
};

/** Photos of a failure, kept only while the order is still failed with that same incidence. */
export const attachPhotos = <O extends MarkedPickupOrder>(
  orders: readonly O[],
  id: Id,
  incidence: PickupIncidence,
  photos: UploadedFile[],
) => updateOrder(orders, id, o => (o.validate === false && o.incidence === incidence ? { ...o, photos } : o));

export const setPackages = <O extends { id: Id; numberPackages?: number }>(
  orders: readonly O[],
  id: Id,
  count: number,
) => updateOrder(orders, id, o => ({ ...o, numberPackages: count }));

/**
 * A scanned code: the first order with exactly that track code is picked with its full count, its
 * failure dropped; `cleared` is what else the flow empties on it (its own comment).
 */
export function markScanned<O extends MarkedPickupOrder>(
  orders: readonly O[],
  code: string,
  cleared: Partial<NoInfer<O>> = {},
): O[] {
  const index = orders.findIndex(o => o.trackCode === code);
  if (index < 0) return orders as O[];
  const next = orders.slice();
  const order = next[index]!;
  next[index] = {
    ...order,
    numberPackages: order.packageQuantity ?? 0,
    validate: true,
    incidence: null,
    photos: null,
    ...cleared,
  };
  return next;
}

export const SEARCH_LIMIT = 5;

/** At most five orders whose track code holds the text, without regard to case. */
export function searchOrders<T extends { trackCode: string | null }>(orders: readonly T[], text: string | null): T[] {
  if (!text) return [];
  const wanted = text.toLowerCase();
  return orders.filter(o => (o.trackCode ?? '').toLowerCase().includes(wanted)).slice(0, SEARCH_LIMIT);
}

/** Marked orders first, then the unmarked, each part in its own order. */
export function sortMarkedFirst<T extends { validate?: boolean | undefined }>(orders: readonly T[]): T[] {
  return [...orders.filter(isMarked), ...orders.filter(o => !isMarked(o))];
}

/** The variables of the save, or null while an order is unmarked. */
export function saveVariables(
  routeID: Id,
  orders: readonly PickupOrder[],
  comment: string,
): { routeID: number; dataOrders: OrderStateInput[] } | null {
  if (orders.some(o => !isMarked(o))) return null;
  const dataOrders = orders.map<OrderStateInput>(o => {
    const input: OrderStateInput = {
      orderID: toIntId(o.id),
      statusID: o.validate ? 160 : 161,
      incidenceID: o.incidence ? toIntId(o.incidence.incidenceID) : null,
      packageQuantity: { numberPackagesPickUp: o.numberPackages },
      imagesOrder: o.photos ? [{ ordersImagesGroupID: ORDER_IMAGE_GROUP_PICKUP_EVIDENCE, url: o.photos }] : [],
    };
    if (comment) input.commentary = { commentary: comment, typeUserID: COMMENT_TYPE_USER_COURIER };
    return input;
  });
  return { routeID: toIntId(routeID), dataOrders };
}

/** The move to delivery: every picked order of the save goes to 162, in the same order. */
export function gotoDeliverWrites(saved: readonly OrderStateInput[]): OrderStateInput[] {
  return saved.filter(o => o.statusID === 160).map(o => ({ orderID: o.orderID, statusID: 162 }));
}

/**
 * Whether the distance to the stop keeps an arrival or register button disabled: only while the
 * radius setting is on, and then also while the position or the stop's point is unknown.
 */
export function isDisableButtonByCloseness(
  context: Pick<GlobalContextValue, 'pickDropRadio' | 'disablePickDropRadio'>,
  stopCoordinates: readonly number[] | null | undefined,
  position: LatLng | null | undefined,
): boolean {
  if (context.disablePickDropRadio !== true) return false;
  const lng = stopCoordinates?.[0];
  const lat = stopCoordinates?.[1];
  if (!lat || !lng || !position?.lat || !position?.lng) return true;
  try {
    return isPointClose({ lat, lng }, position, context.pickDropRadio).isOutOfRadio;
  } catch {
    return true;
  }
}

/** The branch text that leads the pickup address: "NAME - ", or empty without a branch. */
export function branchOfficeText(order: Pick<StopOrder, 'PickUpBranch'>): string {
  if (!order.PickUpBranch) return '';
  return `${(order.PickUpBranch.branchOfficeName ?? '').trim().toUpperCase()} - `;
}

/** An enterprise name in the add-order results: its first 18 characters and a point. */
export const shortEnterpriseName = (name: string | null | undefined) => `${(name ?? '').slice(0, 18)}.`;

/** The search text of "+ Orden" once trimmed, or null when it is too short to search. */
export function searchableTrackCode(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  return trimmed.length > 2 ? trimmed : null;
}
