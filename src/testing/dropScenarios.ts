import type { World } from '../../sandbox/world';

/**
 * Drop moments of the route under way (5030) for the drop tests:
 * - "drops": every pickup done, the three deliveries pending (FV-70301 alone, then FV-70302 with
 *   BS-70303 at one door);
 * - "lastDrop": FV-70302 and BS-70303 delivered, FV-70301 (cash on delivery, security code
 *   "4821", the enterprise's notice, photos and signature) is the route's last stop.
 * The browser tests reach the same moments through POST /__control/orders.
 */
export type ScenarioName = 'drops' | 'lastDrop';

const ROUTE = 5030;

export function applyScenario(world: World, name: ScenarioName): void {
  const route = world.routes.find(r => r.id === ROUTE)!;
  route.statusID = 178;
  const states: Record<number, number> =
    name === 'drops' ? { 70301: 162, 70302: 162, 70303: 162 } : { 70301: 162, 70302: 166, 70303: 166 };
  for (const order of world.orders.filter(o => o.routeID === ROUTE)) {
    order.statusID = states[order.id] ?? order.statusID;
  }
}
