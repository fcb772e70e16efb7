import { errorMessage } from '#/lib/errorMessage';

/**
 * A GraphQL document as the app sends it: its text and its one operation's name, typed with the
 * shape of its reply and of its variables (see `gql`).
 */
export interface Document<TData = unknown, TVariables = Record<string, unknown>> {
  readonly kind: 'Document';
  readonly text: string;
  readonly operationName: string;
  readonly __data?: TData;
  readonly __variables?: TVariables;
}

/** What the client reads of any document. */
type DocumentText = Pick<Document, 'text' | 'operationName'>;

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
  /** True when the caller cancelled the operation (its signal was aborted); nothing to show. */
  readonly aborted: boolean;

  constructor(init: {
    networkError?: { message: string; statusCode?: number };
    graphQLErrors?: BackendError[];
    aborted?: boolean;
  }) {
    const message = init.networkError?.message ?? init.graphQLErrors?.[0]?.message ?? 'Unknown error';
    super(message);
    this.name = 'GraphqlRequestError';
    this.networkError = init.networkError ?? null;
    this.graphQLErrors = init.graphQLErrors ?? [];
    this.aborted = init.aborted ?? false;
  }
}

export interface GraphqlClientOptions {
  uri: string;
  fetch: (input: string, init?: RequestInit) => Promise<Response>;
  /** Runs before every operation and gives the request's headers. */
  headers: () => Promise<Record<string, string>>;
  /** How many query replies the cache keeps at most (the least recently used go first). */
  cacheLimit?: number;
}

export interface QueryOptions<TData, TVariables> {
  query: Document<TData, TVariables>;
  variables?: TVariables;
  fetchPolicy?: FetchPolicy;
  /** Cancels this caller's wait; the request itself stops when no caller waits for it any more. */
  signal?: AbortSignal;
}

export interface MutationOptions<TData, TVariables> {
  mutation: Document<TData, TVariables>;
  variables?: TVariables;
  signal?: AbortSignal;
}

export interface OperationResult<TData> {
  data: TData;
}

type Listener = (data: unknown) => void;

/**
 * Query replies kept at most by default. Offered routes are asked for at each map centre, and a
 * shift's reloads (each one the courier's own gesture) stay well under this.
 */
export const CACHE_LIMIT = 1000;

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

function abortedError(): GraphqlRequestError {
  return new GraphqlRequestError({ networkError: { message: 'The request was cancelled' }, aborted: true });
}

/** True for the failure of an operation that its caller cancelled. */
export function isAborted(e: unknown): boolean {
  return e instanceof GraphqlRequestError && e.aborted;
}

/** A stored reply and the order number of the request that brought it. */
interface Stored {
  data: unknown;
  order: number;
}

/** A request on its way, shared by the cache-first callers of its key that wait for it. */
interface Flight {
  promise: Promise<unknown>;
  controller: AbortController;
  waiting: number;
}

/**
 * The one GraphQL client of the app. Its cache keeps each query reply whole, under the document
 * and the variables that fetched it: no object is shared between replies, so two documents with
 * the same operation name or root field never overwrite each other, and a mutation never changes
 * a stored query reply.
 *
 * Replies of one key are ordered: each request is numbered when sent, and a reply is stored (and
 * handed to the watchers) only when no later request of the key has stored one already, so an
 * older reply that arrives late never replaces a newer one. Identical cache-first queries share
 * the request on its way. The cache keeps at most `cacheLimit` replies, dropping the least
 * recently used first; replies that someone watches stay.
 */
export class GraphqlClient {
  private readonly cache = new Map<string, Stored>();
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly flights = new Map<string, Flight>();
  private readonly cacheLimit: number;
  private sent = 0;

  constructor(private readonly options: GraphqlClientOptions) {
    this.cacheLimit = Math.max(1, options.cacheLimit ?? CACHE_LIMIT);
  }

  static cacheKey(document: DocumentText, variables: unknown): string {
    return `${document.text}\u0000${stableJson(variables ?? {})}`;
  }

  /** How many replies the cache holds now. */
  get cacheSize(): number {
    return this.cache.size;
  }

