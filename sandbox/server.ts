import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { Readable } from 'node:stream';

import { createSandbox, DROP_HEADER, type Sandbox } from './index';
import { bodyLimitOf } from './limits';

/**
 * Serves the sandbox over loopback HTTP and, when given a folder, the built browser preview from
 * the same address. Usage: tsx sandbox/server.ts [--port 4010] [--static dist-web]
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.json': 'application/json',
};

/**
 * The preview page runs only the app's own scripts (and its own WebAssembly, the SQL database)
 * and talks only to the sandbox; styles may be inline, as React Native for Web writes them.
 */
export function previewPolicy(origin: string): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' ${origin} data: blob:`,
    "font-src 'self' data:",
    // Local pictures (taken, picked or drawn) are read back from their blob: or data: addresses.
    `connect-src 'self' ${origin} blob: data:`,
    "media-src 'self' data: blob:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

function staticFile(root: string, pathname: string): { file: string; type: string } | null {
  let relative: string;
  try {
    relative = decodeURIComponent(pathname).replace(/^\/+/, '');
  } catch {
    return null; // not a file of ours; the sandbox answers the address
  }
  const file = path.resolve(root, relative || 'index.html');
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  if (!fs.existsSync(file) || !fs.statSync(file).isFile()) return null;
  return { file, type: TYPES[path.extname(file)] ?? 'application/octet-stream' };
}

export function startServer(options: { port: number; host?: string; staticDir?: string }) {
  const host = options.host ?? '127.0.0.1';
  const origin = `http://${host}:${options.port}`;
  const sandbox = createSandbox({ origin });
  const root = options.staticDir ? path.resolve(options.staticDir) : null;

  const server = http.createServer(async (req, res) => {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', origin);
      if (url.origin !== origin) throw new Error('another origin');
    } catch {
      res.writeHead(400, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ message: 'The address is not valid' }));
      return;
    }
    try {
      if (root && req.method === 'GET') {
        const found = staticFile(root, url.pathname === '/' ? '/index.html' : url.pathname);
        if (found) {
          const page = found.type.startsWith('text/html') ? { 'content-security-policy': previewPolicy(origin) } : {};
          res.writeHead(200, {
            'content-type': found.type,
            'cache-control': 'no-cache',
            'x-content-type-options': 'nosniff',
            ...page,
          });
          fs.createReadStream(found.file).pipe(res);
          return;
        }
      }
      const headers = new Headers();
      for (const [name, value] of Object.entries(req.headers)) {
        if (typeof value === 'string') headers.set(name, value);
        else if (Array.isArray(value)) headers.set(name, value.join(', '));
      }
      // The body is handed on as a stream: each service reads it up to its own limit and no
      // further, and a body whose declared length is over the limit is refused unread.
      const limit = bodyLimitOf(url.pathname);
      if (Number(req.headers['content-length'] ?? '0') > limit) {
        res.writeHead(413, { 'content-type': 'application/json', connection: 'close' });
        res.end(JSON.stringify({ message: `The body is larger than ${limit} bytes` }));
        req.destroy();
        return;
      }
      const hasBody = req.method !== 'GET' && req.method !== 'HEAD';
      const body = hasBody ? (Readable.toWeb(req) as unknown as ReadableStream<Uint8Array>) : undefined;
      const response = await sandbox.handle(
        new Request(url.toString(), { method: req.method, headers, body, duplex: 'half' } as RequestInit),
        { address: req.socket.remoteAddress },
      );
      // A reply given before the whole body was read ends the connection: the rest is not read.
      if (hasBody && !req.readableEnded) {
        if (!response.headers.has(DROP_HEADER)) res.setHeader('connection', 'close');
        res.on('finish', () => req.destroy());
      }
      if (response.headers.has(DROP_HEADER)) {
        req.socket.destroy();
        return;
      }
      const outHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => (outHeaders[name] = value));
      res.writeHead(response.status, outHeaders);
      if (response.body) {
        const reader = response.body.getReader();
        // A client that goes away ends an event stream.
        res.on('close', () => reader.cancel().catch(() => undefined));
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          res.write(value);
        }
      }
      res.end();
    } catch (e) {
      console.warn('sandbox server: a request failed:', (e as Error).message);
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ message: 'Internal Server Error' }));
    }
  });

  return new Promise<{ origin: string; sandbox: Sandbox; close: () => Promise<void> }>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () =>
      resolve({
        origin,
        sandbox,
        close: () =>
          new Promise<void>(done => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      }),
    );
  });
}

function argument(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

if (require.main === module) {
  const port = Number(argument('--port') ?? process.env.PORT ?? 4010);
  startServer({ port, staticDir: argument('--static') })
    .then(({ origin, close }) => {
      console.log(`sandbox listening on ${origin}`);
      const stop = () => {
        close().then(() => process.exit(0));
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch(e => {
      console.error(`sandbox failed to start: ${(e as Error).message}`);
      process.exit(1);
    });
}
