import type { E2EContext } from './harness';

/** The seeded courier's id (sandbox/fixture.json). */
export const COURIER = '7c1e2a90-5b4d-4e8f-9a61-3f2d8b7c4e10';

/** Calls the sandbox's GraphQL endpoint as the seeded courier, the way the app would. */
export async function asCourier(t: E2EContext, query: string): Promise<Record<string, unknown>> {
  const { access_token: token } = (await t.control('/__control/token')) as { access_token: string };
  const response = await fetch(`${t.origin}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ query }),
  });
  const body = (await response.json()) as { data?: Record<string, unknown>; errors?: unknown[] };
  if (!body.data || body.errors) throw new Error(`GraphQL failed: ${JSON.stringify(body)}`);
  return body.data;
}
