/*
 * Answers the GraphQL calls with which a courier takes or gives up a route, moves its orders from
 * state to state and handles the customer's notice and security code. The records of the in-memory
 * world are changed in place. An order write is first checked against the route, the state table,
 * the incidences, the counts and the pictures, then applied, and last the route's own state is
 * worked out from its orders. What is reported about an order gathers in its `written` record,
 * which also holds the counters and times that limit notices and codes.
 */
import { STORAGE_PREFIX } from '../fileStorage';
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
/**
 * None of these has an entry in MOVES, so an order that reaches one takes no further write. A
 * route is completed once its orders are all in one of them.
 */
const FINAL = [161, 166, 169];

/** Wrong codes an order takes before a new code must be sent: the code form's own limit. */
export const MAX_WRONG_CODES = 3;
export const CODE_LIMIT_MOTIVE = 'Límite de intentos alcanzado';
/** The code is sent again at most this often and this many times per order. */
export const RESEND_WAIT_SECONDS = 60;
/**
 * The counter starts at 0 and is compared before a send, so five resends pass and the sixth is
 * refused.
 */
const MAX_CODES_SENT = 5;
/** The customer's "on the way" notice: once per order, repeated at most twice, five minutes apart. */
const NOTICE_WAIT_SECONDS = 300;
const MAX_NOTICES = 3;

/** Seconds still to wait after `since` for `seconds` to pass, or 0. */
function secondsLeft(since: number | undefined, seconds: number): number {
  // `since` is in milliseconds and `seconds` in seconds. Rounding up keeps a remainder from
  // reading as 0, which callers take as leave to go on: 59.2 s into a wait of 60 gives 1.
  return since === undefined ? 0 : Math.max(0, Math.ceil((since + seconds * 1000 - Date.now()) / 1000));
}

/**
 * The resolvers cast their arguments to this shape without converting anything, so null and
 * missing fields do reach checkWrite and applyWrite, and both must allow for them.
 */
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

/**
 * Creates the record on first use and then hands out that same object, not a copy, so what callers
 * set on it stays with the order.
 */
function written(order: OrderRecord): OrderWritten {
  order.written ??= { images: [], commentary: [], securityCodesSent: 0 };
  return order.written;
}

/** Route states in which the courier works the route's orders: accepted and not finished. */
const WORKED_ROUTE_STATES = [350, 177, 178];
/** The most pictures one order write may carry (evidence, signature and the recycling receipt). */
export const MAX_IMAGES_PER_WRITE = 20;

/**
 * Whether an address is the download address of a file stored in the order's own folder, as file
 * storage gives it (with the file's own token).
 */
export function isOrderFileAddress(ctx: ResolverContext, order: OrderRecord, address: unknown): boolean {
  if (typeof address !== 'string') return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  // The slash after the prefix is part of the test, so a path that merely begins with the same
  // letters does not match; the cut below skips that slash too.
  if (url.origin !== ctx.origin || !url.pathname.startsWith(`${STORAGE_PREFIX}/`)) return false;
  let path: string;
  try {
    // The stored path may arrive percent-encoded: `ombrine%2F12%2Fa.jpg` becomes
    // `ombrine/12/a.jpg`, the form in which files are looked up. A broken escape makes the decoder
    // throw, and the address is then refused.
    path = decodeURIComponent(url.pathname.slice(STORAGE_PREFIX.length + 1));
  } catch {
    return false;
  }
  const file = ctx.world.files.get(path);
  // The slash after the order's id matters: without it, the folder of order 123 would also pass
  // for order 12.
  return (
    path.startsWith(`ombrine/${order.id}/`) &&
    !!file &&
    url.searchParams.get('alt') === 'media' &&
    url.searchParams.get('token') === file.downloadToken
  );
}

/** A package count of an order: a whole number from 0 to the order's own count. */
function countProblem(order: OrderRecord, count: unknown): string | null {
  if (count === undefined || count === null) return null;
  // Nothing is converted: for an order of 3 packages, 0 to 3 pass, while 4, 1.5 and the text '2'
  // are refused.
  return Number.isInteger(count) && (count as number) >= 0 && (count as number) <= order.packageQuantity
    ? null
    : `La orden ${order.trackCode} tiene ${order.packageQuantity} paquetes: la cantidad ${String(count)} no es válida`;
}

