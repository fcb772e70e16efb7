import {
  ORDER_IMAGE_GROUP_DROPOFF_EVIDENCE,
  ORDER_IMAGE_GROUP_SIGNATURE_EVIDENCE,
  ORDER_STATE_DELIVERED,
  ORDER_STATE_FAILED_DROP,
} from '#/core/config/appConstants';
import type { UpdateOrderStatusVariables } from '#/core/graphql/documents';
import type {
  Id,
  LocalPhoto,
  OrderStateReply,
  PointInput,
  recyclingOrderInput,
  RequiredFields,
  TrackedOrder,
  UploadedFile,
} from '#/core/graphql/types';
import { shownRoutePrice, toIntId } from '#/core/graphql/types';
import { isTrackCodeOfRecyclingOrder } from '#/core/utils/isTrackCodeOfRecyclingOrder';

import { COMMENT_TYPE_USER_COURIER } from './pickupRules';

export const RETURN_MARK = ' - D';
export const MARKETPLACE_PROVIDER_NAME = 'RE VERORA';

/** A return by its labels: the track code ends in " - D". */
export const isReturnOrder = (trackCode: string | null | undefined) => (trackCode ?? '').endsWith(RETURN_MARK);

/** A return by its requirements: the track code holds " - D" anywhere. */
export const holdsReturnMark = (trackCode: string | null | undefined) => (trackCode ?? '').includes(RETURN_MARK);

/** A stop is worded as a return when its one order is a return, or every one of several is. */
export function isReturnStop(orders: readonly Pick<TrackedOrder, 'trackCode'>[]): boolean {
  return orders.length > 0 && orders.every(o => isReturnOrder(o.trackCode));
}

export const isQuorvelOrder = (order: Pick<TrackedOrder, 'providerName'> | null | undefined) =>
  order?.providerName === MARKETPLACE_PROVIDER_NAME;

const NOTHING_REQUIRED: RequiredFields = {
  imagesEvidence: false,
  signature: false,
  receptorAcuse: false,
  receptorDocument: false,
  relationshipAcuse: false,
  commentary: false,
};

/**
 * The evidence the order's enterprise demands: the return set for a track code holding " - D",
 * the delivery set otherwise. An enterprise that gives no set demands nothing.
 */
export function requiredFieldsOf(order: Pick<TrackedOrder, 'trackCode' | 'Enterprise'>): RequiredFields {
  const extra = order.Enterprise?.extra;
  const set = holdsReturnMark(order.trackCode) ? extra?.requiredFieldsReturned : extra?.requiredFieldsDelivery;
  return set ?? NOTHING_REQUIRED;
}

/** What the courier gathered for one order's delivery. */
export interface DropEvidence {
  photos: LocalPhoto[];
  signature: LocalPhoto | null;
  /** "data:image/png;base64," and the PNG, while a signature is held. */
  signatureBase64: string | null;
  /** Null until something was typed. */
  documentNumber: string | null;
  receptor: string;
  relationship: string;
  commentary: string;
}

export const EMPTY_EVIDENCE: DropEvidence = {
  photos: [],
  signature: null,
  signatureBase64: null,
  documentNumber: null,
  receptor: '',
  relationship: '',
  commentary: '',
};

/** The message of the first rule the evidence breaks, or null when the delivery may be saved. */
export function validateOrderData(
  required: RequiredFields,
  evidence: DropEvidence,
  order: Pick<TrackedOrder, 'trackCode' | 'Enterprise'>,
): string | null {
  const photosForApp = order.Enterprise?.photosForApp ?? 0;
  if (required.imagesEvidence && evidence.photos.length === 0) return 'No cargó ninguna evidencia';
  if (required.imagesEvidence && photosForApp > evidence.photos.length) {
    return `Se requieren al menos ${photosForApp} fotos de evidencia`;
  }
  if (required.signature && (!evidence.signature || !evidence.signatureBase64)) {
    return 'Debe agregar la firma del que recibe el paquete';
  }
  if (required.receptorDocument && !evidence.documentNumber) {
    return 'Debe indicar el número de documento del que recibe el paquete';
  }
  if (required.receptorAcuse && evidence.receptor === '') return 'Debe indicar el nombre de quien recibe el paquete';
  if (!holdsReturnMark(order.trackCode) && required.relationshipAcuse && evidence.relationship === '') {
    return 'Debe indicar el parentesco con el destinatario del paquete';
  }
  if (required.commentary && evidence.commentary.trim() === '') {
    return 'Es necesario ingresar un comentario sobre la entrega';
  }
  return null;
}