  async query<TData, TVariables>(options: QueryOptions<TData, TVariables>): Promise<OperationResult<TData>> {
    const key = GraphqlClient.cacheKey(options.query, options.variables);
    if (options.fetchPolicy !== 'network-only') {
      const stored = this.use(key);
      if (stored) return { data: stored.data as TData };
    }
    let flight = options.fetchPolicy === 'network-only' ? undefined : this.flights.get(key);
    if (!flight) flight = this.fly(key, options.query, options.variables);
    return { data: (await this.wait(flight, options.signal)) as TData };
  }

  async mutate<TData, TVariables>(options: MutationOptions<TData, TVariables>): Promise<OperationResult<TData>> {
    return { data: await this.send<TData>(options.mutation, options.variables, options.signal) };
  }

  /** The stored reply of a query, if this run has one. */
  readQuery<TData, TVariables>(options: {
    query: Document<TData, TVariables>;
    variables?: TVariables;
  }): TData | undefined {
    return this.use(GraphqlClient.cacheKey(options.query, options.variables))?.data as TData | undefined;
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
      if (set.size === 0 && this.listeners.get(key) === set) this.listeners.delete(key);
    };
  }

  /** The stored reply of `key`, marked as the most recently used. */
  private use(key: string): Stored | undefined {
    const stored = this.cache.get(key);
    if (stored) {
      this.cache.delete(key);
      this.cache.set(key, stored);
    }
    return stored;
  }

  /** Sends a query and stores its reply unless a later request of the key has stored one. */
  private fly(key: string, document: DocumentText, variables: unknown): Flight {
    const order = ++this.sent;
    const controller = new AbortController();
    const promise = this.send(document, variables, controller.signal).then(data => {
      const stored = this.cache.get(key);
      if (!stored || stored.order < order) {
        this.cache.delete(key);
        this.cache.set(key, { data, order });
        this.trim();
        this.listeners.get(key)?.forEach(listener => listener(data));
      }
      return data;
    });
    const flight: Flight = { promise, controller, waiting: 0 };
    this.flights.set(key, flight);
    const land = () => {
      if (this.flights.get(key) === flight) this.flights.delete(key);
    };
    promise.then(land, land);
    return flight;
  }

  /** Waits for a flight; an aborted signal ends this wait, and the flight once nobody waits. */
  private wait(flight: Flight, signal: AbortSignal | undefined): Promise<unknown> {
    if (signal?.aborted) {
      if (flight.waiting === 0) flight.controller.abort();
      return Promise.reject(abortedError());
    }
    flight.waiting += 1;
    return new Promise((resolve, reject) => {
      const onAbort = () => {
        flight.waiting -= 1;
        if (flight.waiting === 0) flight.controller.abort();
        reject(abortedError());
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      flight.promise.then(
        data => {
          signal?.removeEventListener('abort', onAbort);
          resolve(data);
        },
        (e: unknown) => {
          signal?.removeEventListener('abort', onAbort);
          reject(e);
        },
      );
    });
  }

  /** Drops the least recently used replies beyond the limit, keeping those that are watched. */
  private trim(): void {
    if (this.cache.size <= this.cacheLimit) return;
    for (const key of this.cache.keys()) {
      if (this.cache.size <= this.cacheLimit) break;
      if (!this.listeners.has(key)) this.cache.delete(key);
    }
  }

  private async send<TData>(
    document: DocumentText,
    variables: unknown,
    signal: AbortSignal | undefined,
  ): Promise<TData> {
    const headers = await this.options.headers();
    if (signal?.aborted) throw abortedError();
    let response: Response;
    try {
      response = await this.options.fetch(this.options.uri, {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/json' },
        body: JSON.stringify({
          operationName: document.operationName,
          query: document.text,
          variables: variables ?? {},
        }),
        ...(signal ? { signal } : {}),
      });
    } catch (e) {
      if (signal?.aborted) throw abortedError();
      throw new GraphqlRequestError({ networkError: { message: errorMessage(e) } });
    }
    let body: { data?: TData | null; errors?: BackendError[] } | undefined;
    try {
      body = (await response.json()) as typeof body;
    } catch {
      body = undefined;
    }
    if (signal?.aborted) throw abortedError();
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
