import { QUORVEL_SECRET_REQUEST, QUORVEL_SERVICE_URL } from '#/core/config/appConstants';
import { jsonPostRequest } from '#/core/rest/jsonPostRequest';
import { now } from '#/core/utils/clock';
import type { MarketplaceTrackingBody } from '#/route/routeSteps';

/** Every fourth fix of the native feed is posted. */
export const FIXES_PER_POST = 4;

/** The stored body; null for the empty text or anything that is not a JSON object. */
export function parseTrackingBody(text: string | null | undefined): MarketplaceTrackingBody | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as MarketplaceTrackingBody) : null;
  } catch {
    return null;
  }
}

/** The feed runs only for the selected route's body and this courier's. */
export function trackingMatches(
  body: MarketplaceTrackingBody | null,
  routeSelected: unknown,
  courierID: string | null | undefined,
): body is MarketplaceTrackingBody {
  if (!body || body.routeID === undefined || body.routeID === null) return false;
  const selected = parseInt(String(routeSelected ?? ''), 10);
  return !Number.isNaN(selected) && Number(body.routeID) === selected && !!courierID && body.driverID === courierID;
}

/** Posts one position; a failure (no reply, a status outside 2xx) is dropped. */
export async function postTrackingPosition(
  body: MarketplaceTrackingBody,
  latitude: number,
  longitude: number,
): Promise<void> {
  try {
    await jsonPostRequest.post(
      `${QUORVEL_SERVICE_URL}/notification/rtt/order`,
      { ...body, gps: { latitude, longitude }, eventTime: new Date(now()).toISOString() },
      { headers: { secret: QUORVEL_SECRET_REQUEST, 'Content-type': 'application/json' } },
    );
  } catch {
    // Dropped without retry; the next post goes four fixes later.
  }
}