const commentaryOf = (text: string) =>
  text === '' ? {} : { commentary: { commentary: text, typeUserID: COMMENT_TYPE_USER_COURIER } };

/** The order write of a delivery (166). */
export function deliveryVariables(input: {
  orderID: Id;
  routeID: Id;
  countPackages: number | undefined;
  evidence: DropEvidence;
  photos: UploadedFile[];
  signature: UploadedFile | undefined;
  recyclingOrderInfo: recyclingOrderInput | undefined;
}): UpdateOrderStatusVariables {
  const { evidence } = input;
  const imagesOrder = [{ ordersImagesGroupID: ORDER_IMAGE_GROUP_DROPOFF_EVIDENCE, url: input.photos }];
  if (input.signature)
    imagesOrder.push({ ordersImagesGroupID: ORDER_IMAGE_GROUP_SIGNATURE_EVIDENCE, url: [input.signature] });
  return {
    orderID: toIntId(input.orderID),
    routeID: toIntId(input.routeID),
    statusID: ORDER_STATE_DELIVERED,
    ...commentaryOf(evidence.commentary),
    packageQuantity: { numberPackagesDelivered: input.countPackages ?? 0 },
    imagesOrder,
    receptorAcuse: evidence.receptor,
    relationshipAcuse: evidence.relationship,
    ...(evidence.documentNumber === null ? {} : { receptorDocument: evidence.documentNumber }),
    ...(input.recyclingOrderInfo ? { recyclingOrderInfo: input.recyclingOrderInfo } : {}),
  };
}

/** The order write of a failed delivery (169): the incidence, the comment and the photos only. */
export function failureVariables(input: {
  orderID: Id;
  routeID: Id;
  incidenceID: Id | null | undefined;
  commentary: string;
  photos: UploadedFile[];
}): UpdateOrderStatusVariables {
  const incidence = input.incidenceID === null || input.incidenceID === undefined ? null : toIntId(input.incidenceID);
  return {
    orderID: toIntId(input.orderID),
    routeID: toIntId(input.routeID),
    statusID: ORDER_STATE_FAILED_DROP,
    incidenceID: Number.isNaN(incidence) ? null : incidence,
    ...commentaryOf(input.commentary),
    imagesOrder: [{ ordersImagesGroupID: ORDER_IMAGE_GROUP_DROPOFF_EVIDENCE, url: input.photos }],
  };
}

/** The courier's answer to the recycling offer, as the dialogs leave it. */
export interface RecyclingChoice {
  sizeID: string | number | null;
  cancelReasonID: string | number | null;
  otherCancelReason: string;
}

export const OTHER_REASON_ID = '0';

/** The recycling data of the write: a reason wins over a size chosen earlier. */
export function recyclingOrderInfoOf(
  choice: RecyclingChoice,
  urlFileAcuse: string | undefined,
): recyclingOrderInput | undefined {
  if (choice.cancelReasonID !== null && String(choice.cancelReasonID) === OTHER_REASON_ID) {
    return { otherCancelationMotive: choice.otherCancelReason };
  }
  if (choice.cancelReasonID !== null) return { cancelationMotiveID: toIntId(choice.cancelReasonID) };
  if (choice.sizeID !== null && urlFileAcuse) return { packageSizeID: toIntId(choice.sizeID), urlFileAcuse };
  return undefined;
}

/** Whether the recycling question is asked before this order's delivery. */
export const asksRecycling = (isRecyclingOrder: boolean, trackCode: string) =>
  isRecyclingOrder && !isTrackCodeOfRecyclingOrder(trackCode);

