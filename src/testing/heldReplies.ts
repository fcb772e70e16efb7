import { GraphqlClient } from '#/core/graphql/client';

/** A request that waits until the test answers it. */
export interface HeldRequest {
  operationName: string;
  variables: Record<string, unknown>;
  /** Set when the request's signal was aborted. */
  aborted: boolean;
  /** Answers with `data` and lets the client handle the reply. */
  reply(data: unknown): Promise<void>;
  /** Answers with an HTTP failure. */
  fail(status: number): Promise<void>;
}

/** Lets pending promise callbacks run (the client's headers step, the reply's handling). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

/**
 * A GraphQL client whose transport holds every request until the test answers it, so that a test
 * chooses the order in which replies arrive.
 */
export function heldBackend(cacheLimit?: number) {
  const requests: HeldRequest[] = [];
  const fetch = (_input: string, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      const body = JSON.parse(String(init?.body)) as { operationName: string; variables: Record<string, unknown> };
      const answer = async (status: number, payload: unknown) => {
        resolve({ ok: status < 300, status, json: async () => payload } as Response);
        await settle();
      };
      const request: HeldRequest = {
        operationName: body.operationName,
        variables: body.variables,
        aborted: false,
        reply: data => answer(200, { data }),
        fail: status => answer(status, { errors: [{ message: 'failed' }] }),
      };
      init?.signal?.addEventListener('abort', () => {
        request.aborted = true;
        reject(new Error('The operation was aborted'));
      });
      requests.push(request);
    });
  const client = new GraphqlClient({ uri: 'http://127.0.0.1/graphql', fetch, headers: async () => ({}), cacheLimit });
  return { client, requests };
}