/** Why a write cannot be made, or null when it can. */
function checkWrite(ctx: ResolverContext, route: RouteRecord, write: OrderWrite, allowed?: number[]): string | null {
  // Changes nothing and returns the first problem it meets. That lets a caller check a whole list
  // of writes before applying one of them.
  const { world } = ctx;
  if (!WORKED_ROUTE_STATES.includes(route.statusID)) {
    return `La ruta ${route.routeCode} no está en curso: acéptala antes de registrar sus órdenes`;
  }
  const order = findOrder(world, write.orderID);
  if (!order || order.routeID !== route.id) return `La orden ${write.orderID} no pertenece a la ruta ${route.id}`;
  // A state without an entry gives an empty list, so no move leaves it. `allowed` narrows the
  // table further: with [162], only an order in 160 passes, as no other state leads to 162.
  const moves = MOVES[order.statusID] ?? [];
  if (!moves.includes(write.statusID) || (allowed && !allowed.includes(write.statusID))) {
    return `La orden ${order.trackCode} no puede pasar del estado ${order.statusID} al ${write.statusID}`;
  }
  // A failed pickup names its incidence; a failed delivery may go without one (cross-docking).
  if (write.statusID === 161 && !write.incidenceID) {
    return `La orden ${order.trackCode} necesita una incidencia para registrar el fallo`;
  }
  if (write.incidenceID) {
    const incidence = world.incidenceTypes.find(i => i.id === write.incidenceID);
    if (!incidence) return `La incidencia ${write.incidenceID} no existe`;
    // A pickup incidence for a failed pickup, a delivery incidence for a failed delivery.
    if (incidence.statusIDVinculated !== write.statusID) {
      return `La incidencia ${incidence.name} no corresponde al estado ${write.statusID}`;
    }
    // An incidence with a null enterprise may be used for the orders of every enterprise.
    if (incidence.enterpriseID !== null && incidence.enterpriseID !== order.enterpriseID) {
      return `La incidencia ${incidence.name} no corresponde a la empresa de la orden`;
    }
  }
  const counts = write.packageQuantity;
  const badCount =
    countProblem(order, counts?.numberPackagesPickUp) ?? countProblem(order, counts?.numberPackagesDelivered);
  if (badCount) return badCount;
  // Flattening the groups makes the limit hold for the write as a whole: 12 pictures in one group
  // and 9 in another make 21 and are refused.
  const files = (write.imagesOrder ?? []).flatMap(group => group?.url ?? []);
  if (files.length > MAX_IMAGES_PER_WRITE) return `Una orden lleva como máximo ${MAX_IMAGES_PER_WRITE} imágenes`;
  // applyWrite relies on this loop: its non-null assertions on the group, its id, and each file's
  // name and address hold only because such gaps are refused here. A group without a picture list
  // passes and is stored with an empty one.
  for (const group of write.imagesOrder ?? []) {
    if (!group || ![183, 184, 212].includes(group.ordersImagesGroupID ?? 0)) return 'Grupo de imágenes no válido';
    if ((group.url ?? []).some(file => !file?.filename || !file.url)) {
      return 'Cada imagen debe tener filename y url';
    }
  }
  if (files.some(file => !isOrderFileAddress(ctx, order, file?.url))) {
    return `Las imágenes deben ser archivos subidos a la carpeta de la orden ${order.trackCode}`;
  }
  return null;
}

/**
 * Expects a write that checkWrite has passed. The state is replaced, while pictures and commentary
 * are added to what earlier writes left, so an arrival written twice keeps the pictures of both.
 */
