import type { SandboxRoute } from './context';
import { json } from './faults';

/**
 * The remote realtime database, one JSON tree kept in the world:
 * - PATCH /rtdb/<path>.json {fields}: only the given fields of the node change (null deletes one);
 * - PUT /rtdb/<path>.json value: the node is replaced;
 * - GET /rtdb/<path>.json, or /rtdb/.json for the whole tree: what was written, to read it back.
 */
const PREFIX = '/rtdb';
// Keys the database refuses, as the real one does.
const BAD_KEY = /[.#$[\]/]/;

function segmentsOf(pathname: string): string[] | null {
  const inner = pathname
    .slice(PREFIX.length)
    .replace(/\.json$/, '')
    .replace(/^\/+|\/+$/g, '');
  if (!inner) return [];
  const segments = inner.split('/').map(s => {
    try {
      return decodeURIComponent(s);
    } catch {
      return '';
    }
  });
  return segments.every(s => s && !BAD_KEY.test(s)) ? segments : null;
}

type Tree = Record<string, unknown>;
const isTree = (value: unknown): value is Tree => typeof value === 'object' && value !== null && !Array.isArray(value);

export const realtimeDatabaseRoute: SandboxRoute = async (request, url, ctx) => {
  if (url.pathname !== PREFIX && !url.pathname.startsWith(PREFIX + '/')) return undefined;
  if (!url.pathname.endsWith('.json')) return json({ error: 'Paths end in .json' }, 400);
  const segments = segmentsOf(url.pathname);
  if (!segments) return json({ error: 'Invalid path: keys cannot be empty or hold . # $ [ ] /' }, 400);
  const root = { tree: ctx.world.realtimeDatabase } as Tree;
  const keys = ['tree', ...segments];

  if (request.method === 'GET') {
    let node: unknown = root;
    for (const key of keys) node = isTree(node) ? node[key] : undefined;
    return json(node ?? null);
  }
  if (request.method !== 'PATCH' && request.method !== 'PUT') return json({ error: 'Use GET, PATCH or PUT' }, 405);
  let value: unknown;
  try {
    value = await request.json();
  } catch {
    return json({ error: 'The body is not JSON' }, 400);
  }
  if (request.method === 'PATCH' && !isTree(value)) return json({ error: 'PATCH takes an object' }, 400);
  let parent = root;
  for (const key of keys.slice(0, -1)) {
    if (!isTree(parent[key])) parent[key] = {};
    parent = parent[key] as Tree;
  }
  const last = keys[keys.length - 1]!;
  if (request.method === 'PUT') {
    parent[last] = value;
  } else {
    const node = isTree(parent[last]) ? (parent[last] as Tree) : {};
    for (const [field, fieldValue] of Object.entries(value as Tree)) {
      if (fieldValue === null) delete node[field];
      else node[field] = fieldValue;
    }
    parent[last] = node;
  }
  ctx.world.realtimeDatabase = root.tree as Tree;
  return json(value);
};
