import type { RealtimeDatabase } from '#/platform/realtimeDatabase';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** The signed-in courier's access token, or null: every call of the database carries it. */
export type AccessToken = () => Promise<string | null>;

export async function bearer(accessToken: AccessToken): Promise<Record<string, string>> {
  const token = await accessToken();
  return token ? { authorization: `Bearer ${token}` } : {};
}

/** The address of a node: each segment encoded, so a segment can never add a level. */
export function nodeUrl(baseUrl: string, path: string): string {
  const segments = path.replace(/\/+$/, '').split('/').map(encodeURIComponent);
  return `${baseUrl}/${segments.join('/')}.json`;
}

/**
 * The realtime database over its REST protocol: PATCH <base>/<path>.json updates the node, with
 * the courier's token.
 */
export function createHttpRealtimeDatabase(baseUrl: string, fetch: Fetch, accessToken: AccessToken): RealtimeDatabase {
  return {
    async update(path, fields) {
      const response = await fetch(nodeUrl(baseUrl, path), {
        method: 'PATCH',
        headers: { 'content-type': 'application/json', ...(await bearer(accessToken)) },
        body: JSON.stringify(fields),
      });
      if (!response.ok) throw new Error(`The realtime database refused the update (status ${response.status})`);
    },
  };
}
