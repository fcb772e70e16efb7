/*
 * Sends raw HTTP requests to a real loopback server and checks that oversized or unauthorised
 * bodies are refused before they have arrived in full. One server, started before the first test
 * and closed after the last, takes them all. The sender holds back the end of each body, so a
 * server that waited for it would never reply and the test would time out.
 */
import http from 'node:http';

import { MAX_BODY_BYTES } from './limits';
import { startServer } from './server';

/** The server on a loopback port of its own (another one when the first is taken). */
async function serve() {
  for (let attempt = 0; ; attempt++) {
    const port = 20000 + Math.floor(Math.random() * 30000);
    try {
      // The await keeps a failed start inside this try; a bare returned promise would reject past
      // the catch.
      return await startServer({ port });
    } catch (e) {
      // Counting starts at 0, so the seventh taken port in a row is the one that throws.
      if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt > 5) throw e;
    }
  }
}

/**
 * Sends the head of a POST and `sent` bytes of its body, then waits: the reply must come without
 * the rest of the body.
 */
function postPartly(origin: string, path: string, headers: Record<string, string>, sent: number) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const request = http.request(`${origin}${path}`, { method: 'POST', headers }, response => {
      let body = '';
      response.on('data', chunk => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode!, body }));
    });
    request.on('error', reject);
    if (sent) request.write(Buffer.alloc(sent, 0x20));
    // When nothing was written, this is what sends the head; end() is never called, so the body
    // stays open.
    request.flushHeaders();
  });
}

describe('the HTTP server and large bodies', () => {
  let server: Awaited<ReturnType<typeof serve>>;
  beforeAll(async () => {
    server = await serve();
  });
  afterAll(() => server.close());

  it('refuses 20 parallel 9 MB bodies by their declared length, before any of them is sent', async () => {
    const before = process.memoryUsage().arrayBuffers;
    const replies = await Promise.all(
      Array.from({ length: 20 }, () =>
        postPartly(
          server.origin,
          '/graphql',
          { 'content-type': 'application/json', 'content-length': String(9 * 1024 * 1024) },
          0,
        ),
      ),
    );
    expect(replies.map(r => r.status)).toEqual(Array(20).fill(413));
    expect(replies[0]!.body).toContain('larger than');
    expect(process.memoryUsage().arrayBuffers - before).toBeLessThan(9 * 1024 * 1024);
  });

  it('refuses a body of unknown length as soon as its bytes pass the limit', async () => {
    // With no declared length, the server's first check counts 0 and passes, so the 413 has to
    // come from reading.
    const reply = await postPartly(
      server.origin,
      '/graphql',
      { 'content-type': 'application/json', 'transfer-encoding': 'chunked' },
      MAX_BODY_BYTES + 1024,
    );
    expect(reply.status).toBe(413);
  });

  it('refuses an upload without a token before reading it', async () => {
    const reply = await postPartly(
      server.origin,
      `/storage/o/${encodeURIComponent('ombrine/70301/183/a.png')}`,
      { 'content-type': 'image/png', 'content-length': String(9 * 1024 * 1024) },
      1024,
    );
    // Getting 401 rather than 413 also depends on this path's limit being at least 9 MiB.
    expect(reply.status).toBe(401);
  });
});
