import type { OrderRecord, OrderWritten, RouteRecord, World } from '../world';
import {
  assertSelf,
  courierOf,
  findOrder,
  findRoute,
  isLngLat,
  ownAccount,
  ownRoute,
  refused,
  reply,
  routeOrders,
} from './helpers';
import type { Resolver, ResolverContext } from './resolvers';
import { enterpriseView } from './routes';

/** The moves an order may make; an arrival may be written again (after a restart of the app). */
const MOVES: Record<number, number[]> = {
  156: [157],
  157: [158, 160, 161],
  158: [158, 160, 161],
  160: [162],
  162: [164, 166, 169],
  164: [164, 166, 169],
};
const FINAL = [161, 166, 169];

interface OrderWrite {
  orderID: number;
  statusID: number;
  incidenceID?: number | null;
  packageQuantity?: { numberPackagesPickUp?: number | null; numberPackagesDelivered?: number | null } | null;
  imagesOrder?: ({
    ordersImagesGroupID?: number | null;
    url?: ({ filename?: string; url?: string } | null)[];
  } | null)[];
  commentary?: { commentary?: string; typeUserID?: number } | null;
}

function written(order: OrderRecord): OrderWritten {
  order.written ??= { images: [], commentary: [], securityCodesSent: 0 };
  return order.written;
}

/** Why a write cannot be made, or null when it can. */
function checkWrite(world: World, route: RouteRecord, write: OrderWrite, allowed?: number[]): string | null {
  const order = findOrder(world, write.orderID);
  if (!order || order.routeID !== route.id) return `La orden ${write.orderID} no pertenece a la ruta ${route.id}`;
  const moves = MOVES[order.statusID] ?? [];
  if (!moves.includes(write.statusID) || (allowed && !allowed.includes(write.statusID))) {
    return `La orden ${order.trackCode} no puede pasar del estado ${order.statusID} al ${write.statusID}`;
  }
  // A failed pickup names its incidence; a failed delivery may go without one (cross-docking).
  if (write.statusID === 161 && !write.incidenceID) {
    return `La orden ${order.trackCode} necesita una incidencia para registrar el fallo`;
  }
  if (write.incidenceID && !world.incidenceTypes.some(i => i.id === write.incidenceID)) {
    return `La incidencia ${write.incidenceID} no existe`;
  }
  for (const group of write.imagesOrder ?? []) {
    if (!group || ![183, 184, 212].includes(group.ordersImagesGroupID ?? 0)) return 'Grupo de imágenes no válido';
    if ((group.url ?? []).some(file => !file?.filename || !file.url)) {
      return 'Cada imagen debe tener filename y url';
    }
  }
  return null;
}

function applyWrite(world: World, write: OrderWrite): void {
  const order = findOrder(world, write.orderID)!;
  order.statusID = write.statusID;
  const record = written(order);
  if (write.incidenceID !== undefined) record.incidenceID = write.incidenceID;
  const quantity = write.packageQuantity;
  if (typeof quantity?.numberPackagesPickUp === 'number') record.packagesPicked = quantity.numberPackagesPickUp;
  if (typeof quantity?.numberPackagesDelivered === 'number')
    record.packagesDelivered = quantity.numberPackagesDelivered;
  for (const group of write.imagesOrder ?? []) {
    record.images.push({
      ordersImagesGroupID: group!.ordersImagesGroupID!,
      url: (group!.url ?? []).map(f => ({ filename: f!.filename!, url: f!.url! })),
    });
  }
  if (write.commentary?.commentary) {
    record.commentary.push({ commentary: write.commentary.commentary, typeUserID: write.commentary.typeUserID ?? 0 });
  }
}

/** A return route that takes the failed deliveries back to where they were picked up. */
function createReturnRoute(world: World, route: RouteRecord, failed: OrderRecord[]): RouteRecord {
  const id = Math.max(...world.routes.map(r => r.id)) + 1;
  let orderID = Math.max(...world.orders.map(o => o.id));
  const orders = failed.map(o => ({
    ...JSON.parse(JSON.stringify(o)),
    id: ++orderID,
    trackCode: `${o.trackCode} - D`,
    routeID: id,
    statusID: 157,
    reverseLogistic: true,
    verifyCode: true,
    securityCode: null,
    pickup: o.drop,
    drop: o.pickup,
    cfdi: null,
    written: undefined,
  })) as OrderRecord[];
  world.orders.push(...orders);
  const returnRoute: RouteRecord = {
    ...route,
    id,
    routeCode: `${route.routeCode}-D`,
    statusID: 350,
    servicesNamesOrders: 'Devolución',
    tarif: '5.00',
    price: '5.00',
    routeTips: '0',
    incentive: { hasIncentive: false, priceIncentive: null },
    ordersWithCFDI: false,
    returnsFailedOrders: false,
    completedAt: undefined,
    activities: [
      ...orders.map((o, i) => ({ id: id * 10 + i + 1, orderID: o.id, type: 181 })),
      ...orders.map((o, i) => ({ id: id * 10 + orders.length + i + 1, orderID: o.id, type: 180 })),
    ],
  };
  world.routes.push(returnRoute);
  return returnRoute;
}

