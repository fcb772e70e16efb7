import type { E2EContext } from './harness';

/** The assigner's offer of the seeded route RT-5001, as its push message carries it. */
export const OFFER = {
  routeID: 5001,
  routeCode: 'RT-5001',
  distance: 7.4,
  price: 18.5,
  currency: 'PEN',
  numStops: 3,
  initAddress: 'Av. Arequipa 1200, Lima',
};

/** The seeded courier's id (sandbox/fixture.json). */
export const COURIER = '7c1e2a90-5b4d-4e8f-9a61-3f2d8b7c4e10';

async function courierToken(t: E2EContext): Promise<string> {
  const { access_token: token } = (await t.control('/__control/token')) as { access_token: string };
  return token;
}

/** Uploads a picture to an order's folder as the seeded courier; answers its download address. */
export async function uploadAsCourier(t: E2EContext, orderID: number, group: number, name: string): Promise<string> {
  const path = `ombrine/${orderID}/${group}/${name}`;
  const response = await fetch(`${t.origin}/storage/o/${encodeURIComponent(path)}`, {
    method: 'PUT',
    headers: { 'content-type': 'image/png', authorization: `Bearer ${await courierToken(t)}` },
    body: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
  });
  if (!response.ok) throw new Error(`the upload answered ${response.status}`);
  return ((await response.json()) as { downloadUrl: string }).downloadUrl;
}

/** Calls the sandbox's GraphQL endpoint as the seeded courier, the way the app would. */
export async function asCourier(t: E2EContext, query: string): Promise<Record<string, unknown>> {
  const token = await courierToken(t);
  const response = await fetch(`${t.origin}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ query }),
  });
  const body = (await response.json()) as { data?: Record<string, unknown>; errors?: unknown[] };
  if (!body.data || body.errors) throw new Error(`GraphQL failed: ${JSON.stringify(body)}`);
  return body.data;
}
