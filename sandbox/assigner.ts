import type { SandboxRoute } from './context';

/**
 * The route assigner: POST /cf/cf_taskAssigner/api/assigner/{acceptRoute|rejectRoute|ignoreRoute}
 * with the route offer as JSON and the courier's token. The reply is a text the app shows as it
 * is; accepting gives the route on offer to the token's courier, an offer made out to another
 * courier is refused with 403, and a route no longer on offer with 409.
 */
const PREFIX = '/cf/cf_taskAssigner/api/assigner/';
const text = (body: string, status = 200) =>
  new Response(body, { status, headers: { 'content-type': 'text/plain; charset=utf-8' } });

export const assignerRoute: SandboxRoute = async (request, url, ctx) => {
  if (!url.pathname.startsWith(PREFIX)) return undefined;
  const action = url.pathname.slice(PREFIX.length);
  if (!['acceptRoute', 'rejectRoute', 'ignoreRoute'].includes(action)) return undefined;
  if (request.method !== 'POST') return text('Use POST', 405);
  const sub = ctx.courierOf(request);
  if (!sub) return text('Se requiere una sesión válida', 401);
  const offer = (await request.json().catch(() => null)) as { routeID?: unknown; userID?: unknown } | null;
  if (!offer || typeof offer !== 'object') return text('La oferta no es válida', 400);
  if (offer.userID !== undefined && offer.userID !== sub) return text('El conductor no es válido', 403);
  ctx.world.assignerAnswers.push({ path: action, body: offer });
  const route = ctx.world.routes.find(r => r.id === Number(offer.routeID));
  if (!route) return text('La ruta no existe', 404);
  if (action === 'rejectRoute') return text('Ruta rechazada');
  if (action === 'ignoreRoute') return text('Oferta ignorada');
  if (offer.userID !== sub) return text('El conductor no es válido', 400);
  if (route.statusID !== 175 || route.affiliateID !== null) return text('La ruta ya fue tomada', 409);
  route.affiliateID = sub;
  route.statusID = 350;
  for (const order of ctx.world.orders) if (order.routeID === route.id) order.statusID = 157;
  return text('Ruta aceptada');
};
