import type { SandboxRoute } from './context';

/**
 * The route assigner: POST /cf/cf_taskAssigner/api/assigner/{acceptRoute|rejectRoute|ignoreRoute}
 * with the route offer as JSON. The reply is a text the app shows as it is; accepting gives the
 * route on offer to the offer's courier, and a route no longer on offer is refused with 409.
 */
const PREFIX = '/cf/cf_taskAssigner/api/assigner/';
const text = (body: string, status = 200) =>
  new Response(body, { status, headers: { 'content-type': 'text/plain; charset=utf-8' } });

export const assignerRoute: SandboxRoute = async (request, url, ctx) => {
  if (!url.pathname.startsWith(PREFIX)) return undefined;
  const action = url.pathname.slice(PREFIX.length);
  if (!['acceptRoute', 'rejectRoute', 'ignoreRoute'].includes(action)) return undefined;
  if (request.method !== 'POST') return text('Use POST', 405);
  const offer = (await request.json().catch(() => null)) as { routeID?: unknown; userID?: unknown } | null;
  if (!offer || typeof offer !== 'object') return text('La oferta no es válida', 400);
  ctx.world.assignerAnswers.push({ path: action, body: offer });
  const route = ctx.world.routes.find(r => r.id === Number(offer.routeID));
  if (!route) return text('La ruta no existe', 404);
  if (action === 'rejectRoute') return text('Ruta rechazada');
  if (action === 'ignoreRoute') return text('Oferta ignorada');
  if (offer.userID !== ctx.world.courier.sub) return text('El conductor no es válido', 400);
  if (route.statusID !== 175 || route.affiliateID !== null) return text('La ruta ya fue tomada', 409);
  route.affiliateID = ctx.world.courier.sub;
  route.statusID = 350;
  for (const order of ctx.world.orders) if (order.routeID === route.id) order.statusID = 157;
  return text('Ruta aceptada');
};
