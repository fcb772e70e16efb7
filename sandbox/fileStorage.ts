import { randomBytes } from 'node:crypto';
import type { ResponseBody, SandboxContext, SandboxRoute } from './context';
import { json } from './faults';
import type { World } from './world';

/**
 * Remote file storage, files kept in the world by object path. Every call needs the courier's
 * token, except a download address, which carries its file's own download token:
 * - PUT (or POST) /storage/o/<encoded path> with the bytes: stores the file, only in the
 *   courier's folders: "ombrine/<his user id>/..." and "ombrine/<an order of his routes>/...";
 * - GET /storage/o/<encoded path>: its metadata with `downloadUrl`;
 * - GET /storage/o/<encoded path>?alt=media&token=<download token>: the bytes, as a download;
 * - GET /storage/o: the courier's stored files, to read them back.
 */
export const STORAGE_PREFIX = '/storage/o';
const PREFIX = STORAGE_PREFIX;

/** The only kinds of file the app stores: pictures. Anything else could run on this origin. */
const ALLOWED_TYPES = ['image/png', 'image/jpeg', 'image/webp', 'image/gif', 'image/heic'];

/** An object path without its leading "/", or null when a segment is empty, "." or "..". */
function objectPath(encoded: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(encoded).replace(/^\/+/, '');
  } catch {
    return null;
  }
  const segments = path.split('/');
  return segments.every(s => s && s !== '.' && s !== '..') ? path : null;
}

/** Whether the path is in one of the courier's folders. */
function isOwnFolder(world: World, sub: string, path: string): boolean {
  const [root, folder] = path.split('/');
  if (root !== 'ombrine' || !folder) return false;
  if (folder === sub) return true;
  const order = world.orders.find(o => String(o.id) === folder);
  const route = order?.routeID === null ? undefined : world.routes.find(r => r.id === order?.routeID);
  return route?.affiliateID === sub;
}

/** The media type of an upload, without parameters, when it is an allowed one. */
function allowedType(header: string | null): string | null {
  const type = (header ?? '').split(';')[0]!.trim().toLowerCase();
  return ALLOWED_TYPES.includes(type) ? type : null;
}

function download(ctx: SandboxContext, path: string): Response {
  const file = ctx.world.files.get(path)!;
  const name = path
    .split('/')
    .pop()!
    .replace(/[^\w.-]/g, '_');
  return new Response(file.bytes as unknown as ResponseBody, {
    status: 200,
    headers: {
      'content-type': allowedType(file.contentType) ?? 'application/octet-stream',
      'x-content-type-options': 'nosniff',
      'content-disposition': `attachment; filename="${name}"`,
      'content-security-policy': "default-src 'none'; sandbox",
      'cache-control': 'private, no-store',
    },
  });
}

export const fileStorageRoute: SandboxRoute = async (request, url, ctx) => {
  if (url.pathname !== PREFIX && !url.pathname.startsWith(PREFIX + '/')) return undefined;
  const files = ctx.world.files;
  const downloadUrl = (path: string) =>
    `${ctx.origin}${PREFIX}/${encodeURIComponent(path)}?alt=media&token=${files.get(path)!.downloadToken}`;
  const metadata = (path: string) => {
    const file = files.get(path)!;
    return {
      name: path,
      size: file.bytes.length,
      contentType: file.contentType,
      uploadedAt: file.uploadedAt,
      downloadUrl: downloadUrl(path),
    };
  };
  const path = url.pathname === PREFIX ? '' : objectPath(url.pathname.slice(PREFIX.length + 1));
  if (path === null) return json({ error: 'Invalid object path' }, 400);

  // A download address works on its own: its token is the file's, not a session's.
  if (path && request.method === 'GET' && url.searchParams.get('alt') === 'media') {
    const file = files.get(path);
    if (!file || url.searchParams.get('token') !== file.downloadToken) return json({ error: 'No such object' }, 404);
    return download(ctx, path);
  }
  const sub = ctx.courierOf(request);
  if (!sub) return json({ error: 'A valid access token is required' }, 401);
  if (!path) {
    if (request.method !== 'GET') return json({ error: 'Use GET' }, 405);
    const own = [...files.keys()].filter(p => files.get(p)!.owner === sub);
    return json({ items: own.sort().map(metadata) });
  }
  if (!isOwnFolder(ctx.world, sub, path)) return json({ error: 'The path is not in your folders' }, 403);

  if (request.method === 'PUT' || request.method === 'POST') {
    const contentType = allowedType(request.headers.get('content-type'));
    if (!contentType) return json({ error: `Only pictures are stored (${ALLOWED_TYPES.join(', ')})` }, 415);
    const existing = files.get(path);
    if (existing && existing.owner !== sub) return json({ error: 'The file is not yours' }, 403);
    const bytes = new Uint8Array(await request.arrayBuffer());
    if (!bytes.length) return json({ error: 'The file is empty' }, 400);
    files.set(path, {
      bytes,
      contentType,
      uploadedAt: new Date().toISOString(),
      owner: sub,
      downloadToken: existing?.downloadToken ?? randomBytes(16).toString('hex'),
    });
    return json(metadata(path));
  }
  if (request.method !== 'GET') return json({ error: 'Use GET, PUT or POST' }, 405);
  const file = files.get(path);
  if (!file) return json({ error: 'No such object' }, 404);
  if (file.owner !== sub) return json({ error: 'The file is not yours' }, 403);
  return json(metadata(path));
};
