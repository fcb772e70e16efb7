import { URL_ASSIGNER } from '#/core/config/appConstants';
import { ACCESS_TOKEN } from '#/core/config/storageKeys';
import { jsonPostRequest, type JsonReply } from '#/core/rest/jsonPostRequest';
import { secureStore } from '#/core/services/secureStore';

/**
 * A route offer of an "assign" push, as the assigner sent it (`routeCode`, `distance`, `price`,
 * `currency`, `numStops`, `initAddress`, `routeID`, ...); every field stays as it came and the
 * whole record goes back to the assigner with the answer. Home adds `userID` (and, for an offer
 * received in the foreground, `cityID`). The empty record stands for no offer.
 */
export type RouteOffer = Record<string, unknown>;

export type OfferAnswer = 'accept' | 'reject' | 'ignore';

const PATHS: Record<OfferAnswer, string> = {
  accept: '/cf_taskAssigner/api/assigner/acceptRoute',
  reject: '/cf_taskAssigner/api/assigner/rejectRoute',
  ignore: '/cf_taskAssigner/api/assigner/ignoreRoute',
};

/** The offer of an "assign" push's `data` text; null when it is not a JSON object. */
export function parseRouteOffer(text: string | undefined): RouteOffer | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as RouteOffer) : null;
  } catch {
    return null;
  }
}

/** Whether a pending offer is held (the empty record stands for none). */
export function hasOffer(offer: RouteOffer | null | undefined): offer is RouteOffer {
  return !!offer && Object.keys(offer).length > 0;
}

/** The texts of the offer notice posted while the app is in the background. */
export function offerNoticeTexts(offer: RouteOffer): { title: string; message: string } {
  return {
    title: `Ruta ${String(offer.routeCode)} ofertada.`,
    message: `Nueva ruta de ${String(offer.distance)} km de distancia con un pago de ${String(offer.price)} ${String(offer.currency)}.`,
  };
}

/** The route id of an accepted offer as a decimal integer; null when the offer carries none. */
export function offeredRouteID(offer: RouteOffer): number | null {
  if (offer.routeID === undefined || offer.routeID === null || offer.routeID === '') return null;
  const id = parseInt(String(offer.routeID), 10);
  return Number.isNaN(id) ? null : id;
}

/**
 * Posts the courier's answer to the assigner with the courier's bearer token. Every status below
 * 500 is a reply; a failure throws with its message.
 */
export async function postOfferAnswer(answer: OfferAnswer, offer: RouteOffer): Promise<JsonReply> {
  const token = (await secureStore.get(ACCESS_TOKEN)) ?? '';
  const authorization = token.startsWith('Bearer ') ? token : `Bearer ${token}`;
  return jsonPostRequest.post(`${URL_ASSIGNER}${PATHS[answer]}`, offer, {
    headers: { 'Content-Type': 'application/json', Authorization: authorization },
    anyStatusBelow500: true,
  });
}

/** The text of a reply body for the toast. */
export function replyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  return typeof data === 'string' ? data : JSON.stringify(data);
}