function applyWrite(world: World, write: OrderWrite): void {
  const order = findOrder(world, write.orderID)!;
  order.statusID = write.statusID;
  const record = written(order);
  // A missing incidence leaves the recorded one alone; an explicit null overwrites it.
  if (write.incidenceID !== undefined) record.incidenceID = write.incidenceID;
  const quantity = write.packageQuantity;
  // Testing the type, not the truth, of the value lets 0 be recorded as a real count, while null
  // or a missing count keeps the earlier one.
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
  // Holds the last id in use and is raised before each copy: if the highest is 40, two failed
  // orders become 41 and 42.
  let orderID = Math.max(...world.orders.map(o => o.id));
  // The fields after the copy turn the order round: pickup and drop change places, and it starts
  // in 157 because its route starts as accepted. Clearing `written` keeps the first trip's
  // pictures and counters out of the return, and with no security code and `verifyCode` set, a
  // resend of the code is refused.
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
  // Fields not listed here come from the finished route, the courier among them.
  // `returnsFailedOrders` is off so that a delivery failing on the way back does not create yet
  // another return route. Activity ids are built from the route's id: route 12 with two orders
  // gets pickups 121 and 122, then deliveries 123 and 124.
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
  // One order past 157 is enough to put an accepted route in progress.
  if ([350, 177].includes(route.statusID) && orders.some(o => o.statusID > 157)) route.statusID = 178;
  // The length test is needed because `every` is true for an empty list, which would complete a
  // route without orders.
  const routeCompleted = orders.length > 0 && orders.every(o => FINAL.includes(o.statusID));
  let returnRouteCreated = false;
  // Completion happens once: when the route is already in 179, its completion time stays and no
  // second return route is made.
  if (routeCompleted && route.statusID !== 179) {
    route.statusID = 179;
    route.completedAt = new Date().toISOString();
    // Only 169 goes back; an order in 161 failed at its pickup, so there is nothing to return.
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

/**
 * Builds a resolver for a list of writes on one route. Without `allowed`, any move in the table
 * may be made.
 */
function manyOrders(allowed?: number[]): Resolver {
  return ({ routeID, ordersData }, ctx) => {
    const route = ownRoute(ctx, routeID);
    if (!route) return refused(`La ruta ${String(routeID)} no existe`);
    const writes = (ordersData ?? []) as OrderWrite[];
    const ids = writes.map(w => w.orderID);
    // Each write is checked against the state before any is applied. An order in 162 listed twice,
    // to 166 and to 169, would pass both checks and end in whichever came last.
    if (new Set(ids).size !== ids.length) {
      return { ...refused('Una orden aparece más de una vez en la lista'), extra: null };
    }
    // All or nothing: one impossible move refuses the whole write.
    for (const write of writes) {
      const problem = checkWrite(ctx, route, write, allowed);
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
  // The code resolvers give no route id and skip this comparison. A given id is made a number
  // first, so the text '12' matches route 12.
  if (routeID !== undefined && order.routeID !== Number(routeID)) return undefined;
  ownRoute(ctx, order.routeID);
  return order;
}

/**
 * Exactly one of these sets of fields must be given, and the last needs both of its fields
 * together.
 */
const RECYCLING_FORMS = [['otherCancelationMotive'], ['cancelationMotiveID'], ['packageSizeID', 'urlFileAcuse']];
/** The catalogue of reasons a recycling order is not taken (general types of type 81). */
const CANCEL_MOTIVES_TYPE = 81;

function recyclingProblem(
  ctx: ResolverContext,
  orderID: unknown,
  info: Record<string, unknown> | null | undefined,
): string | null {
  if (info === undefined || info === null) return null;
  // Null fields are dropped and the names sorted, so neither explicit nulls nor the order of the
  // fields matters: `urlFileAcuse`, `packageSizeID` and a null `cancelationMotiveID` still make
  // the third form.
  const given = Object.keys(info)
    .filter(k => info[k] !== null && info[k] !== undefined)
    .sort();
  // The form is copied before sorting because `sort` works in place and would reorder the shared
  // constant.
  const ok = RECYCLING_FORMS.some(
    form => form.length === given.length && [...form].sort().every((k, i) => k === given[i]),
  );
  if (!ok) return 'recyclingOrderInfo debe tener una sola de sus tres formas';
  if (info.packageSizeID != null && !ctx.world.packageSizes.some(size => size.id === info.packageSizeID)) {
    return `El tamaño de paquete ${String(info.packageSizeID)} no existe`;
  }
  const motives = ctx.world.generalTypes.filter(t => Number(t.type) === CANCEL_MOTIVES_TYPE);
  if (info.cancelationMotiveID != null && !motives.some(m => Number(m.subtype) === info.cancelationMotiveID)) {
    return `El motivo ${String(info.cancelationMotiveID)} no existe`;
  }
  const order = findOrder(ctx.world, orderID);
  if (info.urlFileAcuse != null && (!order || !isOrderFileAddress(ctx, order, info.urlFileAcuse))) {
    return 'La foto del acuse debe ser un archivo subido a la carpeta de la orden';
  }
  return null;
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
    // State 175 together with no courier is exactly what acceptRoute asks for, so a rejected route
    // can be taken again.
    route.statusID = 175;
    route.affiliateID = null;
    return reply(200, 'Ruta rechazada');
  },
  acceptRoute: ({ routeID, userID, locationPoint }, ctx) => {
    const sub = assertSelf(ctx, userID, 'userID');
    const coordinates = (locationPoint as { coordinates?: unknown[] | null } | null | undefined)?.coordinates;
    // A missing or empty location does not stop the acceptance; only a filled one that is not
    // valid does.
    if (coordinates?.length && !isLngLat(coordinates)) return refused('No se recibió una ubicación válida');
    const route = findRoute(ctx.world, routeID);
    if (!route) return refused(`La ruta ${String(routeID)} no existe`, 'La ruta no existe');
    // Nothing is awaited between this test and the assignment below, so two requests cannot both
    // take the route.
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
    // A route can be released only while it is accepted and none of its orders has moved past 157.
    // The orders then go back to 156, the state from which addOrderToRoute can take them.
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
    if (!WORKED_ROUTE_STATES.includes(route.statusID)) {
      return refused('La ruta no está en curso', 'La ruta ya no admite órdenes');
    }
    const order = findOrder(ctx.world, orderID);
    if (!order) return refused('La orden no existe', 'No se encontró la orden');
    if (order.routeID === route.id) return refused('La orden ya está en la ruta', 'La orden ya pertenece a esta ruta');
    if (order.routeID !== null || order.statusID !== 156) {
      return refused('La orden no está disponible', 'La orden pertenece a otra ruta');
    }
    order.routeID = route.id;
    order.statusID = 157;
    const next = Math.max(0, ...route.activities.map(a => a.id)) + 1;
    // Keeps pickups ahead of deliveries: with types 181, 181, 180, 180 the new pickup goes in at
    // index 2 and the delivery at the end. Without a pickup `lastIndexOf` gives -1, so the new one
    // goes first.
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
    // Both checks run before anything is applied, so a bad recycling form leaves the order's state
    // untouched.
    const problem =
      checkWrite(ctx, route, write) ??
      recyclingProblem(ctx, orderID, recyclingOrderInfo as Record<string, unknown> | null | undefined);
    if (problem) return { ...refused(problem), extra: null };
    applyWrite(ctx.world, write);
    // This is the same record applyWrite has just filled, so the receipt fields below join that
    // write.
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
    const record = written(order);
    if ((record.noticesSent ?? 0) >= MAX_NOTICES) return refused('El aviso al cliente ya fue enviado');
    const wait = secondsLeft(record.noticeSentAt, NOTICE_WAIT_SECONDS);
    if (wait) return refused(`El aviso al cliente ya fue enviado; podrás repetirlo en ${wait} s`);
    record.noticesSent = (record.noticesSent ?? 0) + 1;
    record.noticeSentAt = Date.now();
    order.deliveryConfirmationSent = true;
    return reply(200, 'Mensaje enviado');
  },
  validateOrderCode: ({ orderID, securityCode, providerID }, ctx) => {
    const order = orderOnOwnRoute(ctx, orderID);
    if (!order) return refused('La orden no existe');
    // Checked and counted in one step, so that parallel guesses cannot pass the limit.
    const record = written(order);
    // Comes before the comparison, so after three wrong codes even the right one is refused until
    // reSendSecurityCodeOrder sets the counter back to 0.
    if ((record.wrongCodes ?? 0) >= MAX_WRONG_CODES) {
      return refused(
        'Se alcanzó el límite de intentos del código. Solicita un nuevo código para continuar.',
        CODE_LIMIT_MOTIVE,
      );
    }
    const code = String(securityCode ?? '').trim();
    // With a provider given, the order must belong to it and the code is compared with the order's
    // keyword, ignoring case; otherwise it must equal the security code exactly. An order without
    // the value in question accepts nothing.
    const accepted =
      providerID !== undefined && providerID !== null
        ? order.providerID === String(providerID) &&
          !!order.keyword &&
          code.toLowerCase() === order.keyword.toLowerCase()
        : !!order.securityCode && code === order.securityCode;
    if (!accepted) {
      record.wrongCodes = (record.wrongCodes ?? 0) + 1;
      return refused('El código ingresado no es correcto', 'Código incorrecto');
    }
    record.wrongCodes = 0;
    order.verifyCode = true;
    return reply(200, 'Código válido');
  },
  reSendSecurityCodeOrder: ({ orderID }, ctx) => {
    const order = orderOnOwnRoute(ctx, orderID);
    if (!order) return refused('La orden no existe');
    if (order.verifyCode || !order.securityCode) return refused('La orden no requiere código de seguridad');
    const record = written(order);
    // This total is not set back by a resend, unlike the wrong attempts. Three attempts at first
    // and three after each of five resends make at most 18 wrong codes in a row.
    if (record.securityCodesSent >= MAX_CODES_SENT) {
      return refused('Ya no se puede reenviar el código de esta orden. Ponte en contacto con soporte.');
    }
    const wait = secondsLeft(record.codeSentAt, RESEND_WAIT_SECONDS);
    if (wait) return refused(`Podrás reenviar el código en ${wait} s`);
    record.securityCodesSent += 1;
    record.codeSentAt = Date.now();
    // A code sent again opens a new round of attempts.
    record.wrongCodes = 0;
    return reply(200, 'Código reenviado al cliente');
  },
  searchTrackcodeForFusion: ({ trackCode }, ctx) => {
    courierOf(ctx);
    const text = String(trackCode ?? '')
      .trim()
      .toLowerCase();
    // Texts of one or two characters would match too many orders, so the search starts at three.
    if (text.length <= 2) return [];
    return ctx.world.orders
      .filter(o => o.trackCode.toLowerCase().includes(text))
      .map(o => {
        // An order on no route is still found, with an empty `Routes` list.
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
