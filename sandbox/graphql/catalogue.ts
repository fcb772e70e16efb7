/*
 * Answers fields about the reference data in `ctx.world`, and lets a courier record a route
 * incidence and the start or end of his service at a branch. The lookups filter or reshape the
 * world's lists without changing them. The two resolvers that write do so only after their checks,
 * so a refused call stores nothing. The pending-service lookup reads the same list that starting
 * and ending a service update.
 */
import { assertSelf, ownAccount, ownRoute, refused, reply } from './helpers';
import type { Resolver } from './resolvers';
import { branchView, enterpriseView } from './routes';

/**
 * Without a numeric limit the page runs to the end of the list. Offset 2 with limit 3 gives
 * `items.slice(2, 5)`: indexes 2, 3 and 4.
 */
const slice = <T>(items: T[], offset: unknown, limit: unknown): T[] => {
  const start = typeof offset === 'number' ? offset : 0;
  return items.slice(start, typeof limit === 'number' ? start + limit : undefined);
};

/** Catalogues, incidences, evidence requirements and assigned services. */
export const catalogueResolvers: Record<string, Resolver> = {
  getAllPackageSizes: (_args, ctx) => ctx.world.packageSizes,
  getGeneralTypesByType: ({ type }, ctx) => ctx.world.generalTypes.filter(t => Number(t.type) === type),
  // Status 174 takes its name from the route states, any other status from the order states. Types
  // with a null `enterpriseID` are listed for every enterprise, beside its own.
  getTypesIncidences: ({ statusIDVinculated, enterpriseID }, ctx) => {
    const kind = statusIDVinculated === 174 ? 'routeStates' : 'orderStates';
    const names = ctx.world.names[kind] as Record<string, string>;
    return ctx.world.incidenceTypes
      .filter(i => i.statusIDVinculated === statusIDVinculated)
      .filter(i => i.enterpriseID === null || i.enterpriseID === enterpriseID)
      .map(i => ({
        id: i.id,
        name: i.name,
        StatusVinculated: {
          class: 'status',
          type: kind,
          subclass: names[String(statusIDVinculated)] ?? null,
          subtype: String(statusIDVinculated),
        },
      }));
  },
  createIncidence: ({ incidenceID, affiliateID, routeID }, ctx) => {
    assertSelf(ctx, affiliateID, 'affiliateID');
    const route = ownRoute(ctx, routeID);
    if (!route) return refused(`La ruta ${String(routeID)} no existe`);
    // Only a type linked to status 174 fits a route; an order's incidence type is refused here.
    if (!ctx.world.incidenceTypes.some(i => i.id === incidenceID && i.statusIDVinculated === 174)) {
      return refused('La incidencia no corresponde a una ruta');
    }
    ctx.world.incidences.push({ incidenceID: Number(incidenceID), routeID: route.id, at: new Date().toISOString() });
    return reply(200, 'Incidencia registrada');
  },
  getEvidenceRequirementByEnterprise: ({ enterpriseID }, ctx) =>
    ctx.world.enterprises.find(e => e.id === enterpriseID)?.evidence ?? null,
  // `count` is the size of the whole list, not of the page in `rows`.
  getAllEnterprises: ({ offset, limit }, ctx) => ({
    count: ctx.world.enterprises.length,
    rows: slice(ctx.world.enterprises, offset, limit).map(enterpriseView),
  }),
  getBranchOfficeByEnterpriseID: ({ enterpriseID }, ctx) =>
    ctx.world.branches.filter(b => b.enterpriseID === enterpriseID).map(b => branchView(ctx.world, b)),
  getBranchOfficeByID: ({ id }, ctx) =>
    branchView(
      ctx.world,
      ctx.world.branches.find(b => b.id === id),
    ),
  getRealAssigneesPendingService: (_args, ctx) => {
    return ownAccount(ctx).services.some(s => s.end === null);
  },
  // Exactly one of the two times chooses the action; both or neither end in the last refusal. An
  // entry with `end: null` is the running service and blocks another start. After a start at
  // branch 7, only an end that names branch 7 closes it.
  addRealAssignees: ({ serviceStartTime, serviceEndTime, branchID }, ctx) => {
    const { services } = ownAccount(ctx);
    if (!ctx.world.branches.some(b => b.id === branchID)) return refused('La sucursal no existe');
    const open = services.find(s => s.end === null);
    if (serviceStartTime && !serviceEndTime) {
      if (open) return refused('Ya tienes un servicio en curso');
      services.push({ branchID: Number(branchID), start: String(serviceStartTime), end: null });
      return reply(200, 'Servicio iniciado');
    }
    if (serviceEndTime && !serviceStartTime) {
      if (!open || open.branchID !== branchID) return refused('No tienes un servicio en curso en esta sucursal');
      open.end = String(serviceEndTime);
      return reply(200, 'Servicio finalizado');
    }
    return refused('Envía el inicio o el fin del servicio');
  },
};