/** Moves the route along after its orders moved, and says what the backend reports. */
function afterWrites(world: World, route: RouteRecord) {
  const orders = routeOrders(world, route);
  if ([350, 177].includes(route.statusID) && orders.some(o => o.statusID > 157)) route.statusID = 178;
  const routeCompleted = orders.length > 0 && orders.every(o => FINAL.includes(o.statusID));
  let returnRouteCreated = false;
  if (routeCompleted && route.statusID !== 179) {
    route.statusID = 179;
    route.completedAt = new Date().toISOString();
    const failed = orders.filter(o => o.statusID === 169);
    if (route.returnsFailedOrders && failed.length) {
      createReturnRoute(world, route, failed);
      returnRouteCreated = true;
    }
  }
  return {
    routeCompleted,
    priceRoute: Number(route.price),
    hasIncentive: route.incentive.hasIncentive,
    priceIncentive: route.incentive.priceIncentive,
    returnRouteCreated,
  };
}

function manyOrders(allowed?: number[]): Resolver {
  return ({ routeID, ordersData }, ctx) => {
    const route = ownRoute(ctx, routeID);
    if (!route) return refused(`La ruta ${String(routeID)} no existe`);
    const writes = (ordersData ?? []) as OrderWrite[];
    // All or nothing: one impossible move refuses the whole write.
    for (const write of writes) {
      const problem = checkWrite(ctx.world, route, write, allowed);
      if (problem) return { ...refused(problem), extra: null };
    }
    writes.forEach(write => applyWrite(ctx.world, write));
    return { ...reply(200, 'Órdenes actualizadas'), extra: afterWrites(ctx.world, route) };
  };
}

/** The route of an order write must be the courier's, and the order must be on it. */
function orderOnOwnRoute(ctx: ResolverContext, orderID: unknown, routeID?: unknown): OrderRecord | undefined {
  const order = findOrder(ctx.world, orderID);
  if (!order || order.routeID === null) return undefined;
  if (routeID !== undefined && order.routeID !== Number(routeID)) return undefined;
  ownRoute(ctx, order.routeID);
  return order;
}

const RECYCLING_FORMS = [['otherCancelationMotive'], ['cancelationMotiveID'], ['packageSizeID', 'urlFileAcuse']];

function recyclingProblem(info: Record<string, unknown> | null | undefined): string | null {
  if (info === undefined || info === null) return null;
  const given = Object.keys(info)
    .filter(k => info[k] !== null && info[k] !== undefined)
    .sort();
  const ok = RECYCLING_FORMS.some(
    form => form.length === given.length && [...form].sort().every((k, i) => k === given[i]),
  );
  return ok ? null : 'recyclingOrderInfo debe tener una sola de sus tres formas';
}

