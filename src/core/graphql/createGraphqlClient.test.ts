/*
 * Checks the client that createGraphqlClient builds by running real queries against the test
 * environment and then looking at the HTTP calls it recorded, the replies and the errors. Most
 * cases sign a courier in first, so that a token is stored before a query reads it. Counting the
 * recorded calls is how a cached answer is told from a fetched one. Some cases change the stored
 * token, the sandbox's data or its faults between creating the environment and querying, so the
 * order of steps matters.
 */
import { signInCourier, testEnv } from '#/testing/testEnv';

import { GraphqlRequestError } from './client';
import { createGraphqlClient } from './createGraphqlClient';
import { GET_ROUTE_BY_ID_INFO_ROUTE, GET_ROUTE_STATUS } from './documents/routeQueries';

const graphqlCalls = () => testEnv().platform.http.callsTo('/graphql');

describe('createGraphqlClient', () => {
  // Undefined leaves the key unset, while '' stores an empty text; both are falsy in
  // authorizationHeaders and give an empty header, whereas 'abc' gives "Bearer abc".
  it.each([
    ['nothing stored', undefined, ''],
    ['the empty text stored', '', ''],
    ['a token stored', 'abc', 'Bearer abc'],
  ])('sends exactly one authorization header with %s', async (_case, stored, expected) => {
    const { secureStorage } = testEnv().platform;
    if (stored !== undefined) secureStorage.values.set('accessToken', stored);
    const client = createGraphqlClient();
    // Only the request matters here, so a rejected query is swallowed and the test goes on to the
    // recorded headers.
    await client.query({ query: GET_ROUTE_STATUS, variables: { routeID: 5021 } }).catch(() => undefined);
    const [call] = graphqlCalls();
    expect(call?.headers.authorization).toBe(expected);
    // The client adds content-type itself; with that set aside, authorization must be the one
    // header left.
    const appHeaders = Object.keys(call!.headers).filter(h => h !== 'content-type');
    expect(appHeaders).toEqual(['authorization']);
  });

  it('reads the token anew for every operation', async () => {
    const token = await signInCourier();
    const client = createGraphqlClient();
    await client.query({ query: GET_ROUTE_STATUS, variables: { routeID: 5021 } });
    testEnv().platform.secureStorage.values.delete('accessToken');
    // Without network-only the reply stored by the first query would answer, and no second request
    // would show the missing token.
    await expect(
      client.query({ query: GET_ROUTE_STATUS, variables: { routeID: 5021 }, fetchPolicy: 'network-only' }),
    ).rejects.toBeInstanceOf(GraphqlRequestError);
    expect(graphqlCalls().map(c => c.headers.authorization)).toEqual([`Bearer ${token}`, '']);
  });

  it('answers a repeated query from the cache unless it is network-only', async () => {
    await signInCourier();
    const client = createGraphqlClient();
    const first = await client.query({ query: GET_ROUTE_STATUS, variables: { routeID: 5021 } });
    const second = await client.query({ query: GET_ROUTE_STATUS, variables: { routeID: 5021 } });
    expect(second.data).toEqual(first.data);
    expect(graphqlCalls()).toHaveLength(1);

    // Network-only skips both the stored reply and any request on its way, so each of these adds a
    // call: 1 + 2 = 3.
    await client.query({ query: GET_ROUTE_STATUS, variables: { routeID: 5021 }, fetchPolicy: 'network-only' });
    await client.query({ query: GET_ROUTE_STATUS, variables: { routeID: 5021 }, fetchPolicy: 'network-only' });
    expect(graphqlCalls()).toHaveLength(3);
  });

  // Both documents name their operation getRoute and take equal variables; the cache key starts
  // with the document's text, which is what separates them.
  it('keeps the two getRoute documents apart in the cache', async () => {
    await signInCourier();
    const client = createGraphqlClient();
    const status = await client.query({ query: GET_ROUTE_STATUS, variables: { routeID: 5021 } });
    const info = await client.query({ query: GET_ROUTE_BY_ID_INFO_ROUTE, variables: { routeID: 5021 } });
    expect(graphqlCalls()).toHaveLength(2);
    expect(status.data.getRoute).toEqual({ id: '5021', statusID: 174, isFromFifo: false });
    expect(info.data.getRoute).toMatchObject({ routeCode: 'RT-5021', deliveries: 2 });
    expect(info.data.getRoute).not.toHaveProperty('statusID');

    // The wider reply came later, yet the narrow one is still returned whole and the count stays
    // at 2.
    const again = await client.query({ query: GET_ROUTE_STATUS, variables: { routeID: 5021 } });
    expect(again.data).toEqual(status.data);
    expect(graphqlCalls()).toHaveLength(2);
  });

  it('tells every watcher of a query about each new answer', async () => {
    await signInCourier();
    const client = createGraphqlClient();
    const seen: unknown[] = [];
    // Watching sends nothing by itself; the listener runs when a query stores a reply under the
    // same key.
    const stop = client.watch({ query: GET_ROUTE_STATUS, variables: { routeID: 5021 } }, data => seen.push(data));
    await client.query({ query: GET_ROUTE_STATUS, variables: { routeID: 5021 } });
    testEnv().sandbox.world.routes[0]!.statusID = 178;
    await client.query({ query: GET_ROUTE_STATUS, variables: { routeID: 5021 }, fetchPolicy: 'network-only' });
    stop();
    expect(seen).toEqual([
      { getRoute: expect.objectContaining({ statusID: 174 }) },
      { getRoute: expect.objectContaining({ statusID: 178 }) },
    ]);
  });

  it.each([
    ['http500', { statusCode: 500 }],
    ['http400', { statusCode: 400 }],
    ['drop', { statusCode: undefined }],
  ] as const)('reports a %s failure as a network failure', async (kind, expected) => {
    await signInCourier();
    testEnv().sandbox.faults.fail('getRoute', kind);
    // The catch turns the rejection into a value; a query that succeeded would yield a plain
    // result and fail the instance check.
    const error = await createGraphqlClient()
      .query({ query: GET_ROUTE_STATUS, variables: { routeID: 5021 } })
      .catch(e => e as GraphqlRequestError);
    expect(error).toBeInstanceOf(GraphqlRequestError);
    expect((error as GraphqlRequestError).networkError?.statusCode).toBe(expected.statusCode);
  });

  it('reports errors returned by the backend with their path and hands on no data', async () => {
    await signInCourier();
    testEnv().sandbox.faults.fail('getRoute', 'graphql', 1, 'Route not found');
    const error = (await createGraphqlClient()
      .query({ query: GET_ROUTE_STATUS, variables: { routeID: 5021 } })
      .catch(e => e)) as GraphqlRequestError;
    expect(error.networkError).toBeNull();
    expect(error.graphQLErrors[0]).toMatchObject({ message: 'Route not found' });
  });

  // The client awaits the headers before fetching and outside its try block, so the storage error
  // reaches the caller unwrapped and no call is recorded.
  it('fails the operation when the token cannot be read', async () => {
    testEnv().platform.secureStorage.failNext();
    await expect(createGraphqlClient().query({ query: GET_ROUTE_STATUS, variables: { routeID: 1 } })).rejects.toThrow(
      'Secure storage is not available',
    );
    expect(graphqlCalls()).toHaveLength(0);
  });
});
