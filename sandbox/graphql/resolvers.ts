import type { SandboxContext } from '../context';
import { catalogueResolvers } from './catalogue';
import { courierResolvers } from './courier';
import { routeResolvers } from './routes';
import { writeResolvers } from './writes';

/** What a root field resolver gets: the field's arguments and the request's context. */
export interface ResolverContext extends SandboxContext {
  /** The courier of the request's token; resolvers of public fields may get null. */
  courier: string | null;
  /** The access token the request carries. */
  accessToken: string | null;
}

export type Resolver = (args: Record<string, unknown>, ctx: ResolverContext) => unknown;

/** Root fields answered without a signed-in courier (the login screen asks them first). */
export const PUBLIC_FIELDS = new Set<string>(['getAppVersions']);

export const resolvers: Record<string, Resolver> = {
  ...routeResolvers,
  ...courierResolvers,
  ...writeResolvers,
  ...catalogueResolvers,
};
