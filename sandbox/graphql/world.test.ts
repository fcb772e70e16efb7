/*
 * Runs the app's own GraphQL client and documents against the sandbox backend and checks both the
 * replies and the records in `sandbox.world`. Most tests sign in through `signedInClient`, send
 * queries or writes, and compare with fixed ids, states and prices of the seeded world. They count
 * on a fresh world for each test: the first one takes route 5030 to its end, yet the next expects
 * its orders back in state 157. Refusals come in two forms, a reply with `statusCode` 400 or a
 * rejected request, and the tests tell them apart.
 */
import { GraphqlRequestError } from '../../src/core/graphql/client';
import { createGraphqlClient } from '../../src/core/graphql/createGraphqlClient';
import {
  ACCEPT_ROUTE,
  CHANGE_CONNECTED_STATE,
  CHANGE_STATE_INPROGRESS_ORDER,
  CHANGE_STATE_ORDERS,
  GET_APP_VERSIONS,
  GET_INCIDENCE_BY_ORDER_STATUS_ID,
  GET_OFFERED_ROUTES,
  GET_PROGRAMMING_ROUTES,
  GET_ROUTES_BY_AFFILIATE,
  GET_ROUTES_HISTORIAL,
  GET_ROUTES_HISTORIAL_BY_MONTH,
  GET_TRACKING_ROUTE,
  getGeneralTypesByType,
  RELEASE_ROUTE,
  UPDATE_ORDER_STATUS,
  VALIDATE_ORDER_CODE,
} from '../../src/core/graphql/documents';
import { type OrderStateInput, shownRoutePrice, type TrackingGroup } from '../../src/core/graphql/types';
import { signInCourier, testEnv } from '../../src/testing/testEnv';

/** A picture uploaded to an order's folder, as the app records it: its name and download address. */
async function photo(orderID: number, group: number, name: string) {
  // Uploads straight to the sandbox's storage, not through the client, and returns the pair a
  // write expects inside `imagesOrder`.
  const { sandbox } = testEnv();
  // The folder names the order and the image group. The path is encoded as a whole below, which
  // turns its slashes into %2F and keeps it one segment of the address.
  const path = `ombrine/${orderID}/${group}/${name}`;
  const stored = await sandbox.handle(
    new Request(`${sandbox.origin}/storage/o/${encodeURIComponent(path)}`, {
      method: 'PUT',
      headers: { 'content-type': 'image/png', authorization: `Bearer ${sandbox.issueToken()}` },
      body: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    }),
  );
  return { filename: name, url: ((await stored.json()) as { downloadUrl: string }).downloadUrl };
}

/**
 * Signing in comes first, so the client's requests have a courier behind them.
 */
async function signedInClient() {
  await signInCourier();
  return createGraphqlClient();
}

/**
 * Goes past the client's cache, since a cached answer would show the groups as they were before a
 * write. A null `TrackingRoute`, the answer for an unknown route, makes the helper throw.
 */
async function tracking(client: ReturnType<typeof createGraphqlClient>, routeID: number): Promise<TrackingGroup[]> {
  const { data } = await client.query({
    query: GET_TRACKING_ROUTE,
    variables: { routeID },
    fetchPolicy: 'network-only',
  });
  return data.TrackingRoute!.groupsTracking;
}

