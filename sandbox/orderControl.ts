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
  if (!Array.isArray(ids) || !ids.every(Number.isInteger) || !ORDER_STATES.includes(statusID as number)) {
    return json(
      { error: `ids (a list of numbers) and statusID (one of ${ORDER_STATES.join(', ')}) are required` },
      400,
    );
  }
  // A repeated id is one order; an unknown one refuses the whole list.
  const wanted = new Set(ids as number[]);
  const orders = ctx.world.orders.filter(o => wanted.has(o.id));
  if (orders.length !== wanted.size) return json({ error: 'unknown order id' }, 404);
  orders.forEach(o => (o.statusID = statusID as number));
  return json({ ok: true });
};
