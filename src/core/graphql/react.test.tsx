/*
 * Drives `useQuery` against a held backend, whose requests wait until a test answers or fails
 * them, so the order of replies is chosen by the test. `mount` renders the hook under a provider
 * with that backend's client. Awaiting `settle` inside `act` lets a started run reach the backend,
 * so its request is listed before the test replies to it by index.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import { heldBackend, settle } from '#/testing/heldReplies';

import type { FetchPolicy } from './client';
import { GET_ROUTE_STATUS } from './documents/routeQueries';
import { GraphqlProvider, useQuery } from './react';

const route = (id: number, statusID = 174) => ({ getRoute: { id: String(id), statusID, isFromFifo: false } });

function mount(initial: { routeID: number; fetchPolicy?: FetchPolicy }) {
  const backend = heldBackend();
  const hook = renderHook(
    ({ routeID, fetchPolicy }: { routeID: number; fetchPolicy?: FetchPolicy }) =>
      useQuery(GET_ROUTE_STATUS, { variables: { routeID }, fetchPolicy }),
    {
      initialProps: initial,
      wrapper: ({ children }) => <GraphqlProvider client={backend.client}>{children}</GraphqlProvider>,
    },
  );
  const reply = (i: number, data: unknown) => act(() => backend.requests[i]!.reply(data));
  return { ...backend, ...hook, reply };
}

describe('useQuery', () => {
  it('shows the newest reply when a refetch overtakes the first load', async () => {
    const { result, requests, reply } = mount({ routeID: 1, fetchPolicy: 'network-only' });
    await act(settle);
    let refetched: Promise<unknown> = Promise.resolve();
    // The braces keep the callback from returning the refetch promise; `act` would otherwise wait
    // for a reply that is only sent further down.
    act(() => {
      refetched = result.current.refetch();
    });
    await act(settle);
    expect(requests).toHaveLength(2);
    await reply(1, route(1, 178));
    // The first load ends last, but its run number is no longer the latest, so 174 can't replace
    // 178.
    await reply(0, route(1, 174));
    expect(result.current).toMatchObject({ data: route(1, 178), loading: false });
    expect(await refetched).toEqual(route(1, 178));
  });

  it('never shows the reply of earlier variables under new ones, and cancels their request', async () => {
    const { result, requests, reply, rerender } = mount({ routeID: 1 });
    await act(settle);
    await reply(0, route(1));
    expect(result.current.data).toEqual(route(1));

    rerender({ routeID: 2 });
    // Checked before settling: the render itself swaps in the state for route 2, for which the
    // cache holds nothing.
    expect(result.current).toMatchObject({ data: undefined, loading: true });
    await act(settle);
    rerender({ routeID: 3 });
    await act(settle);
    // Request 1 was answered before the change; request 2 was still waiting when the effect's
    // cleanup aborted its controller.
    expect(requests.map(r => [r.variables.routeID, r.aborted])).toEqual([
      [1, false],
      [2, true],
      [3, false],
    ]);
    await reply(2, route(3));
    expect(result.current).toMatchObject({ data: route(3), loading: false });

    // Back to variables the cache knows: their reply shows at once.
    rerender({ routeID: 1 });
    expect(result.current.data).toEqual(route(1));
    await act(settle);
    // Still three: the default policy serves route 1 from the cache.
    expect(requests).toHaveLength(3);
  });

  it('aborts its request when unmounted', async () => {
    const { requests, unmount } = mount({ routeID: 1 });
    await act(settle);
    unmount();
    expect(requests[0]!.aborted).toBe(true);
  });

  it('follows every later run of its query, from anywhere', async () => {
    const { result, client, reply } = mount({ routeID: 1 });
    await act(settle);
    await reply(0, route(1));
    // This run bypasses the hook's own `run`, so 178 can reach it only through its `watch`
    // subscription.
    act(() => {
      client.query({ query: GET_ROUTE_STATUS, variables: { routeID: 1 }, fetchPolicy: 'network-only' });
    });
    await act(settle);
    await reply(1, route(1, 178));
    expect(result.current.data).toEqual(route(1, 178));
  });

  it('reports a failure, clears the loading flag and keeps the data', async () => {
    const { result, requests, reply } = mount({ routeID: 1 });
    await act(settle);
    await reply(0, route(1));
    act(() => {
      result.current.refetch();
    });
    await act(settle);
    await act(() => requests[1]!.fail(500));
    // The failure branch spreads the held state and replaces only `loading` and `error`, so the
    // earlier route stays.
    expect(result.current).toMatchObject({ data: route(1), loading: false });
    expect(result.current.error?.message).toMatch('500');
  });
});
