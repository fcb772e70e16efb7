/*
 * Answers the queries about routes: the courier's current route, the routes on offer, one route
 * with its tracking groups, the finished routes with their earnings, and a route's CFDI documents.
 * A resolver takes the courier from the request's context, picks records out of `ctx.world`, and
 * passes them to the view functions, which join routes, orders, branches and enterprises into the
 * shape the schema asks for. `routeView` and `trackingGroups` are shared by live routes and by
 * `finishedRoutes`, which the history queries build on. Nothing here writes to the world, but
 * views hand out some of its arrays by reference, so a caller must not change what it gets.
 */
import type { BranchRecord, EnterpriseRecord, HistoryRecord, OrderRecord, Point, RouteRecord, World } from '../world';
import {
  assertSelf,
  BadInput,
  courierOf,
  distanceMetres,
  findOrder,
  findRoute,
  generalType,
  isLngLat,
  ownAccount,
  ownRoute,
  routeOrders,
} from './helpers';
import type { Resolver, ResolverContext } from './resolvers';

/**
 * The states that complete a group of any type other than 181 in `trackingGroups`.
 */
const FINAL_ORDER_STATES = [161, 166, 169];
/**
 * Decides `isPickedUp` for an order, and completes a group of type 181 together with state 161,
 * which is left out here because such an order does not count as picked up.
 */
const PICKED_STATES = [160, 162, 164, 166, 169];

/**
 * Puts the request's origin before a path that starts with a slash; any other address passes
 * unchanged.
 */
const absolute = (ctx: ResolverContext, url: string) => (url.startsWith('/') ? ctx.origin + url : url);
const geoPoint = (coordinates: Point) => ({ type: 'Point', coordinates });
/**
 * Drops null, undefined and empty names, then repeats. A Set keeps the order of first appearance,
 * so `branches[0]` in `routeView` is the first named branch along the route.
 */
const distinct = (values: (string | null | undefined)[]) => [...new Set(values.filter((v): v is string => !!v))];

export function enterpriseView(enterprise: EnterpriseRecord | undefined) {
  if (!enterprise) return null;
  // The copy is what makes the delete harmless: without it the evidence would vanish from the
  // world's own record. It is a shallow copy, so nested values are still shared with the world.
  const view: Partial<EnterpriseRecord> = { ...enterprise };
  delete view.evidence; // the requirement has its own query
  return view;
}

/**
 * Gives null for a branch that was not found, so callers can pass the result of `find` straight
 * in. An unknown enterprise likewise becomes null inside the view.
 */
export function branchView(world: World, branch: BranchRecord | undefined) {
  if (!branch) return null;
  return {
    id: branch.id,
    branchOfficeName: branch.branchOfficeName,
    branchOfficeAddress: branch.branchOfficeAddress,
    branchOfficeAddressPoint: geoPoint(branch.point),
    Enterprise: enterpriseView(world.enterprises.find(e => e.id === branch.enterpriseID)),
  };
}

/**
 * Type 181 means the pickup end of the order; every other type falls to the drop end.
 */
const placeOf = (order: OrderRecord, type: number) => (type === 181 ? order.pickup : order.drop);

/** The courier's current route: one under way first, else one assigned and not yet confirmed. */
export function currentRoute(world: World, sub: string): RouteRecord | undefined {
  const own = world.routes.filter(r => r.affiliateID === sub);
  // The list of states is a set, not a ranking: among the courier's routes in 350, 178 or 177, the
  // one that comes first in the world wins. A route in 174 is considered only when none of those
  // exists.
  return own.find(r => [350, 178, 177].includes(r.statusID)) ?? own.find(r => r.statusID === 174);
}

/**
 * `from` is [latitude, longitude], the reverse of the stored points, and is swapped before
 * measuring. `distanceDriver` is in kilometres with two decimals: 1234 metres becomes 123.4,
 * rounds to 123, and gives 1.23. It is null without `from` or when the first activity's order is
 * unknown.
 */
