import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, chromium } from 'playwright-core';

import { startServer } from '../sandbox/server';
import { type E2EContext, type E2ETest, outDir } from './harness';

/**
 * Runs every spec in e2e/specs against the built preview (dist-web-e2e) and the sandbox, in
 * Chromium, on several loopback ports at once: each port serves the preview with a sandbox of
 * its own, and takes the next test when its test ends, so every test keeps its own world.
 * Ends with "N passed, N failed".
 *
 * The preview is built for E2E_PORT (the services' address is in the bundle); each further port
 * serves a copy of the build that names its own port instead. E2E_WORKERS sets how many ports
 * run at once (default: a third of the processors, 1 to 4), E2E_PORTS the ports themselves,
 * as "4011-4014" or "4011,4013" (default: E2E_PORT and the ones after it).
 * `npx tsx e2e/run.ts TEXT` runs only the tests whose name contains TEXT.
 */
const basePort = Number(process.env.E2E_PORT ?? 4011);
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const only = process.argv[2];
const builtDir = path.join(__dirname, '..', 'dist-web-e2e');

function ports(): number[] {
  const named = process.env.E2E_PORTS;
  if (named) {
    const list = named.split(',').flatMap(part => {
      const [from, to] = part.split('-').map(Number);
      if (!Number.isInteger(from) || (to !== undefined && !Number.isInteger(to)))
        throw new Error(`E2E_PORTS: "${named}" is not a list of ports`);
      return to === undefined ? [from!] : Array.from({ length: to - from! + 1 }, (_, i) => from! + i);
    });
    if (!list.includes(basePort)) throw new Error(`E2E_PORTS must include E2E_PORT (${basePort})`);
    return list;
  }
  const workers = Number(process.env.E2E_WORKERS ?? Math.min(4, Math.max(1, Math.floor(os.cpus().length / 3))));
  return Array.from({ length: Math.max(1, workers) }, (_, i) => basePort + i);
}

/** The build as served on another port: a copy whose services' address names that port. */
function buildFor(port: number): string {
  if (port === basePort) return builtDir;
  const dir = path.join(os.tmpdir(), `ombrine-e2e-web-${port}`);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.cpSync(builtDir, dir, { recursive: true });
  const from = `127.0.0.1:${basePort}`;
  const to = `127.0.0.1:${port}`;
  const visit = (folder: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) visit(file);
      else if (/\.(js|html|css|json)$/.test(entry.name)) {
        const text = fs.readFileSync(file, 'utf8');
        if (text.includes(from)) fs.writeFileSync(file, text.split(from).join(to));
      }
    }
  };
  visit(dir);
  return dir;
}

async function loadTests(): Promise<E2ETest[]> {
  const dir = path.join(__dirname, 'specs');
  const files = fs
    .readdirSync(dir)
    .filter(f => f.endsWith('.e2e.ts'))
    .sort();
  const tests: E2ETest[] = [];
  for (const file of files) {
    const spec = (await import(path.join(dir, file))) as { tests: E2ETest[] };
    tests.push(...spec.tests.map(t => ({ ...t, name: `${file.replace('.e2e.ts', '')}: ${t.name}` })));
  }
  return only ? tests.filter(t => t.name.includes(only)) : tests;
}

interface Outcome {
  name: string;
  ok: boolean;
}

async function runOne(test: E2ETest, browser: Browser, origin: string): Promise<Outcome> {
  const context = await browser.newContext({ viewport: { width: 400, height: 860 } });
  const page = await context.newPage();
  page.setDefaultTimeout(10000);
  const requests: string[] = [];
  const errors: string[] = [];
  context.on('request', r => requests.push(r.url()));
  page.on('pageerror', e => errors.push(e.message));
  // The preview runs under its Content-Security-Policy: anything it refuses fails the test.
  const refused: string[] = [];
  page.on('console', m => {
    if (m.type() !== 'error' || !/Content Security Policy/i.test(m.text())) return;
    if (!test.refusalExpected?.test(m.text())) refused.push(m.text());
  });
  const control = async (pathname: string, body: unknown = {}) => {
    const response = await fetch(`${origin}${pathname}`, { method: 'POST', body: JSON.stringify(body) });
    return response.json();
  };
  const t: E2EContext = {
    page,
    context,
    browser,
    origin,
    control,
    requests,
    screenshot: async name => {
      await page.screenshot({ path: path.join(outDir, `${name}.png`) });
    },
  };
  const started = Date.now();
  try {
    await control('/__control/reset');
    await test.run(t);
    const outside = requests.filter(u => !/^(http:\/\/(127\.0\.0\.1|localhost)[:/]|data:|blob:)/.test(u));
    if (outside.length) throw new Error(`requests left loopback: ${outside.join(', ')}`);
    if (refused.length) throw new Error(`the page's policy refused: ${refused.slice(0, 3).join(' | ')}`);
    console.log(`ok   ${test.name} (${Date.now() - started} ms)`);
    return { name: test.name, ok: true };
  } catch (e) {
    // One block per failure, so that lines of tests running beside it do not cut into it.
    const lines = [
      `FAIL ${test.name} (on ${origin})`,
      ...String((e as Error).message ?? e)
        .split('\n')
        .slice(0, 8)
        .map(line => `     ${line}`),
    ];
    if (errors.length) lines.push(`     page errors: ${errors.slice(0, 5).join(' | ')}`);
    console.log(lines.join('\n'));
    await page
      .screenshot({ path: path.join(outDir, `FAILED-${test.name.replace(/[^\w-]+/g, '_')}.png`) })
      .catch(() => {});
    return { name: test.name, ok: false };
  } finally {
    await context.close();
  }
}

/** One port: its sandbox and preview, its own Chromium, and the next test of the queue until none is left. */
async function worker(port: number, queue: E2ETest[], outcomes: Outcome[]): Promise<void> {
  const server = await startServer({ port, staticDir: buildFor(port) });
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    for (let test = queue.shift(); test; test = queue.shift())
      outcomes.push(await runOne(test, browser, server.origin));
  } finally {
    await browser?.close();
    await server.close();
  }
}

async function main(): Promise<number> {
  fs.mkdirSync(outDir, { recursive: true });
  const tests = await loadTests();
  const queue = [...tests];
  const outcomes: Outcome[] = [];
  const used = ports().slice(0, Math.max(1, tests.length));
  console.log(`browser tests: ${tests.length} on ${used.length} port(s) ${used.join(', ')}`);
  const started = Date.now();
  const results = await Promise.allSettled(used.map(port => worker(port, queue, outcomes)));
  const broken = results.filter((r): r is PromiseRejectedResult => r.status === 'rejected');
  for (const r of broken) console.error(r.reason);
  // A test a broken port never ran counts as failed.
  const failed = outcomes
    .filter(o => !o.ok)
    .map(o => o.name)
    .concat(queue.map(t => t.name));
  const passed = outcomes.filter(o => o.ok).length;
  if (failed.length) console.log(`\nfailed:\n${failed.map(name => `  ${name}`).join('\n')}`);
  console.log(
    `\nbrowser tests (${Math.round((Date.now() - started) / 1000)} s):\n${passed} passed, ${failed.length} failed`,
  );
  return failed.length || broken.length ? 1 : 0;
}

main().then(
  code => process.exit(code),
  e => {
    console.error(e);
    process.exit(1);
  },
);
