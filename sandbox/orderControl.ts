import type { SandboxRoute } from './context';
import { json } from './faults';

const ORDER_STATES = [156, 157, 158, 160, 161, 162, 164, 166, 169, 170, 190];

/**
 * POST /__control/orders {ids, statusID}: puts seeded orders in a state, as if the courier had
 * already worked them (for example a route's cross-docking order picked at its own branch).
 */
export const orderControlRoute: SandboxRoute = async (request, url, ctx) => {
  if (url.pathname !== '/__control/orders' || request.method !== 'POST') return undefined;
  const { ids, statusID } = (await request.json().catch(() => ({}))) as { ids?: unknown; statusID?: unknown };
  if (!Array.isArray(ids) || !ORDER_STATES.includes(statusID as number)) {
    return json({ error: `ids (a list) and statusID (one of ${ORDER_STATES.join(', ')}) are required` }, 400);
  }
  const orders = ctx.world.orders.filter(o => ids.map(Number).includes(o.id));
  if (orders.length !== ids.length) return json({ error: 'unknown order id' }, 404);
  orders.forEach(o => (o.statusID = statusID as number));
  return json({ ok: true });
};