export function routeView(ctx: ResolverContext, route: RouteRecord, from?: Point) {
  const { world } = ctx;
  const orders = routeOrders(world, route);
  const enterprises = distinct(orders.map(o => world.enterprises.find(e => e.id === o.enterpriseID)?.comercialName));
  const branches = distinct(orders.map(o => world.branches.find(b => b.id === o.pickup.branchID)?.branchOfficeName));
  // Keeps one entry per activity, undefined where the order is unknown, so the first and last
  // entries still match the first and last activities. Filtering the gaps out would make another
  // stop's address look like the first or last one.
  const places = route.activities.map(a => {
    const order = findOrder(world, a.orderID);
    return order ? placeOf(order, a.type) : undefined;
  });
  const first = places[0];
  return {
    id: route.id,
    statusID: route.statusID,
    Status: generalType(world, 'routeStates', route.statusID, 'routeState'),
    isFromFifo: route.isFromFifo,
    VehicleType: generalType(world, 'vehicleTypes', route.vehicleTypeID, 'vehicle'),
    vehicleTypeID: route.vehicleTypeID,
    routeCode: route.routeCode,
    enterpriseNames: enterprises.join(', '),
    enterpriseNamesOrders: enterprises,
    enterpriseBranchNames: branches.join(', '),
    servicesNamesOrders: route.servicesNamesOrders,
    firstBranchOfficeName: branches[0] ?? null,
    deliveries: route.activities.filter(a => a.type === 180).length,
    quantityOrders: orders.length,
    quantityPackages: orders.reduce((sum, o) => sum + o.packageQuantity, 0),
    activities: route.activities.length,
    estimatedDuration: route.estimatedDuration,
    estimatedTotalDistance: route.estimatedTotalDistance,
    realTotalDistance: null,
    // The offer lists send the courier's position as [latitude, longitude].
    distanceDriver:
      from && first ? Math.round(distanceMetres([from[1] ?? 0, from[0] ?? 0], first.point) / 10) / 100 : null,
    firstAddressDeliver: first?.address ?? null,
    lastAddressDeliver: places[places.length - 1]?.address ?? null,
    estimatedPrice: route.estimatedPrice,
    tarif: route.tarif,
    price: route.price,
    priceIncentive: route.incentive.priceIncentive,
    hasIncentive: route.incentive.hasIncentive,
    routeTips: route.routeTips,
    ordersWithCFDI: route.ordersWithCFDI,
    estimatedStartTime: route.estimatedStartTime ?? null,
    Activities: route.activities.map(activity => {
      // An activity whose order is unknown stays in the list with null for its order and point,
      // which keeps the list as long as the `activities` count.
      const order = findOrder(world, activity.orderID);
      return {
        id: activity.id,
        orderID: activity.orderID,
        Orders: order
          ? {
              trackCode: order.trackCode,
              reverseLogistic: order.reverseLogistic,
              dropBranchID: order.drop.branchID,
              pickUpBranchID: order.pickup.branchID,
              providerName: order.providerName,
              ClassificationOrder: { class: 'classification', subclass: order.classification, subtype: '1' },
              statusID: order.statusID,
            }
          : null,
        Type: generalType(world, 'activityTypes', activity.type, 'activity'),
        addressPoint: order ? geoPoint(placeOf(order, activity.type).point) : null,
      };
    }),
  };
}

function cfdiView(ctx: ResolverContext, document: OrderRecord['cfdi'], which: 'ingreso' | 'translado') {
  if (!document) return null;
  const doc = document[which];
  // The spread makes a new object, so the stored document keeps its relative address. An empty or
  // absent url is returned as it is, not turned into a bare origin.
  return { ...doc, url: doc.url ? absolute(ctx, doc.url) : doc.url };
}

/**
 * `type` is the activity's type, not the order's: the same order shows its pickup address and
 * contact under 181 and its drop ones under 180.
 */
