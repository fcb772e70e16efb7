import React, { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { GraphqlClient, type Document, type FetchPolicy, GraphqlRequestError } from './client';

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

/**
 * Runs a query when mounted (and when its variables change) and stays subscribed to it: any later
 * run of the same document with the same variables, from anywhere in the app, updates the data.
 */
export function useQuery<TData, TVariables>(
  query: Document<TData, TVariables>,
  options: { variables?: TVariables; fetchPolicy?: FetchPolicy; skip?: boolean } = {},
): QueryState<TData> {
  const client = useGraphqlClient();
  const { fetchPolicy, skip } = options;
  const variablesKey = GraphqlClient.cacheKey(query, options.variables);
  const variablesRef = useRef(options.variables);
  variablesRef.current = options.variables;
  const [state, setState] = useState<{ data?: TData; loading: boolean; error?: Error }>(() => ({
    data: skip ? undefined : client.readQuery({ query, variables: options.variables }),
    loading: !skip,
  }));

  const run = useCallback(
    async (policy: FetchPolicy | undefined) => {
      setState(s => ({ ...s, loading: true, error: undefined }));
      try {
        const { data } = await client.query({ query, variables: variablesRef.current, fetchPolicy: policy });
        setState({ data, loading: false });
        return data;
      } catch (e) {
        setState(s => ({ ...s, loading: false, error: e instanceof Error ? e : new Error(String(e)) }));
        return undefined;
      }
    },
    // variablesKey stands for the variables' content.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [client, query, variablesKey],
  );

  useEffect(() => {
    if (skip) return undefined;
    const stop = client.watch({ query, variables: variablesRef.current }, data => setState({ data, loading: false }));
    run(fetchPolicy);
    return stop;
  }, [client, query, variablesKey, fetchPolicy, skip, run]);

  const refetch = useCallback(() => run('network-only'), [run]);
  return { data: state.data, loading: state.loading, error: state.error, refetch };
}
