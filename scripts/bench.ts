/**
 * npm run bench: the app's start-up weight. Builds the browser preview and the Android bundle,
 * then prints the preview's start chunk (gzip), the Android bundle and its Hermes bytecode, and
 * the preview's cold start to "Ingresar" in headless Chromium (median of fresh browser contexts),
 * served with the sandbox on loopback, and what the start chunk and the Android bundle are made of
 * (the largest packages, from their source maps). Not part of npm test.
 *
 * BENCH_PORT (default 4019) is the loopback port; CHROMIUM_PATH names the browser when it is not
 * on PATH; BENCH_RUNS (default 9) the number of cold starts; BENCH_TOP (default 20) the number of
 * parts listed for each bundle.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';
import { startServer } from '../sandbox/server';
import { topOwners } from './bundleComposition';

const root = path.resolve(__dirname, '..');
const out = path.join(root, '.tmp', 'bench');
const webOut = path.join(out, 'web');
const androidOut = path.join(out, 'android');
const port = Number(process.env.BENCH_PORT ?? 4019);
const runs = Number(process.env.BENCH_RUNS ?? 9);
const origin = `http://127.0.0.1:${port}`;

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const MB = (bytes: number) => `${(bytes / 1e6).toFixed(3)} MB`;

function run(command: string, args: string[], env: NodeJS.ProcessEnv = {}): void {
  execFileSync(command, args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } });
}

function findChromium(): string {
  const named = process.env.CHROMIUM_PATH;
  if (named && fs.existsSync(named)) return named;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error('No Chromium found: put it on PATH or set CHROMIUM_PATH');
}

function hermesc(): string {
  const dir = path.dirname(require.resolve('hermes-compiler/package.json'));
  const bin = { linux: 'linux64-bin/hermesc', darwin: 'osx-bin/hermesc', win32: 'win64-bin/hermesc.exe' }[
    process.platform as 'linux' | 'darwin' | 'win32'
  ];
  if (!bin) throw new Error(`No hermesc for ${process.platform}`);
  return path.join(dir, 'hermesc', bin);
}

/** The scripts that index.html loads before anything runs: the entry and its preloads. */
function startChunks(): string[] {
  const html = fs.readFileSync(path.join(webOut, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g)];
  return sources.map(m => path.join(webOut, m[1]!.replace(/^\//, '')));
}

function gzipSize(file: string): number {
  return zlib.gzipSync(fs.readFileSync(file)).length;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

// Records, from the page's own clock, when "Ingresar" is first drawn and when it can be pressed.
// Runs in the page, so it is written as text.
const WATCH_INGRESAR = `(() => {
  const marks = (window.__bench = {});
  const check = () => {
    const button = document.querySelector('[data-testid="login-ingresar"]');
    if (!button || !button.textContent.includes('Ingresar')) return;
    marks.shown ??= performance.now();
    if (button.getAttribute('aria-disabled') !== 'true') marks.ready ??= performance.now();
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

async function coldStarts(): Promise<{ shown: number[]; ready: number[] }> {
  const server = await startServer({ port, staticDir: webOut });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const shown: number[] = [];
  const ready: number[] = [];
  try {
    for (let i = 0; i < runs; i += 1) {
      await fetch(`${origin}/__control/reset`, { method: 'POST', body: '{}' });
      const context = await browser.newContext({ viewport: { width: 400, height: 860 } });
      try {
        await context.addInitScript(WATCH_INGRESAR);
        const page = await context.newPage();
        await page.goto(`${origin}/`);
        await page.waitForFunction('window.__bench.ready !== undefined', null, { timeout: 20000 });
        const marks = (await page.evaluate('window.__bench')) as { shown: number; ready: number };
        shown.push(marks.shown);
        ready.push(marks.ready);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return { shown, ready };
}

/** The development settings (.env.local, written when missing), as scripts/test.sh loads them. */
function loadSettings(): void {
  run('node', ['scripts/devSettings.mjs']);
  for (const line of fs.readFileSync(path.join(root, '.env.local'), 'utf8').split('\n')) {
    const match = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (match && process.env[match[1]!] === undefined) process.env[match[1]!] = match[2]!;
  }
}

async function main(): Promise<void> {
  fs.rmSync(out, { recursive: true, force: true });
  loadSettings();

  console.log('building the browser preview...');
  // Hidden maps: the chunks stay byte for byte what the preview serves.
  run('npx', ['vite', 'build', '--logLevel', 'warn', '--sourcemap', 'hidden', '--outDir', webOut], {
    OMBRINE_SERVICES_ORIGIN: origin,
    OMBRINE_WEB_OUT: webOut,
  });
  const chunks = startChunks();
  const startGzip = chunks.reduce((sum, file) => sum + gzipSize(file), 0);

  console.log('building the Android bundle...');
  const bundle = path.join(androidOut, 'index.android.bundle');
  const bytecode = path.join(androidOut, 'index.android.hbc');
  run(
    'npx',
    ['react-native', 'bundle', '--platform', 'android', '--dev', 'false', '--entry-file', 'index.js'].concat([
      '--bundle-output',
      bundle,
      '--assets-dest',
      path.join(androidOut, 'res'),
      '--sourcemap-output',
      `${bundle}.map`,
    ]),
    { NODE_ENV: 'production' },
  );
  run(hermesc(), ['-emit-binary', '-O', '-w', '-out', bytecode, bundle]);

  console.log(`measuring ${runs} cold starts in headless Chromium...`);
  const starts = await coldStarts();

  const rows: [string, string][] = [
    [`web start chunk (gzip, ${chunks.map(f => path.basename(f)).join(' + ')})`, kB(startGzip)],
    ['Android bundle (raw)', MB(fs.statSync(bundle).size)],
    ['Hermes bytecode', MB(fs.statSync(bytecode).size)],
    [`cold start to "Ingresar" shown (median of ${runs})`, `${Math.round(median(starts.shown))} ms`],
    [`cold start to "Ingresar" pressable (median of ${runs})`, `${Math.round(median(starts.ready))} ms`],
  ];
  const width = Math.max(...rows.map(([label]) => label.length));
  console.log('');
  for (const [label, value] of rows) console.log(`${label.padEnd(width)}  ${value}`);
  const top = Number(process.env.BENCH_TOP ?? 20);
  console.log(`\nweb start chunk, largest parts (raw, before gzip):`);
  for (const file of chunks.filter(f => fs.existsSync(`${f}.map`))) {
    for (const row of topOwners(file, `${file}.map`, top)) console.log(row);
  }
  console.log(`\nAndroid bundle, largest parts (raw):`);
  for (const row of topOwners(bundle, `${bundle}.map`, top)) console.log(row);
}

main().catch(e => {
  console.error(e);
  process.exit(1);
});