export function trackedOrderView(ctx: ResolverContext, order: OrderRecord, type: number) {
  const { world } = ctx;
  const place = placeOf(order, type);
  // Throws when the courier has no account, so tracking views need a signed-in courier the world
  // knows.
  const location = ownAccount(ctx).affiliate.lastLocation;
  const branch = world.branches.find(b => b.id === order.pickup.branchID);
  const cfdi = (which: 'ingreso' | 'translado') =>
    order.cfdi ? { cityGenerateCFDI: order.cfdi.cityGenerateCFDI, orderCFDI: cfdiView(ctx, order.cfdi, which) } : null;
  // Whole metres here, unlike the kilometres of `distanceDriver`, and -1 when the courier's
  // location is unknown. The location goes to `distanceMetres` unswapped, so it must be stored
  // longitude first.
  return {
    distanceToAffiliate: location ? Math.round(distanceMetres(location, place.point)) : -1,
    crossdocking: order.crossdocking,
    urlQRCode: null,
    isPickedUp: PICKED_STATES.includes(order.statusID),
    Status: generalType(world, 'orderStates', order.statusID, 'orderState'),
    statusID: order.statusID,
    id: order.id,
    trackCode: order.trackCode,
    packageQuantity: order.packageQuantity,
    productDescription: order.productDescription,
    address: place.address,
    postalCode: place.postalCode,
    point: geoPoint(place.point),
    addressReference: place.addressReference,
    primaryReference: place.addressReference,
    secondaryReference: null,
    productPrice: order.productPrice,
    shipmentPrice: order.shipmentPrice,
    Enterprise: enterpriseView(world.enterprises.find(e => e.id === order.enterpriseID)),
    PickUpBranch: branchView(world, branch),
    needValidateAge: order.needValidateAge,
    pickUpLandMark: order.pickup.landMark,
    contactDocumentNumber: place.contactDocumentNumber,
    notes: order.notes,
    contactName: place.contactName,
    contactPhone: place.contactPhone,
    contactEmail: place.contactEmail,
    PaymentMethodID: {
      class: 'payment',
      type: 'paymentMethod',
      subclass: order.paymentMethod,
      subtype: order.paymentMethod === 'COD' ? '1' : '2',
    },
    CFDIDocumentIngreso: cfdi('ingreso'),
    CFDIDocumentTranslado: cfdi('translado'),
    deliveryConfirmationSent: order.deliveryConfirmationSent,
    verifyCode: order.verifyCode,
    providerName: order.providerName,
    providerID: order.providerID,
  };
}

/** Consecutive activities of one type at one point make a group, in route order. */
export function trackingGroups(ctx: ResolverContext, route: RouteRecord) {
  const groups: { type: number; point: Point; orders: OrderRecord[] }[] = [];
  for (const activity of route.activities) {
    const order = findOrder(ctx.world, activity.orderID);
    // An activity with an unknown order is skipped without closing the open group, so its
    // neighbours can still join.
    if (!order) continue;
    const point = placeOf(order, activity.type).point;
    const last = groups[groups.length - 1];
    // Points are separate arrays, so they are compared by their joined text, not by identity. Only
    // the latest group is tried: coming back to an earlier point after another stop opens a new
    // group, which preserves route order.
    if (last && last.type === activity.type && last.point.join() === point.join()) last.orders.push(order);
    else groups.push({ type: activity.type, point, orders: [order] });
  }
  return groups.map(group => {
    // One unfinished order keeps the whole group pending. An order in 162 completes its pickup
    // group but not its drop group, while 161 or 169 completes both. A group is created with an
    // order in it, so `every` never passes on an empty list.
    const done = group.orders.every(o =>
      group.type === 181
        ? PICKED_STATES.includes(o.statusID) || o.statusID === 161
        : FINAL_ORDER_STATES.includes(o.statusID),
    );
    return {
      typeActivities: generalType(ctx.world, 'activityTypes', group.type, 'activity'),
      status: done ? 'completed' : 'pending',
      groupssOrders: group.orders.map(o => trackedOrderView(ctx, o, group.type)),
    };
  });
}

/**
 * Builds the resolver for both offer lists; `programmed` picks the routes that have a
 * `startsInDays` value or those where it is null.
 */
