import type { SandboxContext, SandboxRoute } from './context';
import { type FaultKind, json } from './faults';
import { accountOf } from './world';

const KINDS: readonly FaultKind[] = ['http400', 'http401', 'http500', 'graphql', 'drop', 'lost'];

/**
 * Control endpoints for tests and for a person trying the preview:
 * - POST /__control/reset: the world as seeded, no pending failures;
 * - POST /__control/fail {target, kind, times?, message?}: the next call(s) of a GraphQL operation
 *   name or a path fail (kind: http400, http401, http500, graphql, drop, or lost: carried out, then the reply
 *   dropped);
 * - POST /__control/token {sub?}: a valid access token for a courier of the world (the seeded one
 *   by default);
 * - POST /__control/courier {isConnected?, withoutRoutes?}: the seeded courier connected or not,
 *   and with its assigned routes given back;
 * - POST /__control/routes {routes: [{id, statusID?, affiliateID?}]}: moves routes to another state
 *   or courier (affiliateID null puts a route on offer), for instance to start without a current route.
 * They answer only callers on this machine, and no page of another origin.
 */
export function controlRoute(reset: () => void): SandboxRoute {
  return async (request, url, ctx: SandboxContext) => {
    if (!url.pathname.startsWith('/__control/')) return undefined;
    if (request.method !== 'POST') return json({ error: 'Use POST' }, 405);
    // A clone: control paths of other modules read the body after this one.
    const body = (await request
      .clone()
      .json()
      .catch(() => ({}))) as Record<string, unknown>;
    switch (url.pathname) {
      case '/__control/reset':
        reset();
        return json({ ok: true });
      case '/__control/fail': {
        const { target, kind, times, message } = body;
        if (typeof target !== 'string' || !KINDS.includes(kind as FaultKind)) {
          return json({ error: `target and kind (${KINDS.join(', ')}) are required` }, 400);
        }
        if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1 && (times as number) <= 100)) {
          return json({ error: 'times is a whole number from 1 to 100' }, 400);
        }
        if (message !== undefined && (typeof message !== 'string' || message.length > 500)) {
          return json({ error: 'message is a text of at most 500 characters' }, 400);
        }
        ctx.faults.fail(
          target,
          kind as FaultKind,
          typeof times === 'number' ? times : 1,
          message as string | undefined,
        );
        return json({ ok: true });
      }
      case '/__control/courier': {
        // The seeded courier's standing: connected or not, and without assigned routes.
        const { isConnected, withoutRoutes } = body;
        const { courier, routes } = ctx.world;
        if (typeof isConnected === 'boolean') courier.isConnected = isConnected;
        if (withoutRoutes === true)
          for (const route of routes) if (route.affiliateID === courier.sub) route.affiliateID = null;
        return json({ ok: true });
      }
      case '/__control/token': {
        const sub = typeof body.sub === 'string' ? body.sub : ctx.world.courier.sub;
        if (!ctx.world.accounts.some(a => a.courier.sub === sub)) return json({ error: 'No such courier' }, 400);
        return json({ access_token: ctx.issueToken(sub) });
      }
      case '/__control/routes': {
        if (!Array.isArray(body.routes)) return json({ error: 'routes must be a list' }, 400);
        const changes = body.routes as unknown[];
        const states = Object.keys(ctx.world.names.routeStates).map(Number);
        // Every change is checked before any is made: a list with one bad change changes nothing.
        for (const change of changes) {
          if (typeof change !== 'object' || change === null) return json({ error: 'Each change is an object' }, 400);
          const { id, statusID, affiliateID } = change as Record<string, unknown>;
          if (!ctx.world.routes.some(r => r.id === id)) return json({ error: `No route ${String(id)}` }, 404);
          if (statusID !== undefined && !states.includes(statusID as number)) {
            return json({ error: `statusID is one of ${states.join(', ')}` }, 400);
          }
          if (affiliateID !== undefined && affiliateID !== null && !accountOf(ctx.world, String(affiliateID))) {
            return json({ error: `No courier ${String(affiliateID).slice(0, 64)}` }, 400);
          }
        }
        for (const change of changes as Record<string, unknown>[]) {
          const route = ctx.world.routes.find(r => r.id === change.id)!;
          if (typeof change.statusID === 'number') route.statusID = change.statusID;
          if (change.affiliateID === null || typeof change.affiliateID === 'string') {
            route.affiliateID = change.affiliateID;
          }
        }
        return json({ ok: true });
      }
      default:
        return undefined;
    }
  };
}
