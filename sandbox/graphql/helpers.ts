import { accountOf, type CourierAccount, type OrderRecord, type Point, type RouteRecord, type World } from '../world';
import type { ResolverContext } from './resolvers';

/** How every refusal to reach another courier's records begins; the endpoint answers them 403. */
export const FORBIDDEN = 'Forbidden';

/** A caller's input a field cannot take, where the field has no status reply to say so: a 400. */
export class BadInput extends Error {}

/** The longest text any argument may carry (names, comments, addresses, tokens). */
export const MAX_TEXT_LENGTH = 2000;

/** Whether a [longitude, latitude] pair is a place on the Earth. */
export function isLngLat(value: unknown): value is [number, number] {
  if (!Array.isArray(value) || value.length !== 2) return false;
  const [lng, lat] = value as unknown[];
  return (
    typeof lng === 'number' &&
    typeof lat === 'number' &&
    Number.isFinite(lng) &&
    Number.isFinite(lat) &&
    Math.abs(lng) <= 180 &&
    Math.abs(lat) <= 90
  );
}

/** The first text among the arguments (at any depth) longer than `MAX_TEXT_LENGTH`, by its path. */
export function overlongText(value: unknown, path = ''): string | null {
  if (typeof value === 'string') return value.length > MAX_TEXT_LENGTH ? path || 'argument' : null;
  if (typeof value !== 'object' || value === null) return null;
  for (const [key, child] of Object.entries(value)) {
    const found = overlongText(child, path ? `${path}.${key}` : key);
    if (found) return found;
  }
  return null;
}

/** The signed-in courier (the endpoint lets only public fields through without one). */
export function courierOf(ctx: ResolverContext): string {
  if (!ctx.courier) throw new Error('Unauthorized');
  return ctx.courier;
}

/** What the backend keeps for the signed-in courier. */
export function ownAccount(ctx: ResolverContext): CourierAccount {
  const account = accountOf(ctx.world, courierOf(ctx));
  if (!account) throw new Error('Unauthorized');
  return account;
}

/** Refuses an id that names someone other than the token's courier. */
export function assertSelf(ctx: ResolverContext, id: unknown, field: string): string {
  const sub = courierOf(ctx);
  if (String(id ?? '') !== sub) throw new Error(`${FORBIDDEN}: ${field} is not the signed-in courier`);
  return sub;
}

export const reply = (statusCode: number, message: string, motive = statusCode === 200 ? 'Success' : 'Error') => ({
  statusCode,
  message,
  motive,
});

export const refused = (message: string, motive = 'Error') => reply(400, message, motive);

export function findRoute(world: World, id: unknown): RouteRecord | undefined {
  return world.routes.find(r => r.id === Number(id));
}

export function findOrder(world: World, id: unknown): OrderRecord | undefined {
  return world.orders.find(o => o.id === Number(id));
}

/** A route of the signed-in courier; another courier's route is refused outright. */
export function ownRoute(ctx: ResolverContext, id: unknown): RouteRecord | undefined {
  const route = findRoute(ctx.world, id);
  if (route && route.affiliateID !== courierOf(ctx)) {
    throw new Error(`${FORBIDDEN}: the route is not assigned to the signed-in courier`);
  }
  return route;
}

export function routeOrders(world: World, route: RouteRecord): OrderRecord[] {
  const ids = [...new Set(route.activities.map(a => a.orderID))];
  return ids.map(id => findOrder(world, id)).filter((o): o is OrderRecord => o !== undefined);
}

/** Great-circle distance in metres between two [longitude, latitude] points. */
export function distanceMetres(a: Point, b: Point): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const [lng1 = 0, lat1 = 0] = a;
  const [lng2 = 0, lat2 = 0] = b;
  const h =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 2 * 6378137 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

export function generalType(world: World, kind: keyof World['names'], code: number | string, klass: string) {
  const names = world.names[kind] as Record<string, string>;
  return { class: klass, type: kind, subclass: names[String(code)] ?? null, subtype: String(code) };
}