function offeredRoutes(programmed: boolean): Resolver {
  return ({ point, vehicleType, limit, offset }, ctx) => {
    // Called for its throw alone: offers belong to nobody yet, but the caller must still be signed
    // in.
    courierOf(ctx);
    const from = point as number[];
    // The pair is swapped because `isLngLat` expects longitude first: [-12.0464, -77.0428] is
    // checked as longitude -77.0428 and latitude -12.0464.
    if (!Array.isArray(from) || !isLngLat([from[1], from[0]])) {
      throw new BadInput('point must be [latitude, longitude] of a place on the Earth');
    }
    const start = typeof offset === 'number' ? offset : 0;
    // The order of steps matters: the distance exists only after `routeView`, and the page must be
    // cut from the sorted list. A null distance sorts as 0, ahead of the measured ones.
    const views = ctx.world.routes
      .filter(r => r.statusID === 175 && r.affiliateID === null && (r.startsInDays !== null) === programmed)
      .filter(r => vehicleType === null || vehicleType === undefined || r.vehicleTypeID === vehicleType)
      .map(r => routeView(ctx, r, from))
      .sort((a, b) => (a.distanceDriver ?? 0) - (b.distanceDriver ?? 0));
    // Limit 10 with offset 1 takes positions 1 to 10; without a numeric limit the rest of the list
    // is returned.
    return views.slice(start, typeof limit === 'number' ? start + limit : undefined);
  };
}

/** Routes the courier finished, with the day they were finished on. */
function finishedRoutes(ctx: ResolverContext): HistoryRecord[] {
  const sub = courierOf(ctx);
  // Recasts live routes in state 179 as history records, so both sources can be read alike. Any
  // order not in 166 counts as failed, and each tracking group shrinks to the address and point of
  // its first order plus a count.
  const live = ctx.world.routes
    .filter(r => r.affiliateID === sub && r.statusID === 179 && r.completedAt)
    .map(r => {
      const view = routeView(ctx, r);
      const orders = routeOrders(ctx.world, r);
      return {
        id: r.id,
        routeCode: r.routeCode,
        daysAgo: 0,
        servicesNamesOrders: r.servicesNamesOrders,
        deliveries: view.deliveries,
        estimatedTotalDistance: r.estimatedTotalDistance,
        realTotalDistance: r.estimatedTotalDistance,
        tarif: r.tarif,
        routeTips: r.routeTips,
        quantityPackages: view.quantityPackages,
        ordersDelivered: orders.filter(o => o.statusID === 166).length,
        ordersFailed: orders.filter(o => o.statusID !== 166).length,
        enterpriseNamesOrders: view.enterpriseNamesOrders,
        groups: trackingGroups(ctx, r).map(g => ({
          type: Number(g.typeActivities.subtype),
          address: g.groupssOrders[0]?.address ?? '',
          point: g.groupssOrders[0]?.point.coordinates ?? [],
          quantityOrders: g.groupssOrders.length,
        })),
        completedAt: r.completedAt,
      };
    });
  // Stored history comes first, so a lookup by id with `find` prefers it over a live route with
  // the same id.
  return [...ownAccount(ctx).history, ...live];
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The calendar day in the process's own time zone, not in UTC: at UTC-5, 2025-05-02T03:00:00Z
 * belongs to 2025-05-01. Days are compared as these texts, so both sides must come from here.
 */
const localDay = (iso: string) => {
  const d = new Date(iso);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
/**
 * Indexed by `getDay()`, where 0 is Sunday, so the order must not change.
 */
const DAYS = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'];
const MONTHS = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
];

/** "YYYY-MM-DD HH:mm:SS" in UTC (the last two digits are hundredths) as a moment. */
function parseWeekDate(text: unknown): Date {
  // The seconds part is not read: "2025-05-01 05:00:00" becomes 2025-05-01T05:00:00Z. Text without
  // at least hours and minutes throws.
  const match = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}):(\d{2})/.exec(String(text ?? ''));
  if (!match) throw new Error('Dates must be written as "YYYY-MM-DD HH:mm:SS"');
  return new Date(`${match[1]}T${match[2]}:${match[3]}:00Z`);
}

