import { randomBytes } from 'node:crypto';

import type { ResponseBody, SandboxContext, SandboxRoute } from './context';
import { json } from './faults';
import { MAX_FILE_BYTES, readBounded } from './limits';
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

/** The longest name of one file or folder, and of a whole object path (in UTF-8 bytes). */
export const MAX_NAME_LENGTH = 255;
export const MAX_PATH_BYTES = 1024;
/** What one courier may keep in storage, counting the uploads under way. */
export const STORAGE_QUOTA_BYTES = 64 * 1024 * 1024;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * An object path without its leading "/", or null when a segment is empty, "." or "..", holds a
 * control character (NUL included) or is longer than a name may be.
 */
function objectPath(encoded: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(encoded).replace(/^\/+/, '');
  } catch {
    return null;
  }
  if (Buffer.byteLength(path) > MAX_PATH_BYTES || CONTROL.test(path)) return null;
  const segments = path.split('/');
  return segments.every(s => s && s !== '.' && s !== '..' && s.length <= MAX_NAME_LENGTH) ? path : null;
}

/** Orders whose evidence is final: their stored pictures are never replaced. */
const FINISHED_ORDER_STATES = [161, 166, 169];

function isFinishedOrderFile(world: World, path: string): boolean {
  const folder = path.split('/')[1];
  const order = world.orders.find(o => String(o.id) === folder);
  return !!order && FINISHED_ORDER_STATES.includes(order.statusID);
}

/** Bytes being uploaded now, by courier, so that parallel uploads count against the quota. */
const inFlight = new WeakMap<World, Map<string, number>>();

function storedBytes(world: World, sub: string): number {
  let total = inFlight.get(world)?.get(sub) ?? 0;
  for (const file of world.files.values()) if (file.owner === sub) total += file.bytes.length;
  return total;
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
    if (existing && isFinishedOrderFile(ctx.world, path)) {
      return json({ error: 'The order is finished: its pictures cannot be replaced' }, 409);
    }
    // The body is read only now, when the courier may store it, and counted against his quota
    // (with what he is uploading at the same time) before it is read.
    const declared = Number(request.headers.get('content-length') ?? '') || MAX_FILE_BYTES;
    const reserved = Math.min(declared, MAX_FILE_BYTES);
    if (storedBytes(ctx.world, sub) - (existing?.bytes.length ?? 0) + reserved > STORAGE_QUOTA_BYTES) {
      await request.body?.cancel().catch(() => undefined);
      return json({ error: `Your files would take more than ${STORAGE_QUOTA_BYTES} bytes` }, 413);
    }
    const uploads = inFlight.get(ctx.world) ?? new Map<string, number>();
    inFlight.set(ctx.world, uploads);
    uploads.set(sub, (uploads.get(sub) ?? 0) + reserved);
    let bytes: Uint8Array | Response;
    try {
      bytes = await readBounded(request, MAX_FILE_BYTES);
    } finally {
      uploads.set(sub, uploads.get(sub)! - reserved);
    }
    if (bytes instanceof Response) return bytes;
    if (!bytes.length) return json({ error: 'The file is empty' }, 400);
    if (storedBytes(ctx.world, sub) - (existing?.bytes.length ?? 0) + bytes.length > STORAGE_QUOTA_BYTES) {
      return json({ error: `Your files would take more than ${STORAGE_QUOTA_BYTES} bytes` }, 413);
    }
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