describe('the backend world', () => {
  // No sign-in on purpose: `getAppVersions` is listed in `PUBLIC_FIELDS`.
  it('answers the version check without a token', async () => {
    const { data } = await createGraphqlClient().query({ query: GET_APP_VERSIONS });
    expect(data.getAppVersions?.version).toContain('2.0.3');
  });

  it('carries the route in progress from pickup to a finished route, with a return route for the failure', async () => {
    const client = await signedInClient();
    // Route 5030 starts in state 350, one of those `currentRoute` looks for first.
    const current = await client.query({ query: GET_ROUTES_BY_AFFILIATE });
    expect(current.data.GetAssignedRouteByAffiliate?.CurrentRoute).toMatchObject({
      id: '5030',
      Status: { subtype: '350' },
    });

    const groups = await tracking(client, 5030);
    // Shows the grouping by point: 70301 and 70302 are picked up at one place and 70303 at
    // another, while 70302 and 70303 share a drop. Three orders with two activities each make four
    // groups.
    expect(groups.map(g => [g.typeActivities?.subtype, g.groupssOrders.map(o => o.id)])).toEqual([
      ['181', ['70301', '70302']],
      ['181', ['70303']],
      ['180', ['70301']],
      ['180', ['70302', '70303']],
    ]);

    // Returns the reply itself, because a refused move is reported in its `statusCode` and not
    // thrown.
    const write = async (dataOrders: OrderStateInput[]) =>
      (await client.mutate({ mutation: CHANGE_STATE_ORDERS, variables: { routeID: 5030, dataOrders } })).data
        .changeStateOrder!;
    const all = [70301, 70302, 70303];
    // The moves follow a fixed path, 158, 160, 162, 164 and then 166 or 169, so these steps cannot
    // be reordered freely.
    expect((await write(all.map(orderID => ({ orderID, statusID: 158 })))).statusCode).toBe(200);
    // The photos must exist before the write that quotes their addresses. `Promise.all` keeps the
    // order of `all`, so `pickupPhotos[i]` belongs to `all[i]`.
    const pickupPhotos = await Promise.all(all.map(orderID => photo(orderID, 184, `p${orderID}.png`)));
    const picked = await write(
      all.map((orderID, i) => ({
        orderID,
        statusID: 160,
        incidenceID: null,
        packageQuantity: { numberPackagesPickUp: 1 },
        imagesOrder: [{ ordersImagesGroupID: 184, url: [pickupPhotos[i]!] }],
      })),
    );
    expect(picked.extra).toMatchObject({ routeCompleted: false, priceRoute: 24 });
    // State 162 goes through its own mutation, as the app's documents have one for it.
    await client.mutate({
      mutation: CHANGE_STATE_INPROGRESS_ORDER,
      variables: { routeID: 5030, dataOrders: all.map(orderID => ({ orderID, statusID: 162 })) },
    });
    await write(all.map(orderID => ({ orderID, statusID: 164 })));

    const deliveryPhotos = new Map<number, { filename: string; url: string }>();
    for (const orderID of all) deliveryPhotos.set(orderID, await photo(orderID, 183, `d${orderID}.png`));
    // `incidenceID` stays undefined for a delivery in 166 and is given for the failure in 169.
    const deliver = (orderID: number, statusID: number, incidenceID?: number) =>
      client.mutate({
        mutation: UPDATE_ORDER_STATUS,
        variables: {
          orderID,
          routeID: 5030,
          statusID,
          incidenceID,
          imagesOrder: [{ ordersImagesGroupID: 183, url: [deliveryPhotos.get(orderID)!] }],
          receptorAcuse: 'Carmen Vega',
        },
      });
    // Two orders are still open, so the route is not complete yet.
    expect((await deliver(70301, 166)).data.changeStateOrder?.extra?.routeCompleted).toBe(false);
    await deliver(70302, 166);
    // The last open order closes the route, although it fails. Because it fails, the reply also
    // announces a return route, and the price stays at 24.
    const last = (await deliver(70303, 169, 11)).data.changeStateOrder!;
    expect(last.statusCode).toBe(200);
    expect(last.extra).toMatchObject({ routeCompleted: true, returnRouteCreated: true, priceRoute: 24 });
    expect(shownRoutePrice(last.extra)).toBe(24);

    const world = testEnv().sandbox.world;
    // Images from separate writes add up in order, pickup before delivery. Index 2 is order 70303,
    // the third of `all`.
    expect(world.orders.find(o => o.id === 70303)?.written?.images).toEqual([
      { ordersImagesGroupID: 184, url: [pickupPhotos[2]] },
      { ordersImagesGroupID: 183, url: [deliveryPhotos.get(70303)] },
    ]);
    // The same query ran at the start of the test, so the cache has to be passed over to see the
    // new current route.
    const next = await client.query({ query: GET_ROUTES_BY_AFFILIATE, fetchPolicy: 'network-only' });
    const returnRoute = next.data.GetAssignedRouteByAffiliate!.CurrentRoute!;
    expect(returnRoute.routeCode).toBe('RT-5030-D');
    // The return route's id is made during the test, so it is read from the reply and not written
    // here as a number.
    const returnGroups = await tracking(client, Number(returnRoute.id));
    expect(returnGroups[0]!.groupssOrders[0]!.trackCode).toBe('BS-70303 - D');

    const today = await client.query({
      query: GET_ROUTES_HISTORIAL,
      variables: { userID: world.courier.sub },
    });
    // The finished route is now in state 179 with a completion time, which is how `finishedRoutes`
    // finds it.
    expect(today.data.getHistorialRoutes!.RouteOfToday.map(r => r.routeCode)).toContain('RT-5030');
  });

  // The first move would be accepted alone; the second jumps from 157 to 166. Mixing them shows
  // that a write is checked as a whole before it changes anything.
  it('refuses an impossible move with 400 and its message, and changes no order of the write', async () => {
    const client = await signedInClient();
    const { data } = await client.mutate({
      mutation: CHANGE_STATE_ORDERS,
      variables: {
        routeID: 5030,
        dataOrders: [
          { orderID: 70301, statusID: 158 },
          { orderID: 70302, statusID: 166 },
        ],
      },
    });
    expect(data.changeStateOrder).toMatchObject({
      statusCode: 400,
      message: 'La orden FV-70302 no puede pasar del estado 157 al 166',
    });
    // Still 157 and not 158: the valid half of the write was not applied.
    expect(testEnv().sandbox.world.orders.find(o => o.id === 70301)?.statusID).toBe(157);
  });

  // Each row holds the name of the case, one order to write, and a part of the expected message.
  it.each([
    ['a failure without an incidence', { orderID: 70301, statusID: 161 }, 'necesita una incidencia'],
    ['an order of another route', { orderID: 70211, statusID: 158 }, 'no pertenece a la ruta'],
  ])('refuses %s', async (_case, order, message) => {
    const client = await signedInClient();
    const { data } = await client.mutate({
      mutation: CHANGE_STATE_ORDERS,
      variables: { routeID: 5030, dataOrders: [order] },
    });
    expect(data.changeStateOrder?.statusCode).toBe(400);
    expect(data.changeStateOrder?.message).toContain(message);
  });

  it('refuses a write whose courier id is not the caller, and a route of another courier', async () => {
    const client = await signedInClient();
    // A foreign courier id is refused for the whole request, so the promise rejects with a 403 and
    // there is no reply to read.
    await expect(
      client.mutate({ mutation: CHANGE_CONNECTED_STATE, variables: { userID: 'someone-else', isConnected: true } }),
    ).rejects.toMatchObject({ networkError: { statusCode: 403 } });

    const { sandbox, platform } = testEnv();
    // Replaces the stored token with one of the second account, then a new client is made, so the
    // next request comes from another courier.
    platform.secureStorage.values.set('accessToken', sandbox.issueToken(sandbox.world.accounts[1]!.courier.sub));
    // The catch turns the rejection into a value. Should the mutation succeed, `error` would hold
    // its result and the class check below would fail.
    const error = await createGraphqlClient()
      .mutate({ mutation: RELEASE_ROUTE, variables: { routeID: 5030, routeCode: 'RT-5030' } })
      .catch(e => e as GraphqlRequestError);
    expect(error).toBeInstanceOf(GraphqlRequestError);
    // The refused release left the route with its first courier.
    expect(sandbox.world.routes.find(r => r.id === 5030)?.affiliateID).toBe(sandbox.world.courier.sub);
  });

  it('lists express and programmed offers apart, nearest first, for the vehicle asked', async () => {
    const client = await signedInClient();
    const point = [-12.0464, -77.0428]; // [latitude, longitude]
    const express = await client.query({
      query: GET_OFFERED_ROUTES,
      variables: { point, vehicleType: 37, limit: 10, offset: 0 },
    });
    const offers = express.data.GetOfferedRoutes!;
    // Sorted here only to compare the ids; the order by distance is checked on the next line.
    expect(offers.map(r => r.id).sort()).toEqual(['5001', '5002']);
    expect(offers[0]!.distanceDriver!).toBeLessThanOrEqual(offers[1]!.distanceDriver!);
    expect(offers.find(r => r.id === '5002')).toMatchObject({ hasIncentive: true, priceIncentive: 16, deliveries: 1 });

    // With two matches, offset 1 leaves one, although the limit is 10.
    const page = await client.query({
      query: GET_OFFERED_ROUTES,
      variables: { point, vehicleType: 37, limit: 10, offset: 1 },
    });
    expect(page.data.GetOfferedRoutes).toHaveLength(1);

    // No limit or offset is sent, which means the whole list from its start.
    const programmed = await client.query({ query: GET_PROGRAMMING_ROUTES, variables: { point, vehicleType: 37 } });
    expect(programmed.data.GetProgrammingRoutes!.map(r => r.id)).toEqual(['5011']);
    // Only the time is compared, because the date is not fixed.
    expect(programmed.data.GetProgrammingRoutes![0]!.estimatedStartTime).toMatch(/T09:30:00\.000Z$/);
  });

  it('gives an accepted offer to the courier once; a second accept is refused with a motive', async () => {
    const client = await signedInClient();
    const sub = testEnv().sandbox.world.courier.sub;
    const variables = {
      routeID: 5001,
      userID: sub,
      locationPoint: { type: 'point' as const, coordinates: [-77.04, -12.05] },
    };
    expect((await client.mutate({ mutation: ACCEPT_ROUTE, variables })).data.acceptRoute?.statusCode).toBe(200);
    // The same courier repeats the very same request, and it is refused all the same, since the
    // route is no longer on offer. The reason comes in `motive`.
    const again = (await client.mutate({ mutation: ACCEPT_ROUTE, variables })).data.acceptRoute;
    expect(again).toMatchObject({ statusCode: 400, motive: 'La ruta ya fue tomada por otro conductor' });
  });

  it('checks a marketplace keyword through the backend with the shipment id', async () => {
    const client = await signedInClient();
    const sub = testEnv().sandbox.world.courier.sub;
    await client.mutate({ mutation: ACCEPT_ROUTE, variables: { routeID: 5002, userID: sub } });
    // `providerID` is optional so that the check can run with and without the shipment id.
    const check = (securityCode: string, providerID?: string) =>
      client.mutate({ mutation: VALIDATE_ORDER_CODE, variables: { orderID: 70021, securityCode, providerID } });
    // The two calls differ both in the capital letter and in the shipment id; the refusal is an
    // ordinary reply, not a thrown error.
    expect((await check('girasol')).data.validateOrderCode?.statusCode).toBe(400);
    expect((await check('Girasol', '4400012345')).data.validateOrderCode?.statusCode).toBe(200);
  });

  // Incidence 13 appears for enterprise 301 but not when the enterprise is null, so it belongs to
  // that enterprise's list and not to the general one.
  it.each([
    [169, 301, [11, 12, 13]],
    [169, null, [11, 12]],
    [174, null, [31, 32]],
  ])('lists the incidences of state %s for enterprise %s', async (statusIDVinculated, enterpriseID, ids) => {
    const client = await signedInClient();
    const { data } = await client.query({
      query: GET_INCIDENCE_BY_ORDER_STATUS_ID,
      variables: { statusIDVinculated, enterpriseID },
    });
    expect(data.getTypesIncidences!.map(i => Number(i.id))).toEqual(ids);
  });

  it('gives general types with their code as text under id', async () => {
    const client = await signedInClient();
    const { data } = await client.query({ query: getGeneralTypesByType, variables: { type: 81 } });
    // The first `data` is the client's result and the second is the field's name in the reply. The
    // entry must match in full, with the id as text.
    expect(data.data).toContainEqual({ id: '1', name: 'No tiene el reciclaje' });
  });

  it('sums the earnings of a week by day', async () => {
    const client = await signedInClient();
    const sub = testEnv().sandbox.world.courier.sub;
    // Seven local midnights ending today, written in UTC (Lima is UTC-5).
    const day = (offset: number) => {
      // Local midnight is written out in UTC: at UTC-5 it reads as "2025-05-01 05:00:00" after the
      // T is replaced and the text is cut to 19 characters. `parseWeekDate` reads it back as UTC,
      // giving the same moment.
      const d = new Date();
      d.setHours(0, 0, 0, 0);
      d.setDate(d.getDate() + offset);
      return d.toISOString().replace('T', ' ').slice(0, 19);
    };
    const { data } = await client.query({
      query: GET_ROUTES_HISTORIAL_BY_MONTH,
      variables: { userID: sub, startDate: day(-6), endDate: day(0) },
    });
    const week = data.getMeasureRoutesAffiliate!;
    // From -6 to 0 with both ends included makes seven days, so index 6 is today.
    expect(week.measures).toHaveLength(7);
    expect(week.measures[6]!.profits).toBe(21);
    // The four amounts make 73.5, spread over the week; a close comparison avoids depending on
    // exact floating-point sums.
    expect(week.totalProfits).toBeCloseTo(21 + 15.5 + 28 + 9);
    expect(week.ordersFailed).toBe(1);
  });
});
