import React, { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';

import { type Document, type FetchPolicy, GraphqlClient, GraphqlRequestError, isAborted } from './client';

const ClientContext = createContext<GraphqlClient | null>(null);

export function GraphqlProvider({ client, children }: { client: GraphqlClient; children: React.ReactNode }) {
  return <ClientContext.Provider value={client}>{children}</ClientContext.Provider>;
}

export function useGraphqlClient(): GraphqlClient {
  const client = useContext(ClientContext);
  if (!client) {
    throw new Error('useGraphqlClient needs a GraphqlProvider above it');
  }
  return client;
}

export interface QueryState<TData> {
  data: TData | undefined;
  loading: boolean;
  error: GraphqlRequestError | Error | undefined;
  /** Asks the backend again and stores the new reply. */
  refetch: () => Promise<TData | undefined>;
}

/** What the hook shows, and the query and variables (as a cache key) it belongs to. */
interface Shown<TData> {
  key: string;
  data?: TData;
  loading: boolean;
  error?: Error;
}

/**
 * Runs a query when mounted (and when its variables change) and stays subscribed to it: any later
 * run of the same document with the same variables, from anywhere in the app, updates the data.
 *
 * The data always belongs to the current variables: a reply of earlier variables is dropped, and
 * under new variables the hook shows what the cache holds for them (or nothing) until their reply
 * comes. Leaving the screen or changing the variables cancels the requests of the hook.
 */
export function useQuery<TData, TVariables>(
  query: Document<TData, TVariables>,
  options: { variables?: TVariables; fetchPolicy?: FetchPolicy; skip?: boolean } = {},
): QueryState<TData> {
  const client = useGraphqlClient();
  const { fetchPolicy, skip } = options;
  const key = GraphqlClient.cacheKey(query, options.variables);
  const variablesRef = useRef(options.variables);
  variablesRef.current = options.variables;
  const keyRef = useRef(key);
  keyRef.current = key;
  // The latest run of this hook; only its end may set the loading flag and the error.
  const latestRun = useRef(0);
  const controller = useRef<AbortController | null>(null);

  const fresh = (): Shown<TData> => ({
    key,
    data: skip ? undefined : client.readQuery({ query, variables: options.variables }),
    loading: !skip,
  });
  const [held, setHeld] = useState<Shown<TData>>(fresh);
  let state = held;
  if (held.key !== key) {
    // New variables: never show the reply of the old ones.
    state = fresh();
    setHeld(state);
  }

  const run = useCallback(
    async (policy: FetchPolicy | undefined): Promise<TData | undefined> => {
      const runKey = keyRef.current;
      const variables = variablesRef.current;
      const mine = ++latestRun.current;
      const current = (s: Shown<TData>) => s.key === runKey && latestRun.current === mine;
      setHeld(s => (s.key === runKey ? { ...s, loading: true, error: undefined } : s));
      try {
        const reply = await client.query({ query, variables, fetchPolicy: policy, signal: controller.current?.signal });
        // A later request of the same query may have been stored first; show what the cache holds.
        const data = client.readQuery({ query, variables }) ?? reply.data;
        setHeld(s => (current(s) ? { key: runKey, data, loading: false } : s));
        return data;
      } catch (e) {
        if (isAborted(e)) return undefined;
        const error = e instanceof Error ? e : new Error(String(e));
        setHeld(s => (current(s) ? { ...s, loading: false, error } : s));
        return undefined;
      }
    },
    [client, query],
  );

  useEffect(() => {
    const own = new AbortController();
    controller.current = own;
    if (skip) {
      return () => own.abort();
    }
    const stop = client.watch({ query, variables: variablesRef.current }, data =>
      setHeld(s => (s.key === key ? { key, data, loading: false } : s)),
    );
    run(fetchPolicy);
    return () => {
      stop();
      own.abort();
    };
  }, [client, query, key, fetchPolicy, skip, run]);

  const refetch = useCallback(() => run('network-only'), [run]);
  return { data: state.data, loading: state.loading, error: state.error, refetch };
}