/** How the order write ended, as the step acts on it. */
export type WriteOutcome =
  | { kind: 'refused'; message: string }
  | { kind: 'unexpected'; statusCode: number | null }
  | { kind: 'next' }
  | { kind: 'completed'; price: number | string | null | undefined }
  | { kind: 'returnRoute'; price: number | string | null | undefined };

export function writeOutcome(reply: OrderStateReply | null | undefined): WriteOutcome {
  const statusCode = reply?.statusCode ?? null;
  if (statusCode === 400) return { kind: 'refused', message: reply?.message ?? '' };
  if (statusCode !== 200) return { kind: 'unexpected', statusCode };
  const extra = reply?.extra;
  if (extra?.routeCompleted !== true) return { kind: 'next' };
  const price = shownRoutePrice(extra);
  return extra.returnRouteCreated === true ? { kind: 'returnRoute', price } : { kind: 'completed', price };
}

/** The last position as the location write sends it: [longitude, latitude], or [] when none is stored. */
export function locationPointOf(stored: string | null | undefined): PointInput {
  try {
    const value = stored ? (JSON.parse(stored) as { lat?: unknown; lng?: unknown }) : null;
    if (value && typeof value.lat === 'number' && typeof value.lng === 'number') {
      return { type: 'point', coordinates: [value.lng, value.lat] };
    }
  } catch {
    // An unreadable entry is no position.
  }
  return { type: 'point', coordinates: [] };
}

/**
 * The amount to collect of a cash-on-delivery order: the product price and the shipping price
 * (decimal text, empty or missing adds 0), rounded to cents and shown in its shortest form.
 * Null for any other payment method.
 */
export function cashOnDeliveryAmount(
  order: Pick<TrackedOrder, 'PaymentMethodID' | 'productPrice' | 'shipmentPrice'>,
): string | null {
  if (order.PaymentMethodID?.subclass !== 'COD') return null;
  const product = Number(order.productPrice ?? 0) || 0;
  const shipment = parseFloat(String(order.shipmentPrice ?? '')) || 0;
  return String(Math.round((product + shipment) * 100) / 100);
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The birth date of the age question: today 18 years back, as DD-MM-YYYY. On 29 February the
 * year 18 back has no such day, so the last day of its February is asked.
 */
export function ageQuestionDate(today: Date): string {
  const year = today.getFullYear() - 18;
  const month = today.getMonth();
  const lastDay = new Date(year, month + 1, 0).getDate();
  const day = Math.min(today.getDate(), lastDay);
  return `${pad(day)}-${pad(month + 1)}-${year}`;
}

/** "SÍ" to "born after that date" is a receiver under 18; "NO" one of age. */
export const isAdultByAnswer = (answer: 'SÍ' | 'NO') => answer === 'NO';

/** The action of a drop order item, by the first rule that applies. */
export function dropItemAction(orderStatus: number, trackCode: string): { label: string; enabled: boolean } {
  if (orderStatus === ORDER_STATE_DELIVERED) return { label: 'Entregado', enabled: false };
  if (orderStatus === ORDER_STATE_FAILED_DROP) return { label: 'Fallo entrega', enabled: false };
  if (isReturnOrder(trackCode)) return { label: 'Devolver', enabled: true };
  return { label: 'Entregar', enabled: true };
}

/** The body of both keyword requests. */
export interface KeywordValidationBody {
  keyword: string;
  shipments_ids: number[];
  orders_ids: number[];
}

export function keywordBody(keyword: string, order: Pick<TrackedOrder, 'id' | 'providerID'>): KeywordValidationBody {
  return {
    keyword,
    shipments_ids: [parseInt(String(order.providerID ?? ''), 10)],
    orders_ids: [toIntId(order.id)],
  };
}

/** The words of the customer notice: one order or several. */
export function noticeWords(orders: readonly Pick<TrackedOrder, 'trackCode'>[]) {
  const one = orders.length === 1;
  return {
    titleDeliverConfirmation: one ? ' esta orden ' : ' estas órdenes ',
    textDeliverConfirmation: one ? ' la orden ' : ' las órdenes ',
    trackCodes: orders.map(o => ` ${o.trackCode}`).join(''),
  };
}
