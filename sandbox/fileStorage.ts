import type { SandboxRoute } from './context';
import { json } from './faults';

/**
 * Remote file storage, files kept in the world by object path:
 * - PUT (or POST) /storage/o/<encoded path> with the bytes: stores the file;
 * - GET /storage/o/<encoded path>: its metadata with `downloadUrl`;
 * - GET /storage/o/<encoded path>?alt=media: the bytes (the download address);
 * - GET /storage/o: every stored file, to read them back.
 */
const PREFIX = '/storage/o';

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

export const fileStorageRoute: SandboxRoute = async (request, url, ctx) => {
  if (url.pathname !== PREFIX && !url.pathname.startsWith(PREFIX + '/')) return undefined;
  const files = ctx.world.files;
  const downloadUrl = (path: string) => `${ctx.origin}${PREFIX}/${encodeURIComponent(path)}?alt=media`;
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

  if (url.pathname === PREFIX || url.pathname === PREFIX + '/') {
    if (request.method !== 'GET') return json({ error: 'Use GET' }, 405);
    return json({ items: [...files.keys()].sort().map(metadata) });
  }
  const path = objectPath(url.pathname.slice(PREFIX.length + 1));
  if (!path) return json({ error: 'Invalid object path' }, 400);

  if (request.method === 'PUT' || request.method === 'POST') {
    const bytes = new Uint8Array(await request.arrayBuffer());
    if (!bytes.length) return json({ error: 'The file is empty' }, 400);
    files.set(path, {
      bytes,
      contentType: request.headers.get('content-type') ?? 'application/octet-stream',
      uploadedAt: new Date().toISOString(),
    });
    return json(metadata(path));
  }
  if (request.method !== 'GET') return json({ error: 'Use GET, PUT or POST' }, 405);
  const file = files.get(path);
  if (!file) return json({ error: 'No such object' }, 404);
  if (url.searchParams.get('alt') === 'media') {
    return new Response(file.bytes, { status: 200, headers: { 'content-type': file.contentType } });
  }
  return json(metadata(path));
};
