import type { OfferedRoute } from '#/core/graphql/types';

/** Route state codes the dispatch sheets decide on. */
export const ROUTE_STATE_ASSIGNED = 174;
export const ROUTE_STATE_OFFERED = 175;
export const ROUTE_STATE_TAKEN = 177;
export const ROUTE_STATE_IN_PROGRESS = 178;

/** A value read as a number, as the backend may send numbers as texts. */
function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** " +<tip>" when the tip read as a number is above 0, else nothing. */
export function tipSuffix(routeTips: unknown): string {
  return asNumber(routeTips) > 0 ? ` +${String(routeTips)}` : '';
}

/** The state code an offered item hands to the selection: `Status.subtype`, else `statusID`. */
export function offeredRouteState(route: Pick<OfferedRoute, 'Status' | 'statusID'>): string | number | null {
  return route.Status ? (route.Status.subtype ?? null) : route.statusID;
}

/** Route length in kilometres with two decimals, for " Km ruta: " of an express item. */
export function kmWithTwoDecimals(metres: number | null | undefined): string {
  const value = typeof metres === 'number' && Number.isFinite(metres) ? metres / 1000 : 0;
  return value.toFixed(2);
}

/**
 * The point of the offered-route queries, latitude first: the pair Home's reload gave when it has
 * exactly two numbers, else Home's map centre.
 */
export function offeredRoutesPoint(fix: unknown, latitude: number, longitude: number): number[] {
  if (Array.isArray(fix) && fix.length === 2 && fix.every(v => typeof v === 'number' && Number.isFinite(v))) {
    return [fix[0] as number, fix[1] as number];
  }
  return [latitude, longitude];
}

export interface StartTimeParts {
  year: string;
  month: string;
  day: string;
  hour: string;
  minute: string;
}

/**
 * Date and time of a start text "date T time", cut from the text as the backend wrote it, with no
 * time-zone conversion: a negative offset is cut off at its "-", and seconds, fractions, "Z" or a
 * positive offset are left out.
 */
export function startTimeParts(text: string | null | undefined): StartTimeParts {
  if (!text) return { year: '', month: '', day: '', hour: '', minute: '' };
  const [datePart = '', timePart = ''] = text.split('T');
  const [year = '', month = '', day = ''] = datePart.split('-');
  const [hour = '', minute = ''] = (timePart.split('-')[0] ?? '').split(':');
  return { year, month, day, hour, minute };
}

/** The pay of the route information sheet: the route's price when above 0, else the handed one. */
export function shownPay(price: unknown, routePrice: unknown): string {
  if (asNumber(price) > 0) return String(price);
  return routePrice === undefined || routePrice === null ? '' : String(routePrice);
}

/**
 * Items of the express list, each route once (by its code, which keys the list), in the order of
 * the answer.
 */
export function distinctRoutes(routes: readonly OfferedRoute[]): OfferedRoute[] {
  const seen = new Set<string>();
  const out: OfferedRoute[] = [];
  for (const route of routes) {
    const key = String(route.routeCode ?? route.id);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(route);
  }
  return out;
}

// ---- Route information: what an answer to a read status leads to ----

export type AcceptDecision = 'stop' | 'taken' | 'send';

/** Accepting in either mode: nothing read yet stops, a taken or started route is refused. */
export function acceptDecision(statusRoute: number | null): AcceptDecision {
  if (statusRoute === null) return 'stop';
  if (statusRoute === ROUTE_STATE_TAKEN || statusRoute === ROUTE_STATE_IN_PROGRESS) return 'taken';
  return 'send';
}

export type RejectDecision = 'fifo' | 'alreadyAccepted' | 'reject';

/** Rejecting: a FIFO route is always handed back; a taken or started one cannot be rejected. */
export function rejectDecision(statusRoute: number | null, isFromFifo: boolean): RejectDecision {
  if (isFromFifo) return 'fifo';
  if (statusRoute === ROUTE_STATE_TAKEN || statusRoute === ROUTE_STATE_IN_PROGRESS) return 'alreadyAccepted';
  return 'reject';
}

/** The route id as the base-10 integer every call sends. */
export function routeIdNumber(routeID: number | string | null | undefined): number {
  return typeof routeID === 'number' ? Math.trunc(routeID) : parseInt(String(routeID ?? ''), 10);
}

// ---- Route information: the sheet's stages ----

/** At most one answer runs at a time: an acceptance or a rejection. */
export type RouteInfoStage = 'idle' | 'accepting' | 'rejecting';
export type RouteInfoEvent = 'accept' | 'reject' | 'done';

export const ROUTE_INFO_TRANSITIONS: Record<RouteInfoStage, Partial<Record<RouteInfoEvent, RouteInfoStage>>> = {
  idle: { accept: 'accepting', reject: 'rejecting' },
  accepting: { done: 'idle' },
  rejecting: { done: 'idle' },
};

/** The next stage; an event the stage does not take leaves it as it is. */
export function routeInfoStage(stage: RouteInfoStage, event: RouteInfoEvent): RouteInfoStage {
  return ROUTE_INFO_TRANSITIONS[stage][event] ?? stage;
}

/** The stored last position {lat, lng} as the acceptance's point, longitude first; none gives no coordinates. */
export function storedLocationPoint(stored: string | null | undefined): { type: 'point'; coordinates: number[] } {
  if (stored) {
    try {
      const { lat, lng } = JSON.parse(stored) as { lat?: unknown; lng?: unknown };
      if (typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng)) {
        return { type: 'point', coordinates: [lng, lat] };
      }
    } catch {
      // An unreadable record counts as no position.
    }
  }
  return { type: 'point', coordinates: [] };
}