/** Route and order writes. */
export const writeResolvers: Record<string, Resolver> = {
  confirmationAndStartRouteAffiliate: ({ routeID, acceptRoute }, ctx) => {
    const route = ownRoute(ctx, routeID);
    if (!route) return refused(`La ruta ${String(routeID)} no existe`);
    if (route.statusID !== 174) return refused('La ruta ya no está pendiente de confirmación');
    if (acceptRoute) {
      route.statusID = 350;
      routeOrders(ctx.world, route).forEach(o => (o.statusID = o.statusID === 156 ? 157 : o.statusID));
      return reply(200, 'Ruta confirmada');
    }
    route.statusID = 175;
    route.affiliateID = null;
    return reply(200, 'Ruta rechazada');
  },
  acceptRoute: ({ routeID, userID, locationPoint }, ctx) => {
    const sub = assertSelf(ctx, userID, 'userID');
    const coordinates = (locationPoint as { coordinates?: unknown[] | null } | null | undefined)?.coordinates;
    if (coordinates?.length && !isLngLat(coordinates)) return refused('No se recibió una ubicación válida');
    const route = findRoute(ctx.world, routeID);
    if (!route) return refused(`La ruta ${String(routeID)} no existe`, 'La ruta no existe');
    if (route.statusID !== 175 || route.affiliateID !== null) {
      return refused('La ruta ya fue tomada', 'La ruta ya fue tomada por otro conductor');
    }
    route.affiliateID = sub;
    route.statusID = 350;
    routeOrders(ctx.world, route).forEach(o => (o.statusID = 157));
    if (isLngLat(coordinates)) ownAccount(ctx).affiliate.lastLocation = coordinates;
    return reply(200, 'Ruta aceptada', 'Ruta aceptada');
  },
  rejectFifoRoute: ({ routeID }, ctx) => {
    const route = ownRoute(ctx, routeID);
    if (!route) return refused(`La ruta ${String(routeID)} no existe`);
    if (!route.isFromFifo) return refused('La ruta no proviene de una orden FIFO');
    route.statusID = 175;
    route.affiliateID = null;
    return reply(200, 'Ruta rechazada');
  },
  releaseRoute: ({ routeID, routeCode }, ctx) => {
    const route = ownRoute(ctx, routeID);
    if (!route) return refused(`La ruta ${String(routeID)} no existe`);
    if (route.routeCode !== routeCode) return refused('El código no corresponde a la ruta');
    const orders = routeOrders(ctx.world, route);
    if (route.statusID !== 350 || orders.some(o => o.statusID > 157)) {
      return refused('La ruta ya no puede liberarse');
    }
    route.statusID = 175;
    route.affiliateID = null;
    orders.forEach(o => (o.statusID = 156));
    return reply(200, 'Ruta liberada');
  },
  addOrderToRoute: ({ routeID, orderID }, ctx) => {
    const route = ownRoute(ctx, routeID);
    if (!route) return refused(`La ruta ${String(routeID)} no existe`);
    const order = findOrder(ctx.world, orderID);
    if (!order) return refused('La orden no existe', 'No se encontró la orden');
    if (order.routeID === route.id) return refused('La orden ya está en la ruta', 'La orden ya pertenece a esta ruta');
    if (order.routeID !== null || order.statusID !== 156) {
      return refused('La orden no está disponible', 'La orden pertenece a otra ruta');
    }
    order.routeID = route.id;
    order.statusID = 157;
    const next = Math.max(0, ...route.activities.map(a => a.id)) + 1;
    const lastPickup = route.activities.map(a => a.type).lastIndexOf(181);
    route.activities.splice(lastPickup + 1, 0, { id: next, orderID: order.id, type: 181 });
    route.activities.push({ id: next + 1, orderID: order.id, type: 180 });
    return reply(200, 'Orden agregada', 'Orden agregada a la ruta');
  },
  changeStatesOrders: manyOrders(),
  changeStateInProgressOrder: manyOrders([162]),
  changeStateOrder: (args, ctx) => {
    const { orderID, routeID, statusID, incidenceID, commentary, imagesOrder, packageQuantity, recyclingOrderInfo } =
      args;
    const route = ownRoute(ctx, routeID);
    if (!route) return { ...refused(`La ruta ${String(routeID)} no existe`), extra: null };
    const write = { orderID, statusID, incidenceID, commentary, imagesOrder, packageQuantity } as OrderWrite;
    const problem =
      checkWrite(ctx.world, route, write) ??
      recyclingProblem(recyclingOrderInfo as Record<string, unknown> | null | undefined);
    if (problem) return { ...refused(problem), extra: null };
    applyWrite(ctx.world, write);
    const record = written(findOrder(ctx.world, orderID)!);
    for (const field of ['receptorAcuse', 'relationshipAcuse', 'receptorDocument'] as const) {
      if (typeof args[field] === 'string') record[field] = args[field] as string;
    }
    if (recyclingOrderInfo) record.recyclingOrderInfo = recyclingOrderInfo as Record<string, unknown>;
    return { ...reply(200, 'Orden actualizada'), extra: afterWrites(ctx.world, route) };
  },
  sendMessageDeliverConfirmation: ({ orderID, routeID }, ctx) => {
    const order = orderOnOwnRoute(ctx, orderID, routeID);
    if (!order) return refused('La orden no pertenece a la ruta');
    order.deliveryConfirmationSent = true;
    return reply(200, 'Mensaje enviado');
  },
  validateOrderCode: ({ orderID, securityCode, providerID }, ctx) => {
    const order = orderOnOwnRoute(ctx, orderID);
    if (!order) return refused('La orden no existe');
    const code = String(securityCode ?? '').trim();
    const accepted =
      providerID !== undefined && providerID !== null
        ? order.providerID === String(providerID) &&
          !!order.keyword &&
          code.toLowerCase() === order.keyword.toLowerCase()
        : !!order.securityCode && code === order.securityCode;
    if (!accepted) return refused('El código ingresado no es correcto', 'Código incorrecto');
    order.verifyCode = true;
    return reply(200, 'Código válido');
  },
  reSendSecurityCodeOrder: ({ orderID }, ctx) => {
    const order = orderOnOwnRoute(ctx, orderID);
    if (!order) return refused('La orden no existe');
    if (order.verifyCode || !order.securityCode) return refused('La orden no requiere código de seguridad');
    written(order).securityCodesSent += 1;
    return reply(200, 'Código reenviado al cliente');
  },
  searchTrackcodeForFusion: ({ trackCode }, ctx) => {
    courierOf(ctx);
    const text = String(trackCode ?? '')
      .trim()
      .toLowerCase();
    if (text.length <= 2) return [];
    return ctx.world.orders
      .filter(o => o.trackCode.toLowerCase().includes(text))
      .map(o => {
        const route = o.routeID === null ? undefined : findRoute(ctx.world, o.routeID);
        return {
          id: o.id,
          trackCode: o.trackCode,
          Enterprise: enterpriseView(ctx.world.enterprises.find(e => e.id === o.enterpriseID)),
          OrderService: {
            lastStatusID: o.statusID,
            Routes: route ? [{ id: route.id, routeCode: route.routeCode, statusID: route.statusID }] : [],
          },
        };
      });
  },
};
