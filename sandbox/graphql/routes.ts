import type { Resolver } from './resolvers';

/** Route queries. */
export const routeResolvers: Record<string, Resolver> = {
  getRoute: ({ routeID }, ctx) => {
    const route = ctx.world.routes.find(r => Number(r.id) === Number(routeID));
    return route ?? null;
  },
};