/**
 * The state is fixed at 179 because the items come from `finishedRoutes`. `activities` counts
 * groups here, while `routeView` counts single activities.
 */
function historyItemView(ctx: ResolverContext, item: HistoryRecord) {
  return {
    id: item.id,
    routeCode: item.routeCode,
    servicesNamesOrders: item.servicesNamesOrders,
    deliveries: item.deliveries,
    estimatedTotalDistance: item.estimatedTotalDistance,
    realTotalDistance: item.realTotalDistance,
    tarif: item.tarif,
    Status: generalType(ctx.world, 'routeStates', 179, 'routeState'),
    activities: item.groups.length,
    quantityPackages: item.quantityPackages,
    routeTips: item.routeTips,
  };
}

/** Route queries. */
export const routeResolvers: Record<string, Resolver> = {
  // Takes no id: the courier comes from the token, and `CurrentRoute` is null when there is no
  // route to show.
  getAssignedRouteByAffiliate: (_args, ctx) => {
    const sub = courierOf(ctx);
    const route = currentRoute(ctx.world, sub);
    return { userID: sub, CurrentRoute: route ? routeView(ctx, route) : null };
  },
  getOfferedRoutes: offeredRoutes(false),
  getProgrammingRoutes: offeredRoutes(true),
  getRoute: ({ routeID }, ctx) => {
    const route = findRoute(ctx.world, routeID);
    if (!route) return null;
    // Routes on offer are open to every courier; an assigned one only to its courier.
    if (route.affiliateID !== null) ownRoute(ctx, routeID);
    return routeView(ctx, route);
  },
  trackingRoute: ({ routeID }, ctx) => {
    // Stricter than `getRoute`: an unassigned route has a null courier, which differs from the
    // caller, so it is refused too. An unknown id gives null.
    const route = ownRoute(ctx, routeID);
    if (!route) return null;
    return { dataRoute: routeView(ctx, route), groupsTracking: trackingGroups(ctx, route) };
  },
  getHistorialRoutes: ({ userID }, ctx) => {
    assertSelf(ctx, userID, 'userID');
    const today = localDay(new Date().toISOString());
    // Both days are local ones, so the list empties at local midnight. `Number` in the sums below
    // keeps them numeric even if an amount is held as text.
    const items = finishedRoutes(ctx).filter(h => h.completedAt && localDay(h.completedAt) === today);
    return {
      RouteOfToday: items.map(item => historyItemView(ctx, item)),
      totalProfit: items.reduce((sum, h) => sum + Number(h.tarif), 0),
      totalTips: items.reduce((sum, h) => sum + Number(h.routeTips), 0),
      coin: ctx.world.city.coin,
    };
  },
  getMeasureRoutesAffiliate: ({ userID, startDate, endDate }, ctx) => {
    assertSelf(ctx, userID, 'userID');
    const start = parseWeekDate(startDate);
    const end = parseWeekDate(endDate);
    const items = finishedRoutes(ctx);
    const coin = ctx.world.city.coin;
    const measures = [];
    // `day` is a copy because `setDate` changes it in place and `start` is still needed for the
    // month. Steps are calendar days, so month ends roll over; the end is included, and the list
    // stops at 31 days however wide the range.
    for (const day = new Date(start); day <= end && measures.length < 31; day.setDate(day.getDate() + 1)) {
      const date = localDay(day.toISOString());
      const profits = items
        .filter(h => h.completedAt && localDay(h.completedAt) === date)
        .reduce((sum, h) => sum + Number(h.tarif), 0);
      const fullNameDay = DAYS[day.getDay()]!;
      measures.push({
        date,
        profits,
        nameDay: fullNameDay.slice(0, 3),
        fullNameDay,
        numberDay: day.getDate(),
        profitsString: profits.toFixed(2),
        coin,
      });
    }
    // The totals count routes on the listed days only, so they agree with `measures` even when the
    // range was cut at 31.
    const dates = new Set(measures.map(m => m.date));
    const inRange = items.filter(h => h.completedAt && dates.has(localDay(h.completedAt)));
    const totalProfits = measures.reduce((sum, m) => sum + m.profits, 0);
    // The month is that of the start date, also for a range that runs into the next month.
    return {
      measures,
      month: MONTHS[start.getMonth()],
      totalProfits,
      totalProfitsString: totalProfits.toFixed(2),
      totalRoutes: inRange.length,
      totalOrders: inRange.reduce((sum, h) => sum + h.ordersDelivered + h.ordersFailed, 0),
      ordersSended: inRange.reduce((sum, h) => sum + h.ordersDelivered, 0),
      ordersFailed: inRange.reduce((sum, h) => sum + h.ordersFailed, 0),
      coin,
    };
  },
  trackingRouteByActivities: ({ routeID }, ctx) => {
    // Searches the caller's own finished routes, so another courier's route, or one still under
    // way, gives null and not a refusal.
    const item = finishedRoutes(ctx).find(h => h.id === Number(routeID));
    if (!item) return null;
    return {
      dataRoute: {
        id: item.id,
        routeCode: item.routeCode,
        tarif: item.tarif,
        quantityPackages: item.quantityPackages,
        enterpriseNames: item.enterpriseNamesOrders.join(', '),
        enterpriseNamesOrders: item.enterpriseNamesOrders,
        servicesNamesOrders: item.servicesNamesOrders,
        realTotalDistance: item.realTotalDistance,
        estimatedTotalDistance: item.estimatedTotalDistance,
        Status: generalType(ctx.world, 'routeStates', 179, 'routeState'),
      },
      groupsTracking: item.groups.map(g => ({
        typeActivitie: generalType(ctx.world, 'activityTypes', g.type, 'activity'),
        address: g.address,
        addressReference: null,
        point: geoPoint(g.point),
        quantityOrders: g.quantityOrders,
      })),
    };
  },
  getListDocumentCFDI: ({ routeID, sortType, limit, offset, trackCode }, ctx) => {
    const route = ownRoute(ctx, routeID);
    if (!route) return null;
    // The index of the order's first activity, which for sort type 2 gives the order of the stops.
    const position = (o: OrderRecord) => route.activities.findIndex(a => a.orderID === o.id);
    // A missing or blank code means no filter; otherwise any part of the track code matches,
    // whatever its case.
    const text = typeof trackCode === 'string' ? trackCode.trim().toLowerCase() : '';
    const orders = routeOrders(ctx.world, route).filter(o => !text || o.trackCode.toLowerCase().includes(text));
    const compare: Record<number, (a: OrderRecord, b: OrderRecord) => number> = {
      1: (a, b) => a.trackCode.localeCompare(b.trackCode),
      2: (a, b) => position(a) - position(b),
      3: (a, b) => a.statusID - b.statusID,
    };
    // A missing or unknown sort type falls back to the track code. Sorting in place is harmless
    // because `filter` made a new array.
    orders.sort(compare[Number(sortType)] ?? compare[1]);
    const start = typeof offset === 'number' ? offset : 0;
    const rows = orders.slice(start, typeof limit === 'number' ? start + limit : undefined).map(o => ({
      id: o.id,
      trackCode: o.trackCode,
      statusID: o.statusID,
      Enterprise: enterpriseView(ctx.world.enterprises.find(e => e.id === o.enterpriseID)),
      Activities: route.activities.filter(a => a.orderID === o.id).map(a => ({ id: a.id })),
      lastCFDIDocument: o.cfdi
        ? { CFDIIngreso: cfdiView(ctx, o.cfdi, 'ingreso'), CFDITranslado: cfdiView(ctx, o.cfdi, 'translado') }
        : null,
    }));
    // `count` is the number of matches before paging, so a client can tell whether more pages
    // follow. `orderActivities` covers the whole route, whatever the filter or page.
    return { count: orders.length, rows, orderActivities: route.activities.map(a => a.id) };
  },
};
