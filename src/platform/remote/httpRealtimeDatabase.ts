import type { RealtimeDatabase } from '../realtimeDatabase';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** The address of a node: each segment encoded, so a segment can never add a level. */
export function nodeUrl(baseUrl: string, path: string): string {
  const segments = path.replace(/\/+$/, '').split('/').map(encodeURIComponent);
  return `${baseUrl}/${segments.join('/')}.json`;
}

/** The realtime database over its REST protocol: PATCH <base>/<path>.json updates the node. */
export function createHttpRealtimeDatabase(baseUrl: string, fetch: Fetch): RealtimeDatabase {
  return {
    async update(path, fields) {
      const response = await fetch(nodeUrl(baseUrl, path), {
        method: 'PATCH',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(fields),
      });
      if (!response.ok) throw new Error(`The realtime database refused the update (status ${response.status})`);
    },
  };
}
