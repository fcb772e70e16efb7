import type { SandboxContext, SandboxRoute } from './context';
import { json, type FaultKind } from './faults';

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
        const changes = Array.isArray(body.routes) ? (body.routes as Record<string, unknown>[]) : [];
        for (const change of changes) {
          const route = ctx.world.routes.find(r => r.id === Number(change.id));
          if (!route) return json({ error: `No route ${String(change.id)}` }, 404);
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
