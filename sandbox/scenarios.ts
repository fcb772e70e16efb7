import type { SandboxRoute } from './context';
import { json } from './faults';
import type { World } from './world';

/**
 * Ready-made moments of the route under way (5030), for tests and for a person trying the
 * preview: POST /__control/scenario {name}.
 * - "drops": every pickup done, the three deliveries pending (FV-70301 alone, then FV-70302 with
 *   BS-70303 at one door);
 * - "lastDrop": FV-70302 and BS-70303 delivered, FV-70301 (cash on delivery, security code
 *   "4821", the enterprise's notice, photos and signature) is the route's last stop;
 * - "twoStops": the courier's route under way is the multi-point route 5060 (BS-70611 and
 *   BS-70612 picked up at one branch and delivered at one door), and 5030 is set aside.
 */
export const SCENARIOS = ['drops', 'lastDrop', 'twoStops'] as const;
export type ScenarioName = (typeof SCENARIOS)[number];

const ROUTE = 5030;

/** The multi-point route that "twoStops" hands the courier. */
export const TWO_STOP_ROUTE = 5060;

function handOverTwoStops(world: World): void {
  const aside = world.routes.find(r => r.id === ROUTE)!;
  aside.statusID = 176;
  aside.affiliateID = null;
  const route = world.routes.find(r => r.id === TWO_STOP_ROUTE)!;
  route.statusID = 350;
  route.affiliateID = world.courier.sub;
}

export function applyScenario(world: World, name: ScenarioName): void {
  if (name === 'twoStops') {
    handOverTwoStops(world);
    return;
  }
  const route = world.routes.find(r => r.id === ROUTE)!;
  route.statusID = 178;
  const states: Record<number, number> =
    name === 'drops' ? { 70301: 162, 70302: 162, 70303: 162 } : { 70301: 162, 70302: 166, 70303: 166 };
  for (const order of world.orders.filter(o => o.routeID === ROUTE)) {
    order.statusID = states[order.id] ?? order.statusID;
  }
}

export const scenarioRoute: SandboxRoute = async (request, url, ctx) => {
  if (url.pathname !== '/__control/scenario' || request.method !== 'POST') return undefined;
  const { name } = (await request.json().catch(() => ({}))) as { name?: unknown };
  if (!SCENARIOS.includes(name as ScenarioName)) return json({ error: `name is one of ${SCENARIOS.join(', ')}` }, 400);
  applyScenario(ctx.world, name as ScenarioName);
  return json({ ok: true });
};
