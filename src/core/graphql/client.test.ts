/*
 * Checks how the GraphQL client orders, shares, cancels and caches requests, using a backend that
 * holds every request until the test replies to it or fails it. Each test issues queries, calls
 * settle so that they reach the backend, then answers by index in the order it wants to examine.
 * Results are read from three sides: the caller's promise, the cache and, in the ordering tests, a
 * watcher.
 */
import { heldBackend, settle } from '#/testing/heldReplies';

import { CACHE_LIMIT, isAborted } from './client';
import { GET_OFFERED_ROUTES, GET_ROUTE_STATUS } from './documents/routeQueries';

const route = (statusID: number) => ({ getRoute: { id: '5021', statusID, isFromFifo: false } });
/**
 * The same query and variables give the same cache key, so every use of ROUTE competes for one
 * cached reply.
 */
const ROUTE = { query: GET_ROUTE_STATUS, variables: { routeID: 5021 } };

describe('GraphqlClient ordering', () => {
  // The second item is the order in which requests are answered, the third the statuses a watcher
  // should see. With [1, 0] the 178 of the newer request arrives first, and the late 174 neither
  // replaces it nor reaches the watcher.
  it.each([
    ['the older reply arrives last', [1, 0], [178]],
    ['the replies arrive in order', [0, 1], [174, 178]],
  ])('keeps the newest request of a key when %s', async (_case, order, watched) => {
    const { client, requests } = heldBackend();
    const seen: unknown[] = [];
    client.watch(ROUTE, data => seen.push(data));
    const older = client.query({ ...ROUTE, fetchPolicy: 'network-only' });
    const newer = client.query({ ...ROUTE, fetchPolicy: 'network-only' });
    await settle();
    expect(requests).toHaveLength(2);
    const statuses = [174, 178];
    for (const i of order) await requests[i]!.reply(route(statuses[i]!));

    expect(client.readQuery(ROUTE)).toEqual(route(178));
    expect(seen).toEqual(watched.map(route));
    // Each caller still gets the reply to its own request.
    expect((await older).data).toEqual(route(174));
    expect((await newer).data).toEqual(route(178));
  });

  it('keeps an older reply when the newer request fails', async () => {
    const { client, requests } = heldBackend();
    const older = client.query({ ...ROUTE, fetchPolicy: 'network-only' });
    // Turning the rejection into a value at once avoids an unhandled rejection while the test is
    // still busy with the other request.
    const newer = client.query({ ...ROUTE, fetchPolicy: 'network-only' }).catch(e => e);
    await settle();
    await requests[1]!.fail(500);
    // The newer request has failed and stored nothing, so this older reply is still the best one
    // known and goes into the cache.
    await requests[0]!.reply(route(174));
    await older;
    expect(await newer).toMatchObject({ networkError: { statusCode: 500 } });
    expect(client.readQuery(ROUTE)).toEqual(route(174));
  });
});

describe('GraphqlClient sharing and cancelling', () => {
  it('sends one request for identical cache-first queries and answers both', async () => {
    const { client, requests } = heldBackend();
    const first = client.query(ROUTE);
    // Issued while the first is still unanswered, so it joins that request rather than reading a
    // cached reply.
    const second = client.query(ROUTE);
    await settle();
    expect(requests).toHaveLength(1);
    await requests[0]!.reply(route(174));
    expect([(await first).data, (await second).data]).toEqual([route(174), route(174)]);
  });

  it('lets a network-only query reach the backend while a cache-first one is on its way', async () => {
    const { client, requests } = heldBackend();
    client.query(ROUTE);
    // A network-only caller wants a reply to a request of its own, so it must not join the one
    // already under way.
    client.query({ ...ROUTE, fetchPolicy: 'network-only' });
    await settle();
    expect(requests).toHaveLength(2);
  });

  it('aborts a shared request only when every caller has cancelled', async () => {
    const { client, requests } = heldBackend();
    const a = new AbortController();
    const b = new AbortController();
    const first = client.query({ ...ROUTE, signal: a.signal }).catch(e => e);
    const second = client.query({ ...ROUTE, signal: b.signal });
    await settle();
    a.abort();
    // The caller that cancelled is rejected straight away, while the request stays alive for the
    // second caller.
    expect(isAborted(await first)).toBe(true);
    expect(requests[0]!.aborted).toBe(false);
    await requests[0]!.reply(route(174));
    expect((await second).data).toEqual(route(174));

    // The signal was aborted earlier, so this query is rejected without the test having to answer
    // anything.
    const third = client.query({ ...ROUTE, fetchPolicy: 'network-only', signal: a.signal }).catch(e => e);
    expect(isAborted(await third)).toBe(true);
  });

  it('stores nothing of a cancelled request', async () => {
    const { client, requests } = heldBackend();
    const controller = new AbortController();
    const pending = client.query({ ...ROUTE, signal: controller.signal }).catch(e => e);
    await settle();
    controller.abort();
    // Its only caller has left, so the request itself is aborted, at once and with no settle in
    // between.
    expect(requests[0]!.aborted).toBe(true);
    expect(isAborted(await pending)).toBe(true);
    expect(client.readQuery(ROUTE)).toBeUndefined();
  });
});

describe('GraphqlClient cache bound', () => {
  // Each step moves the first coordinate by 0.0001, from -12 to -12.9999 over 10,000 steps, so
  // every index gives a different cache key.
  const offered = (i: number) => ({ query: GET_OFFERED_ROUTES, variables: { point: [-12 - i / 1e4, -77], limit: 10 } });

  it('stays within its bound after 10,000 distinct keys, dropping the least recently used', async () => {
    const { client, requests } = heldBackend();
    const watched = offered(0);
    // Watching entry 0 is what protects it: it is the oldest reply and would otherwise be the
    // first to go, as entry 1 does below.
    client.watch(watched, () => {});
    for (let i = 0; i < 10_000; i += 1) {
      const pending = client.query(offered(i));
      await settle();
      await requests[i]!.reply({ GetOfferedRoutes: [] });
      await pending;
    }
    expect(client.cacheSize).toBeLessThanOrEqual(CACHE_LIMIT);
    expect(client.readQuery(watched)).toEqual({ GetOfferedRoutes: [] });
    expect(client.readQuery(offered(1))).toBeUndefined();
    expect(client.readQuery(offered(9_999))).toEqual({ GetOfferedRoutes: [] });
  });

  it('drops the reply used longest ago and asks the backend again for it', async () => {
    // The argument sets a cache limit of two replies, small enough to follow each eviction by
    // hand.
    const { client, requests } = heldBackend(2);
    let sent = 0;
    const load = async (routeID: number) => {
      const pending = client.query({ query: GET_ROUTE_STATUS, variables: { routeID } });
      await settle();
      // A request count above the replies given so far means the cache had no answer and one is
      // waiting. On a cache hit nothing was sent, so there is nothing to reply to.
      if (requests.length > sent) await requests[sent++]!.reply(route(174));
      await pending;
    };
    for (const routeID of [1, 2, 1, 3, 1, 2]) await load(routeID);
    // 1 stays (used again before 3 came), 2 goes when 3 comes, 3 goes when 2 comes back.
    expect(requests.map(r => r.variables.routeID)).toEqual([1, 2, 3, 2]);
  });
});
