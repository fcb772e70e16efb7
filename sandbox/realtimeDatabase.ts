import type { SandboxRoute } from './context';
import { json } from './faults';
import { emptyTree } from './world';

/**
 * The remote realtime database, one JSON tree kept in the world. Every call needs the courier's
 * token and reaches only his own node, "kelvaro-drivers/<city id>/<his user id>" and below:
 * - PATCH /rtdb/<path>.json {fields}: only the given fields of the node change (null deletes one);
 * - PUT /rtdb/<path>.json value: the node is replaced;
 * - GET /rtdb/<path>.json: what was written, to read it back.
 */
const PREFIX = '/rtdb';
// Keys the database refuses, as the real one does.
const BAD_KEY = /[.#$[\]/]/;
// Keys that would reach an object's prototype.
const PROTOTYPE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);
const NODE_ROOT = 'kelvaro-drivers';

// Control characters, and keys longer than the real database takes (768 bytes of UTF-8).
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;
export const MAX_KEY_BYTES = 768;

const isGoodKey = (key: string) =>
  !!key &&
  !BAD_KEY.test(key) &&
  !CONTROL.test(key) &&
  Buffer.byteLength(key) <= MAX_KEY_BYTES &&
  !PROTOTYPE_KEYS.has(key);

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
  return segments.every(isGoodKey) ? segments : null;
}

type Tree = Record<string, unknown>;
const isTree = (value: unknown): value is Tree => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A written value as the store keeps it: objects without prototypes, and only good keys. */
function stored(value: unknown): { value: unknown } | { badKey: string } {
  if (Array.isArray(value)) {
    const items: unknown[] = [];
    for (const item of value) {
      const copy = stored(item);
      if ('badKey' in copy) return copy;
      items.push(copy.value);
    }
    return { value: items };
  }
  if (!isTree(value)) return { value };
  const tree = emptyTree();
  for (const [key, child] of Object.entries(value)) {
    if (!isGoodKey(key)) return { badKey: key };
    const copy = stored(child);
    if ('badKey' in copy) return copy;
    tree[key] = copy.value;
  }
  return { value: tree };
}

/** A plain copy of a stored value for a JSON answer. */
const plain = (value: unknown): unknown => (value === undefined ? null : JSON.parse(JSON.stringify(value)));

export const realtimeDatabaseRoute: SandboxRoute = async (request, url, ctx) => {
  if (url.pathname !== PREFIX && !url.pathname.startsWith(PREFIX + '/')) return undefined;
  if (!url.pathname.endsWith('.json')) return json({ error: 'Paths end in .json' }, 400);
  const segments = segmentsOf(url.pathname);
  if (!segments)
    return json(
      {
        error:
          'Invalid path: keys cannot be empty, hold . # $ [ ] / or control characters, pass 768 bytes or name a prototype',
      },
      400,
    );
  const sub = ctx.courierOf(request);
  if (!sub) return json({ error: 'A valid access token is required' }, 401);
  const [root, , owner] = segments;
  if (root !== NODE_ROOT || segments.length < 3 || owner !== sub) {
    return json({ error: 'The path is not under your own node' }, 403);
  }
  const top = emptyTree();
  top.tree = ctx.world.realtimeDatabase;
  const keys = ['tree', ...segments];

  if (request.method === 'GET') {
    let node: unknown = top;
    for (const key of keys) node = isTree(node) && Object.hasOwn(node, key) ? node[key] : undefined;
    return json(plain(node));
  }
  if (request.method !== 'PATCH' && request.method !== 'PUT') return json({ error: 'Use GET, PATCH or PUT' }, 405);
  let body: unknown;
  try {
    body = await request.json();
  } catch {
    return json({ error: 'The body is not JSON' }, 400);
  }
  if (request.method === 'PATCH' && !isTree(body)) return json({ error: 'PATCH takes an object' }, 400);
  const copy = stored(body);
  if ('badKey' in copy) return json({ error: `The key "${copy.badKey.slice(0, 40)}" is not allowed` }, 400);
  const value = copy.value;
  let parent = top;
  for (const key of keys.slice(0, -1)) {
    if (!isTree(parent[key])) parent[key] = emptyTree();
    parent = parent[key] as Tree;
  }
  const last = keys[keys.length - 1]!;
  if (request.method === 'PUT') {
    parent[last] = value;
  } else {
    const node = isTree(parent[last]) ? (parent[last] as Tree) : emptyTree();
    for (const [field, fieldValue] of Object.entries(value as Tree)) {
      if (fieldValue === null) delete node[field];
      else node[field] = fieldValue;
    }
    parent[last] = node;
  }
  ctx.world.realtimeDatabase = top.tree as Tree;
  return json(body);
};
