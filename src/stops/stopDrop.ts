import type { RootStackParamList } from '#/core/app/navigation';
import {
  ORDER_IMAGE_GROUP_DROPOFF_EVIDENCE,
  ORDER_STATE_DELIVERED,
  ORDER_STATE_FAILED_DROP,
} from '#/core/config/appConstants';
import type { GraphqlClient } from '#/core/graphql/client';
import type { UpdateOrderStatusVariables } from '#/core/graphql/documents';
import type { Id, OrderStateInput, PackageQuantityInput, TrackedOrder, UploadedFile } from '#/core/graphql/types';
import { toIntId } from '#/core/graphql/types';
import { checkConnectivity } from '#/core/utils/checkConnectivity';
import { uploadPhotos } from '#/core/utils/uploadPhotos';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import { deliveryVariables, type DropEvidence, failureVariables } from '#/route/dropRules';
import { type SaveOutcome, writeOrder } from '#/route/dropSave';
import type { StopOrder } from '#/route/groupStops';
import type { CrossDockingDropRules } from '#/route/kit/useCrossDockingDrop';
import { isMarked } from '#/route/pickupRules';

/** States of an order the courier holds: picked up and neither delivered nor failed. */
const HELD_STATES = [160, 162, 164];

export const isHeld = (order: Pick<TrackedOrder, 'statusID'>) => HELD_STATES.includes(order.statusID);

/** The delivery write of a stop: the evidence, the receiver and no package count. */
export function stopDeliveryVariables(input: {
  orderID: Id;
  routeID: Id;
  evidence: DropEvidence;
  photos: UploadedFile[];
  signature: UploadedFile | undefined;
}): UpdateOrderStatusVariables {
  const variables = deliveryVariables({ ...input, countPackages: undefined, recyclingOrderInfo: undefined });
  delete variables.packageQuantity;
  return variables;
}

/** Where an accepted save of a stop goes: the stop list, with the finished mark when the route ended. */
export function nextStopList(routeID: Id, outcome: SaveOutcome): NonNullable<RootStackParamList['Yellick']> | null {
  if (outcome.kind === 'next') return { currentRoute: routeID };
  if (outcome.kind === 'completed' || outcome.kind === 'returnRoute') {
    return { currentRoute: routeID, finished: true, newPrice: outcome.price ?? null };
  }
  return null;
}

interface StopSaveInput {
  client: GraphqlClient;
  orderID: Id;
  routeID: Id;
  evidence: DropEvidence;
}

/** The delivery at a stop (166): photos and signature uploaded side by side, then the order write. */
export async function registerStopDelivery(
  input: StopSaveInput & { uploadSignature: () => Promise<UploadedFile | undefined> },
): Promise<SaveOutcome> {
  if (!(await checkConnectivity())) return { kind: 'offline' };
  let photos: UploadedFile[];
  let signature: UploadedFile | undefined;
  try {
    [photos, signature] = await Promise.all([
      uploadPhotos(input.evidence.photos, ORDER_IMAGE_GROUP_DROPOFF_EVIDENCE, input.orderID),
      input.uploadSignature(),
    ]);
  } catch (error) {
    logger.error('the delivery evidence could not be uploaded', errorMessage(error));
    return { kind: 'uploadFailed', error };
  }
  return writeOrder(
    input.client,
    stopDeliveryVariables({
      orderID: input.orderID,
      routeID: input.routeID,
      evidence: input.evidence,
      photos,
      signature,
    }),
  );
}

/** The failed delivery at a stop (169): the photos, then the order write with the incidence. */
export async function registerStopFailure(
  input: StopSaveInput & { incidenceID: Id | null | undefined },
): Promise<SaveOutcome> {
  if (!(await checkConnectivity())) return { kind: 'offline' };
  let photos: UploadedFile[];
  try {
    photos = await uploadPhotos(input.evidence.photos, ORDER_IMAGE_GROUP_DROPOFF_EVIDENCE, input.orderID);
  } catch (error) {
    logger.error('the failure evidence could not be uploaded', errorMessage(error));
    return { kind: 'uploadFailed', error };
  }
  return writeOrder(
    input.client,
    failureVariables({
      orderID: input.orderID,
      routeID: input.routeID,
      incidenceID: input.incidenceID,
      commentary: input.evidence.commentary,
      photos,
    }),
  );
}

/** An order of a cross-docking drop at a stop: its mark and the packages handed over. */
export type StopDropOrder = StopOrder & {
  validate: boolean | undefined;
  /** Undefined until the order's counter moves. */
  numberPackages?: number;
};

export const stopDropList = (data: readonly StopOrder[]): StopDropOrder[] =>
  data.map(order => ({ ...order, validate: undefined }));

export const markStopDrop = (orders: readonly StopDropOrder[], id: Id, validate: boolean | undefined) =>
  orders.map(o => (String(o.id) === String(id) ? { ...o, validate } : o));

export const setStopDropPackages = (orders: readonly StopDropOrder[], id: Id, count: number) =>
  orders.map(o => (String(o.id) === String(id) ? { ...o, numberPackages: count } : o));

/** The one write of a cross-docking drop at a stop, or null while an order is unmarked. */
export function stopCrossDockingDropVariables(
  routeID: Id,
  orders: readonly StopDropOrder[],
): { routeID: number; dataOrders: OrderStateInput[] } | null {
  if (orders.some(o => !isMarked(o))) return null;
  return {
    routeID: toIntId(routeID),
    dataOrders: orders.map(o => ({
      orderID: toIntId(o.id),
      statusID: o.validate ? ORDER_STATE_DELIVERED : ORDER_STATE_FAILED_DROP,
      // An order whose counter never moved goes with an empty package quantity.
      packageQuantity: (o.numberPackages === undefined
        ? {}
        : { numberPackagesDelivered: o.numberPackages }) as PackageQuantityInput,
    })),
  };
}

/** How the cross-docking drop of a stop builds, marks and writes its orders, for the drop kit. */
export const STOP_CROSS_DOCKING_DROP_RULES: CrossDockingDropRules<StopDropOrder> = {
  list: stopDropList,
  mark: markStopDrop,
  packages: setStopDropPackages,
  variables: stopCrossDockingDropVariables,
};
