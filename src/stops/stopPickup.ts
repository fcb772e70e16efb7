import { ORDER_IMAGE_GROUP_PICKUP_EVIDENCE } from '#/core/config/appConstants';
import type { Id, OrderStateInput, PackageQuantityInput, UploadedFile } from '#/core/graphql/types';
import { toIntId } from '#/core/graphql/types';
import type { StopOrder } from '#/route/groupStops';
import type { PickupRules } from '#/route/kit/usePickupOrder';
import {
  attachPhotos,
  COMMENT_TYPE_USER_COURIER,
  isMarked,
  markScanned,
  type PickupIncidence,
  setPackages,
  updateOrder,
} from '#/route/pickupRules';

/** An order of a stop's pickup: the stop's order with its mark, count and failure evidence. */
export type StopPickupOrder = StopOrder & {
  /** Unmarked (undefined), picked (true) or failed (false). */
  validate: boolean | undefined;
  /** Undefined until the order's counter is used. */
  numberPackages?: number;
  incidence: PickupIncidence | null;
  photos: UploadedFile[] | null;
  commentary: string | null;
};

/** Every order of the stop, whatever its state, unmarked. */
export const stopWorkingList = (data: readonly StopOrder[]): StopPickupOrder[] =>
  data.map(order => ({ ...order, validate: undefined, incidence: null, photos: null, commentary: null }));

const update = updateOrder<StopPickupOrder>;

export const markStopPicked = (orders: StopPickupOrder[], id: Id) =>
  update(orders, id, o => ({ ...o, validate: true, incidence: null, photos: null, commentary: null }));

export const markStopFailed = (orders: StopPickupOrder[], id: Id, incidence: PickupIncidence, commentary: string) =>
  update(orders, id, o => ({ ...o, validate: false, incidence, commentary }));

/** Photos of a failure reach the order only while it is still failed with that same incidence. */
export const attachStopPhotos = attachPhotos<StopPickupOrder>;

export const setStopPackages = setPackages<StopPickupOrder>;

/** A scanned code: the first order with exactly that track code is picked with its full count. */
export const markStopScanned = (orders: StopPickupOrder[], code: string) =>
  markScanned(orders, code, { commentary: null });

/**
 * The order writes of a stop's pickup, or null while an order is unmarked. The cross-docking
 * screen leaves out the incidence and the photo group of an order that has none.
 */
export function stopPickupVariables(
  routeID: Id,
  orders: readonly StopPickupOrder[],
  generalComment: string,
  crossDocking: boolean,
): { routeID: number; dataOrders: OrderStateInput[] } | null {
  if (orders.some(o => !isMarked(o))) return null;
  const dataOrders = orders.map<OrderStateInput>(o => {
    const input: OrderStateInput = {
      orderID: toIntId(o.id),
      statusID: o.validate ? 160 : 161,
      // An order whose counter never moved goes with an empty package quantity.
      packageQuantity: (o.numberPackages === undefined
        ? {}
        : { numberPackagesPickUp: o.numberPackages }) as PackageQuantityInput,
    };
    if (o.incidence) input.incidenceID = toIntId(o.incidence.incidenceID);
    else if (!crossDocking) input.incidenceID = null;
    if (o.photos && (!crossDocking || o.photos.length > 0)) {
      input.imagesOrder = [{ ordersImagesGroupID: ORDER_IMAGE_GROUP_PICKUP_EVIDENCE, url: o.photos }];
    } else if (!crossDocking) {
      input.imagesOrder = [];
    }
    const comment = o.commentary || generalComment;
    if (comment) input.commentary = { commentary: comment, typeUserID: COMMENT_TYPE_USER_COURIER };
    return input;
  });
  return { routeID: toIntId(routeID), dataOrders };
}

const stopRules = (crossDocking: boolean): PickupRules<StopPickupOrder> => ({
  list: stopWorkingList,
  picked: markStopPicked,
  failed: markStopFailed,
  photosArrived: attachStopPhotos,
  packages: setStopPackages,
  scanned: markStopScanned,
  variables: (routeID, orders, comment) => stopPickupVariables(routeID, orders, comment, crossDocking),
});

/** How the two pickups of a stop build, mark and write their orders, for the pickup kit. */
export const STOP_PICKUP_RULES = stopRules(false);
export const STOP_CROSS_DOCKING_PICKUP_RULES = stopRules(true);
