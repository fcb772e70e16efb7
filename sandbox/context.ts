import type { Faults } from './faults';
import type { World } from './world';

/** How long an access token lasts, in seconds (the token endpoint's `expires_in`). */
export const ACCESS_TOKEN_SECONDS = 3600;

/** What every route of the sandbox gets with a request. */
export interface SandboxContext {
  world: World;
  faults: Faults;
  /** The address the sandbox is reached at, such as "http://127.0.0.1:4010". */
  origin: string;
  /** Issues a new access token for a courier, good for `ACCESS_TOKEN_SECONDS`. */
  issueToken(sub: string, grant?: { scope?: string; refreshToken?: string | null; family?: string | null }): string;
  /**
   * The courier whose token the request carries, or null: the token must be one the sign-in
   * server issued, not revoked, not expired, and its subject a courier of the world.
   */
  courierOf(request: Request): string | null;
}

/** A route answers the requests it knows and returns undefined for the others. */
export type SandboxRoute = (
  request: Request,
  url: URL,
  ctx: SandboxContext,
) => Promise<Response | undefined> | Response | undefined;

export function bearerToken(request: Request): string | null {
  const header = request.headers.get('authorization') ?? '';
  const match = /^Bearer (\S+)$/.exec(header);
  return match ? match[1]! : null;
}

/**
 * What a Response is made of, whichever typings of fetch are in scope (React Native's list fewer
 * kinds of body than Node's Response takes, such as streams and byte arrays).
 */
export type ResponseBody = ConstructorParameters<typeof Response>[0];

/** Who sent each request the routes see: the peer's address, or "local" for in-process callers. */
const callers = new WeakMap<Request, string>();

export function setCallerOf(request: Request, address: string | undefined): void {
  callers.set(request, address ?? 'local');
}

export function callerOf(request: Request): string {
  return callers.get(request) ?? 'local';
}
