import { print, type DocumentNode } from 'graphql';
import { errorMessage } from '../utils/errorMessage';

/** A parsed document that also carries the shape of its reply and of its variables. */
export type Document<TData = unknown, TVariables = Record<string, unknown>> = DocumentNode & {
  readonly __data?: TData;
  readonly __variables?: TVariables;
};

export type FetchPolicy = 'cache-first' | 'network-only';

export interface BackendError {
  message: string;
  path?: ReadonlyArray<string | number>;
}

/**
 * A failed operation. `networkError` is set when no usable reply came back (with the HTTP status
 * when there was one); `graphQLErrors` holds the errors the backend returned. No partial data is
 * handed on.
 */
export class GraphqlRequestError extends Error {
  readonly networkError: { message: string; statusCode?: number } | null;
  readonly graphQLErrors: ReadonlyArray<BackendError>;

  constructor(init: { networkError?: { message: string; statusCode?: number }; graphQLErrors?: BackendError[] }) {
    const message = init.networkError?.message ?? init.graphQLErrors?.[0]?.message ?? 'Unknown error';
    super(message);
    this.name = 'GraphqlRequestError';
    this.networkError = init.networkError ?? null;
    this.graphQLErrors = init.graphQLErrors ?? [];
  }
}

export interface GraphqlClientOptions {
  uri: string;
  fetch: (input: string, init?: RequestInit) => Promise<Response>;
  /** Runs before every operation and gives the request's headers. */
  headers: () => Promise<Record<string, string>>;
}

export interface QueryOptions<TData, TVariables> {
  query: Document<TData, TVariables>;
  variables?: TVariables;
  fetchPolicy?: FetchPolicy;
}

export interface MutationOptions<TData, TVariables> {
  mutation: Document<TData, TVariables>;
  variables?: TVariables;
}

export interface OperationResult<TData> {
  data: TData;
}

type Listener = (data: unknown) => void;

const printed = new WeakMap<DocumentNode, string>();

function textOf(document: DocumentNode): string {
  let text = printed.get(document);
  if (text === undefined) {
    text = print(document);
    printed.set(document, text);
  }
  return text;
}

/** JSON with object keys sorted, so that {a, b} and {b, a} name the same variables. */
function stableJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(stableJson).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${stableJson(v)}`).join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

function operationName(document: DocumentNode): string | undefined {
  for (const definition of document.definitions) {
    if (definition.kind === 'OperationDefinition') return definition.name?.value;
  }
  return undefined;
}

/**
 * The one GraphQL client of the app. Its cache keeps each query reply whole, under the document
 * and the variables that fetched it: no object is shared between replies, so two documents with
 * the same operation name or root field never overwrite each other, and a mutation never changes
 * a stored query reply.
 */
export class GraphqlClient {
  private readonly cache = new Map<string, unknown>();
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(private readonly options: GraphqlClientOptions) {}

  static cacheKey(document: DocumentNode, variables: unknown): string {
    return `${textOf(document)}\u0000${stableJson(variables ?? {})}`;
  }

  async query<TData, TVariables>(options: QueryOptions<TData, TVariables>): Promise<OperationResult<TData>> {
    const key = GraphqlClient.cacheKey(options.query, options.variables);
    if (options.fetchPolicy !== 'network-only' && this.cache.has(key)) {
      return { data: this.cache.get(key) as TData };
    }
    const data = await this.send<TData>(options.query, options.variables);
    this.cache.set(key, data);
    this.listeners.get(key)?.forEach(listener => listener(data));
    return { data };
  }

  async mutate<TData, TVariables>(options: MutationOptions<TData, TVariables>): Promise<OperationResult<TData>> {
    return { data: await this.send<TData>(options.mutation, options.variables) };
  }

  /** The stored reply of a query, if this run has one. */
  readQuery<TData, TVariables>(options: {
    query: Document<TData, TVariables>;
    variables?: TVariables;
  }): TData | undefined {
    return this.cache.get(GraphqlClient.cacheKey(options.query, options.variables)) as TData | undefined;
  }

  /** Calls `listener` with every new reply that any run of the query writes. */
  watch<TData, TVariables>(
    options: { query: Document<TData, TVariables>; variables?: TVariables },
    listener: (data: TData) => void,
  ): () => void {
    const key = GraphqlClient.cacheKey(options.query, options.variables);
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    const entry = listener as Listener;
    set.add(entry);
    return () => {
      set.delete(entry);
      if (set.size === 0) this.listeners.delete(key);
    };
  }

  private async send<TData>(document: DocumentNode, variables: unknown): Promise<TData> {
    const headers = await this.options.headers();
    let response: Response;
    try {
      response = await this.options.fetch(this.options.uri, {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/json' },
        body: JSON.stringify({
          operationName: operationName(document),
          query: textOf(document),
          variables: variables ?? {},
        }),
      });
    } catch (e) {
      throw new GraphqlRequestError({ networkError: { message: errorMessage(e) } });
    }
    let body: { data?: TData | null; errors?: BackendError[] } | undefined;
    try {
      body = (await response.json()) as typeof body;
    } catch {
      body = undefined;
    }
    if (!response.ok) {
      throw new GraphqlRequestError({
        networkError: {
          message: `Response not successful: Received status code ${response.status}`,
          statusCode: response.status,
        },
      });
    }
    if (!body) {
      throw new GraphqlRequestError({
        networkError: { message: 'The reply is not JSON', statusCode: response.status },
      });
    }
    if (body.errors?.length) {
      throw new GraphqlRequestError({
        graphQLErrors: body.errors.map(e => ({ message: String(e.message), path: e.path })),
      });
    }
    if (body.data === undefined || body.data === null) {
      throw new GraphqlRequestError({
        networkError: { message: 'The reply has no data', statusCode: response.status },
      });
    }
    return body.data;
  }
}
