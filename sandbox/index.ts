import { randomBytes } from 'node:crypto';

import { assignerRoute } from './assigner';
import {
  ACCESS_TOKEN_SECONDS,
  bearerToken,
  type ResponseBody,
  type SandboxContext,
  type SandboxRoute,
  setCallerOf,
} from './context';
import { controlRoute } from './control';
import { DROP_HEADER, faultReply, Faults, json } from './faults';
import { fileStorageRoute } from './fileStorage';
import { graphqlRoute } from './graphql/endpoint';
import { bodyLimitOf, boundedRequest, isLoopback, jsonDepthProblem, MAX_BODY_BYTES } from './limits';
import { marketplaceRoute } from './marketplace';
import { oauthRoute } from './oauth';
import { oauthRedirectPageRoute } from './oauthRedirectPage';
import { orderControlRoute } from './orderControl';
import { pagesRoute } from './pages';
import { picturesRoute } from './pictures';
import { polylineRoute } from './polyline';
import { pushRoute } from './push';
import { realtimeDatabaseRoute } from './realtimeDatabase';
import { accountOf, seedWorld, type World } from './world';

export type { FaultKind } from './faults';
export { DROP_HEADER } from './faults';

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
  // Before the file storage: it serves the CFDI documents that the storage does not hold.
  pagesRoute,
  fileStorageRoute,
  assignerRoute,
  polylineRoute,
  marketplaceRoute,
  oauthRedirectPageRoute,
  pushRoute,
  picturesRoute,
  orderControlRoute,
];

/** Who sent a request: the HTTP server gives the peer's address; in-process callers give none. */
export interface Peer {
  address?: string;
}

const isControl = (pathname: string) => pathname.startsWith('/__control/');

export interface Sandbox {
  /**
   * One request in, one response out: used in-process by Jest and over HTTP by server.ts (which
   * passes the peer, so that control endpoints answer only this machine).
   */
  handle(request: Request, peer?: Peer): Promise<Response>;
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
    issueToken(sub, grant = {}) {
      const token = randomBytes(24).toString('base64url');
      world.tokens.set(token, {
        sub,
        scope: grant.scope ?? 'openid profile email offline_access role',
        expiresAt: Date.now() + ACCESS_TOKEN_SECONDS * 1000,
        refreshToken: grant.refreshToken ?? null,
        family: grant.family ?? null,
      });
      return token;
    },
    courierOf(request) {
      const token = bearerToken(request);
      const grant = token ? world.tokens.get(token) : undefined;
      if (!token || !grant) return null;
      if (Date.now() >= grant.expiresAt) {
        world.tokens.delete(token);
        return null;
      }
      return accountOf(world, grant.sub) ? grant.sub : null;
    },
  };

  const reset = () => {
    world = seedWorld();
    faults.clear();
  };
  const routes = [controlRoute(reset), ...SERVICE_ROUTES];

  /** Control endpoints answer this machine only, and never a page of another origin. */
  function controlRefusal(request: Request, peer: Peer | undefined): Response | null {
    if (peer && !isLoopback(peer.address)) return json({ error: 'Control endpoints answer this machine only' }, 403);
    const from = request.headers.get('origin');
    if (from && from !== origin) return json({ error: 'Control endpoints answer no other origin' }, 403);
    return null;
  }

  async function answer(request: Request, url: URL, peer: Peer | undefined): Promise<Response | undefined> {
    if (isControl(url.pathname)) {
      const refusal = controlRefusal(request, peer);
      if (refusal) return refusal;
    }
    // File storage reads its (larger) bodies itself, once the caller may store the file.
    const isStorage = bodyLimitOf(url.pathname) !== MAX_BODY_BYTES;
    const bounded = isStorage ? request : await boundedRequest(request, MAX_BODY_BYTES);
    if (bounded instanceof Response) return bounded;
    setCallerOf(bounded, peer?.address);
    if (!isStorage) {
      const tooDeep = await jsonDepthProblem(bounded);
      if (tooDeep) return tooDeep;
    }
    const route = async () => {
      for (const serve of routes) {
        const response = await serve(bounded, url, ctx);
        if (response) return response;
      }
      return undefined;
    };
    if (!isControl(url.pathname) && url.pathname !== '/graphql') {
      const fault = faults.take(url.pathname);
      if (fault) return faultReply(fault, route);
    }
    return route();
  }

  async function handle(request: Request, peer?: Peer): Promise<Response> {
    let url: URL;
    try {
      url = new URL(request.url);
    } catch {
      return json({ message: 'The address is not valid' }, 400);
    }
    if (request.method === 'OPTIONS') {
      return new Response(null, { status: 204, headers: isControl(url.pathname) ? {} : CORS });
    }
    let response: Response | undefined;
    try {
      response = await answer(request, url, peer);
    } catch (e) {
      // Messages of our own faults only; a caller's input never makes the sandbox say more.
      console.warn('sandbox: a request failed:', (e as Error).message);
      response = json({ message: 'Internal Server Error' }, 500);
    }
    response ??= json({ message: `No such path: ${url.pathname}` }, 404);
    if (response.headers.has(DROP_HEADER)) return response;
    const headers = new Headers(response.headers);
    if (!isControl(url.pathname)) for (const [name, value] of Object.entries(CORS)) headers.set(name, value);
    // The body is passed on as a stream, so event streams stay open (Node's Response takes one;
    // the React Native typings in scope do not list it).
    return new Response(response.body as unknown as ResponseBody, {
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
