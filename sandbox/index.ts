import { randomBytes } from 'node:crypto';
import { bearerToken, type SandboxContext, type SandboxRoute } from './context';
import { assignerRoute } from './assigner';
import { controlRoute } from './control';
import { DROP_HEADER, Faults, faultResponse, json } from './faults';
import { graphqlRoute } from './graphql/endpoint';
import { marketplaceRoute } from './marketplace';
import { fileStorageRoute } from './fileStorage';
import { oauthRoute } from './oauth';
import { oauthRedirectPageRoute } from './oauthRedirectPage';
import { orderControlRoute } from './orderControl';
import { polylineRoute } from './polyline';
import { pushRoute } from './push';
import { realtimeDatabaseRoute } from './realtimeDatabase';
import { seedWorld, type World } from './world';

export { DROP_HEADER } from './faults';
export type { FaultKind } from './faults';

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'authorization, content-type, secret',
  'access-control-allow-methods': 'GET, POST, PATCH, PUT, DELETE, OPTIONS',
};

/** The services the app talks to, in one place; each route claims its own paths. */
const SERVICE_ROUTES: SandboxRoute[] = [
  graphqlRoute,
  oauthRoute,
  realtimeDatabaseRoute,
  fileStorageRoute,
  assignerRoute,
  polylineRoute,
  marketplaceRoute,
  oauthRedirectPageRoute,
  pushRoute,
  orderControlRoute,
];

export interface Sandbox {
  /** One request in, one response out: used in-process by Jest and over HTTP by server.ts. */
  handle(request: Request): Promise<Response>;
  readonly world: World;
  readonly faults: Faults;
  readonly origin: string;
  reset(): void;
  /** A valid access token for a courier (the seeded one by default). */
  issueToken(sub?: string): string;
}

export function createSandbox(options: { origin?: string } = {}): Sandbox {
  const origin = options.origin ?? 'http://127.0.0.1:4010';
  const faults = new Faults();
  let world = seedWorld();

  const ctx: SandboxContext = {
    get world() {
      return world;
    },
    faults,
    origin,
    issueToken(sub) {
      const token = randomBytes(24).toString('base64url');
      world.tokens.set(token, sub);
      return token;
    },
    courierOf(request) {
      const token = bearerToken(request);
      return token ? (world.tokens.get(token) ?? null) : null;
    },
  };

  const reset = () => {
    world = seedWorld();
    faults.clear();
  };
  const routes = [controlRoute(reset), ...SERVICE_ROUTES];

  async function handle(request: Request): Promise<Response> {
    if (request.method === 'OPTIONS') return new Response(null, { status: 204, headers: CORS });
    const url = new URL(request.url);
    let response: Response | undefined;
    try {
      if (!url.pathname.startsWith('/__control/') && url.pathname !== '/graphql') {
        const fault = faults.take(url.pathname);
        if (fault) response = faultResponse(fault);
      }
      for (const route of routes) {
        if (response) break;
        response = await route(request, url, ctx);
      }
    } catch (e) {
      response = json({ message: (e as Error).message }, 500);
    }
    response ??= json({ message: `No such path: ${url.pathname}` }, 404);
    if (response.headers.has(DROP_HEADER)) return response;
    const headers = new Headers(response.headers);
    for (const [name, value] of Object.entries(CORS)) headers.set(name, value);
    // The body is passed on as a stream, so event streams stay open (Node's Response takes one;
    // the React Native typings in scope do not list it).
    return new Response(response.body as unknown as BodyInit_, {
      status: response.status,
      statusText: response.statusText,
      headers,
    });
  }

  return {
    handle,
    get world() {
      return world;
    },
    faults,
    origin,
    reset,
    issueToken: (sub?: string) => ctx.issueToken(sub ?? world.courier.sub),
  };
}
