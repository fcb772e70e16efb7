import type { ResponseBody } from './context';
import { json } from './faults';

/** The largest body of an upload to file storage: an evidence photo from a phone's camera. */
export const MAX_FILE_BYTES = 10 * 1024 * 1024;
/** The largest body of any other call (JSON or a form): the app's largest write is far smaller. */
export const MAX_BODY_BYTES = 256 * 1024;
/** How deep a JSON body may nest. */
export const MAX_JSON_DEPTH = 16;

/** The largest body a path takes: file storage takes pictures, every other service far less. */
export function bodyLimitOf(pathname: string): number {
  return pathname === '/storage/o' || pathname.startsWith('/storage/o/') ? MAX_FILE_BYTES : MAX_BODY_BYTES;
}

const tooLarge = (limit: number) => json({ error: `The body is larger than ${limit} bytes` }, 413);

/**
 * The bytes of a body, read as they come, up to `limit`: an answer 413 as soon as the declared
 * length or the bytes read so far pass it (the rest is never read).
 */
export async function readBounded(request: Request, limit: number): Promise<Uint8Array | Response> {
  if (!request.body) return new Uint8Array(0);
  const declared = Number(request.headers.get('content-length') ?? '0');
  if (declared > limit) {
    await request.body.cancel().catch(() => undefined);
    return tooLarge(limit);
  }
  const reader = request.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > limit) {
      await reader.cancel().catch(() => undefined);
      return tooLarge(limit);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/** The request again with its body read, up to `limit` bytes, or an answer 413. */
export async function boundedRequest(request: Request, limit: number): Promise<Request | Response> {
  if (!request.body) return request;
  const bytes = await readBounded(request, limit);
  if (bytes instanceof Response) return bytes;
  return new Request(request.url, {
    method: request.method,
    headers: request.headers,
    body: bytes as unknown as ResponseBody,
  });
}

/** The nesting depth of a parsed JSON value (a scalar is 0), counted without recursion. */
export function jsonDepth(value: unknown): number {
  let deepest = 0;
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length) {
    const [node, depth] = stack.pop()!;
    if (typeof node !== 'object' || node === null) continue;
    deepest = Math.max(deepest, depth + 1);
    if (deepest > MAX_JSON_DEPTH) return deepest;
    for (const child of Object.values(node)) stack.push([child, depth + 1]);
  }
  return deepest;
}

/** An answer 400 when a JSON body nests too deeply, else null. Bodies that are not JSON pass. */
export async function jsonDepthProblem(request: Request): Promise<Response | null> {
  const type = request.headers.get('content-type') ?? '';
  if (!request.body || /^multipart\/|^application\/x-www-form-urlencoded|^image\//.test(type)) return null;
  let value: unknown;
  try {
    value = JSON.parse(await request.clone().text());
  } catch {
    return null; // each service answers a body that is not JSON in its own words
  }
  return jsonDepth(value) > MAX_JSON_DEPTH
    ? json({ error: `The JSON body nests deeper than ${MAX_JSON_DEPTH} levels` }, 400)
    : null;
}

/** Callers the control endpoints answer: this machine only. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const bare = address.replace(/^::ffff:/, '');
  return bare === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(bare);
}
