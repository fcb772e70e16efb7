import { ORDER_IMAGE_GROUP_DROPOFF_EVIDENCE } from '#/core/config/appConstants';
import { BODY_PRASTIN, KEYSTORE_GEOLOCATION } from '#/core/config/storageKeys';
import type { GraphqlClient } from '#/core/graphql/client';
import {
  UPDATE_LASTLOCATION_AFFILIATE,
  UPDATE_ORDER_STATUS,
  type UpdateOrderStatusVariables,
} from '#/core/graphql/documents';
import type { Id, LocalPhoto, UploadedFile } from '#/core/graphql/types';
import { secureStore } from '#/core/services/secureStore';
import { checkConnectivity } from '#/core/utils/checkConnectivity';
import { uploadPhotos } from '#/core/utils/uploadPhotos';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';

import {
  deliveryVariables,
  type DropEvidence,
  failureVariables,
  locationPointOf,
  type RecyclingChoice,
  recyclingOrderInfoOf,
  type WriteOutcome,
  writeOutcome,
} from './dropRules';

/** How a registration ended: before the order write, or with the write's own outcome. */
export type SaveOutcome =
  | { kind: 'offline' }
  | { kind: 'uploadFailed'; error: unknown }
  | { kind: 'locationFailed'; error: unknown }
  | { kind: 'orderFailed'; error: unknown }
  | WriteOutcome;

interface SaveContext {
  client: GraphqlClient;
  orderID: Id;
  routeID: Id;
  initPushPrastin: (on: boolean) => void;
}

/** Marketplace live tracking ends with every save of the drop, whatever the save's outcome. */
async function stopLiveTracking(initPushPrastin: (on: boolean) => void) {
  try {
    await secureStore.set(BODY_PRASTIN, '');
  } catch (e) {
    logger.warn('the live-tracking body could not be emptied', errorMessage(e));
  }
  initPushPrastin(false);
}

/** One order's status write, ended in the save's outcome. */
export async function writeOrder(client: GraphqlClient, variables: UpdateOrderStatusVariables): Promise<SaveOutcome> {
  try {
    const { data } = await client.mutate({ mutation: UPDATE_ORDER_STATUS, variables });
    return writeOutcome(data.changeStateOrder);
  } catch (error) {
    logger.error('the order write failed', errorMessage(error));
    return { kind: 'orderFailed', error };
  }
}

export interface DeliveryInput extends SaveContext {
  countPackages: number | undefined;
  evidence: DropEvidence;
  /** Null when no recycling data goes with this delivery. */
  recycling: { choice: RecyclingChoice; photo: LocalPhoto | null } | null;
  /** Uploads the held signature (or gives the file of an earlier upload); nothing without one. */
  uploadSignature: () => Promise<UploadedFile | undefined>;
  /** The location write was refused: the message is shown and the order is still written. */
  onLocationRefused: (message: string) => void;
}

/** The delivery (166): uploads, the last location, the end of live tracking and the order write. */
export async function registerDelivery(input: DeliveryInput): Promise<SaveOutcome> {
  const { client } = input;
  if (!(await checkConnectivity())) return { kind: 'offline' };

  const recyclingPhoto = input.recycling?.photo ?? null;
  const toUpload = recyclingPhoto ? [...input.evidence.photos, recyclingPhoto] : [...input.evidence.photos];
  let photos: UploadedFile[];
  let signature: UploadedFile | undefined;
  try {
    [photos, signature] = await Promise.all([
      uploadPhotos(toUpload, ORDER_IMAGE_GROUP_DROPOFF_EVIDENCE, input.orderID),
      input.uploadSignature(),
    ]);
  } catch (error) {
    logger.error('the delivery evidence could not be uploaded', errorMessage(error));
    return { kind: 'uploadFailed', error };
  }
  const urlFileAcuse = recyclingPhoto ? photos.pop()?.url : undefined;
  const variables = deliveryVariables({
    orderID: input.orderID,
    routeID: input.routeID,
    countPackages: input.countPackages,
    evidence: input.evidence,
    photos,
    signature,
    recyclingOrderInfo: input.recycling ? recyclingOrderInfoOf(input.recycling.choice, urlFileAcuse) : undefined,
  });

  const locationPoint = locationPointOf(await secureStore.get(KEYSTORE_GEOLOCATION).catch(() => null));
  await stopLiveTracking(input.initPushPrastin);
  try {
    const { data } = await client.mutate({ mutation: UPDATE_LASTLOCATION_AFFILIATE, variables: { locationPoint } });
    const reply = data.updateLastLocation;
    if (reply?.statusCode === 400) input.onLocationRefused(reply.message ?? '');
  } catch (error) {
    logger.error('the last location could not be written', errorMessage(error));
    return { kind: 'locationFailed', error };
  }
  return writeOrder(client, variables);
}

export interface FailureInput extends SaveContext {
  incidenceID: Id | null | undefined;
  commentary: string;
  photos: LocalPhoto[];
}

/** The failed delivery (169): the photos, the end of live tracking and the order write. */
export async function registerFailure(input: FailureInput): Promise<SaveOutcome> {
  if (!(await checkConnectivity())) return { kind: 'offline' };
  let photos: UploadedFile[];
  try {
    photos = await uploadPhotos(input.photos, ORDER_IMAGE_GROUP_DROPOFF_EVIDENCE, input.orderID);
  } catch (error) {
    logger.error('the failure evidence could not be uploaded', errorMessage(error));
    return { kind: 'uploadFailed', error };
  }
  const variables = failureVariables({
    orderID: input.orderID,
    routeID: input.routeID,
    incidenceID: input.incidenceID,
    commentary: input.commentary,
    photos,
  });
  await stopLiveTracking(input.initPushPrastin);
  return writeOrder(input.client, variables);
}
