/**
 * npm run bench: the app's start-up weight, side by side with a bare baseline built in the same
 * run from this project's own packages (a react-native-web page with one "Ingresar" button, and
 * a React Native bundle that registers one view): nothing on this stack starts lighter.
 *
 * Prints, for the app, the bare baseline and their ratio: the preview's start chunk (gzip), the
 * bytes fetched before "Ingresar" shows, the cold start to "Ingresar" pressable (median of runs
 * that alternate app and baseline, each in a fresh context of headless Chromium), the JS heap
 * after a garbage collection (the page's, and apart from it its workers'), the JS event listeners
 * and the children of body at Home with the route card (the baseline: its one page), the Android
 * Metro bundle and its Hermes bytecode. Then the largest packages of the start chunk and of the
 * Android bundle (from their source maps). Not part of npm test.
 *
 * BENCH_PORT (default 4019; the baseline is served on the next port) is the loopback port;
 * CHROMIUM_PATH names the browser when it is not on PATH; BENCH_RUNS (default 9) the number of
 * cold starts of each; BENCH_TOP (default 20) the number of parts listed for each bundle.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { type Browser, type CDPSession, chromium, type Page } from 'playwright-core';

import { answerConnectedArrival, signInToHome } from '../e2e/signInToHome';
import { startServer } from '../sandbox/server';
import { topOwners } from './bundleComposition';

const root = path.resolve(__dirname, '..');
const out = path.join(root, '.tmp', 'bench');
const webOut = path.join(out, 'web');
const androidOut = path.join(out, 'android');
const bareDir = path.join(out, 'bare');
const bareWebOut = path.join(bareDir, 'web-dist');
const port = Number(process.env.BENCH_PORT ?? 4019);
const runs = Number(process.env.BENCH_RUNS ?? 9);
const origin = `http://127.0.0.1:${port}`;
const bareOrigin = `http://127.0.0.1:${port + 1}`;

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const MB = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const count = (value: number) => value.toLocaleString('en-US');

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
function startChunks(dir: string): string[] {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g)];
  return sources.map(m => path.join(dir, m[1]!.replace(/^\.?\//, '')));
}

function gzipSize(files: string[]): number {
  return files.reduce((sum, file) => sum + zlib.gzipSync(fs.readFileSync(file)).length, 0);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

// The bare baseline: one screen with an "Ingresar" button, on the same react-native-web and
// React as the app, built by the same Vite; and one registered view for Metro.
const BARE_HTML = `<!doctype html>
<html lang="es"><head><meta charset="UTF-8" /><title>bare</title><link rel="icon" href="data:," /></head>
<body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>
`;
const BARE_APP = `import React from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';

function Bare() {
  return React.createElement(
    View,
    { style: styles.screen },
    React.createElement(
      Pressable,
      { testID: 'login-ingresar', style: styles.button, onPress: () => {} },
      React.createElement(Text, { style: styles.label }, 'Ingresar'),
    ),
  );
}
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { backgroundColor: '#307FE2', padding: 16, borderRadius: 8 },
  label: { color: '#fff', fontSize: 16 },
});
AppRegistry.registerComponent('bare', () => Bare);
`;
const BARE_WEB_MAIN = `${BARE_APP}AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });\n`;
// Metro blocks this project's build folders; the baseline's lives in one of them.
const BARE_METRO = `const config = require(${JSON.stringify(path.join(root, 'metro.config.js'))});
module.exports = { ...config, resolver: { ...config.resolver, blockList: /^$/ } };
`;

async function buildBareWeb(): Promise<void> {
  const web = path.join(bareDir, 'web');
  fs.mkdirSync(web, { recursive: true });
  fs.writeFileSync(path.join(web, 'index.html'), BARE_HTML);
  fs.writeFileSync(path.join(web, 'main.jsx'), BARE_WEB_MAIN);
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  await build({
    configFile: false,
    root: web,
    logLevel: 'warn',
    plugins: [react()],
    resolve: { alias: [{ find: /^react-native$/, replacement: 'react-native-web' }] },
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"', global: 'globalThis' },
    build: { outDir: bareWebOut, emptyOutDir: true, chunkSizeWarningLimit: 4000 },
  });
}

function buildAndroid(entry: string, dir: string, config?: string): { bundle: string; bytecode: string } {
  const bundle = path.join(dir, 'index.android.bundle');
  const bytecode = path.join(dir, 'index.android.hbc');
  const args = ['react-native', 'bundle', '--platform', 'android', '--dev', 'false', '--entry-file', entry];
  args.push('--bundle-output', bundle, '--assets-dest', path.join(dir, 'res'), '--sourcemap-output', `${bundle}.map`);
  if (config) args.push('--config', config);
  run('npx', args, { NODE_ENV: 'production' });
  // The React Native Gradle plugin's flags for a release: with the source map written beside it,
  // the debug information leaves the bytecode that the APK ships.
  run(hermesc(), ['-emit-binary', '-O', '-output-source-map', '-w', '-out', bytecode, bundle]);
  return { bundle, bytecode };
}

// Records, from the page's own clock, when "Ingresar" is first drawn and when it can be pressed,
// and the bytes fetched until it was drawn. Runs in the page, so it is written as text.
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

// Every response that started before "Ingresar" was drawn, the page itself included.
const BYTES_BEFORE_SHOWN = `(() => {
  const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
  return entries
    .filter(e => e.startTime <= window.__bench.shown)
    .reduce((sum, e) => sum + (e.transferSize || e.encodedBodySize || 0), 0);
})()`;

interface Start {
  ready: number;
  bytes: number;
}

async function coldStart(browser: Browser, at: string): Promise<Start> {
  await fetch(`${at}/__control/reset`, { method: 'POST', body: '{}' });
  const context = await browser.newContext({ viewport: { width: 400, height: 860 } });
  try {
    await context.addInitScript(WATCH_INGRESAR);
    const page = await context.newPage();
    await page.goto(`${at}/`);
    // Polled from outside: the preview's Content-Security-Policy refuses the page-side eval of
    // waitForFunction.
    const until = Date.now() + 20000;
    while ((await page.evaluate('window.__bench.ready')) === undefined) {
      if (Date.now() > until) throw new Error(`"Ingresar" was not pressable within 20 s at ${at}`);
      await new Promise(resolve => setTimeout(resolve, 5));
    }
    // What was asked for before "Ingresar" showed may still be arriving.
    await page.waitForLoadState('networkidle');
    const ready = Number(await page.evaluate('window.__bench.ready'));
    return { ready, bytes: Number(await page.evaluate(BYTES_BEFORE_SHOWN)) };
  } finally {
    await context.close();
  }
}

interface Weight {
  heap: number;
  workersHeap: number;
  listeners: number;
  bodyChildren: number;
}

/**
 * The JS heap of the page's workers after a garbage collection (the preview runs its database
 * engine in one, as the phone runs SQLite outside its JavaScript). A worker has an isolate of its
 * own, which the page's figure leaves out. Reached through the page's session by the target
 * messages, since Playwright's sessions cannot address a child session.
 */
async function weighWorkers(cdp: CDPSession): Promise<number> {
  const sessions: string[] = [];
  const answers = new Map<number, (result: { usedSize?: number }) => void>();
  cdp.on('Target.attachedToTarget', event => {
    if (event.targetInfo.type === 'worker') sessions.push(event.sessionId);
  });
  cdp.on('Target.receivedMessageFromTarget', event => {
    const message = JSON.parse(event.message) as { id?: number; result?: { usedSize?: number } };
    if (message.id !== undefined) answers.get(message.id)?.(message.result ?? {});
  });
  let next = 0;
  const ask = (sessionId: string, method: string) =>
    new Promise<{ usedSize?: number }>(resolve => {
      next += 1;
      answers.set(next, resolve);
      cdp
        .send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: next, method }) })
        .catch(() => resolve({}));
    });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
  let total = 0;
  for (const sessionId of sessions) {
    await ask(sessionId, 'HeapProfiler.collectGarbage');
    total += (await ask(sessionId, 'Runtime.getHeapUsage')).usedSize ?? 0;
  }
  return total;
}

/**
 * The JS heap after a garbage collection (the page's, and its workers'), the JS event listeners
 * and the children of body.
 */
async function weigh(page: Page): Promise<Weight> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find(m => m.name === name)?.value ?? NaN;
  const bodyChildren = Number(await page.evaluate('document.body.children.length'));
  const workersHeap = await weighWorkers(cdp);
  await cdp.detach();
  return { heap: metric('JSHeapUsedSize'), workersHeap, listeners: metric('JSEventListeners'), bodyChildren };
}

async function weighHome(browser: Browser): Promise<Weight> {
  await fetch(`${origin}/__control/reset`, { method: 'POST', body: '{}' });
  // Connected, the courier sees his route's card at Home.
  await fetch(`${origin}/__control/courier`, { method: 'POST', body: JSON.stringify({ isConnected: true }) });
  const context = await browser.newContext({ viewport: { width: 400, height: 860 } });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(20000);
    await signInToHome(page, context, origin);
    await answerConnectedArrival(page);
    await page.getByText('Ruta: RT-5030', { exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    return await weigh(page);
  } finally {
    await context.close();
  }
}

async function weighBare(browser: Browser): Promise<Weight> {
  const context = await browser.newContext({ viewport: { width: 400, height: 860 } });
  try {
    const page = await context.newPage();
    await page.goto(`${bareOrigin}/`);
    await page.locator('[data-testid="login-ingresar"]').waitFor();
    await page.waitForTimeout(1000);
    return await weigh(page);
  } finally {
    await context.close();
  }
}

async function measureBrowser() {
  const server = await startServer({ port, staticDir: webOut });
  const bareServer = await startServer({ port: port + 1, staticDir: bareWebOut });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--enable-precise-memory-info',
    ],
  });
  const app: Start[] = [];
  const bare: Start[] = [];
  try {
    // One start of each warms the machine's caches and is not counted; then they alternate.
    await coldStart(browser, origin);
    await coldStart(browser, bareOrigin);
    for (let i = 0; i < runs; i += 1) {
      app.push(await coldStart(browser, origin));
      bare.push(await coldStart(browser, bareOrigin));
    }
    const homes = [await weighHome(browser), await weighHome(browser), await weighHome(browser)];
    const bares = [await weighBare(browser), await weighBare(browser), await weighBare(browser)];
    const mid = (list: Weight[], key: keyof Weight) => median(list.map(w => w[key]));
    return {
      app: {
        ready: median(app.map(s => s.ready)),
        bytes: median(app.map(s => s.bytes)),
        heap: mid(homes, 'heap'),
        workersHeap: mid(homes, 'workersHeap'),
        listeners: mid(homes, 'listeners'),
        bodyChildren: mid(homes, 'bodyChildren'),
      },
      bare: {
        ready: median(bare.map(s => s.ready)),
        bytes: median(bare.map(s => s.bytes)),
        heap: mid(bares, 'heap'),
        workersHeap: mid(bares, 'workersHeap'),
        listeners: mid(bares, 'listeners'),
        bodyChildren: mid(bares, 'bodyChildren'),
      },
      readyRuns: { app: app.map(s => Math.round(s.ready)), bare: bare.map(s => Math.round(s.ready)) },
    };
  } finally {
    await browser.close();
    await server.close();
    await bareServer.close();
  }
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

  console.log('building the browser preview and the bare page...');
  // Hidden maps: the chunks stay byte for byte what the preview serves.
  run('npx', ['vite', 'build', '--logLevel', 'warn', '--sourcemap', 'hidden', '--outDir', webOut], {
    OMBRINE_SERVICES_ORIGIN: origin,
    OMBRINE_WEB_OUT: webOut,
  });
  await buildBareWeb();
  const chunks = startChunks(webOut);
  const startGzip = gzipSize(chunks);
  const bareGzip = gzipSize(startChunks(bareWebOut));

  console.log('building the Android bundle and the bare bundle...');
  const android = buildAndroid('index.js', androidOut);
  const bareNative = path.join(bareDir, 'native');
  fs.mkdirSync(bareNative, { recursive: true });
  fs.writeFileSync(path.join(bareNative, 'index.js'), BARE_APP);
  fs.writeFileSync(path.join(bareNative, 'metro.config.js'), BARE_METRO);
  const bareAndroid = buildAndroid(
    path.relative(root, path.join(bareNative, 'index.js')),
    bareNative,
    path.join(bareNative, 'metro.config.js'),
  );

  console.log(`measuring ${runs} cold starts of each in headless Chromium, then Home...`);
  const web = await measureBrowser();

  const size = (file: string) => fs.statSync(file).size;
  const rows: [string, string, string, number, number][] = [
    ['web start chunk (gzip)', kB(startGzip), kB(bareGzip), startGzip, bareGzip],
    ['bytes fetched before "Ingresar" shows', kB(web.app.bytes), kB(web.bare.bytes), web.app.bytes, web.bare.bytes],
    [
      `cold start to "Ingresar" pressable (median of ${runs})`,
      ms(web.app.ready),
      ms(web.bare.ready),
      web.app.ready,
      web.bare.ready,
    ],
    ['JS heap after GC at Home with the route card', MB(web.app.heap), MB(web.bare.heap), web.app.heap, web.bare.heap],
    ["  and its workers' heaps (the database engine)", MB(web.app.workersHeap), MB(web.bare.workersHeap), NaN, NaN],
    [
      'JS event listeners at Home',
      count(web.app.listeners),
      count(web.bare.listeners),
      web.app.listeners,
      web.bare.listeners,
    ],
    ['children of body at Home', count(web.app.bodyChildren), count(web.bare.bodyChildren), NaN, NaN],
    [
      'Android Metro bundle',
      MB(size(android.bundle)),
      MB(size(bareAndroid.bundle)),
      size(android.bundle),
      size(bareAndroid.bundle),
    ],
    [
      'Hermes bytecode',
      MB(size(android.bytecode)),
      MB(size(bareAndroid.bytecode)),
      size(android.bytecode),
      size(bareAndroid.bytecode),
    ],
  ];
  const table: string[][] = [['figure', 'app', 'bare', 'ratio']];
  for (const [label, app, bare, a, b] of rows)
    table.push([label, app, bare, Number.isNaN(a) ? '–' : `${(a / b).toFixed(2)}x`]);
  const widths = table[0]!.map((_, i) => Math.max(...table.map(r => r[i]!.length)));
  console.log('');
  for (const row of table)
    console.log(row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!))).join('  '));
  console.log(
    `\ncold starts to "Ingresar" pressable, in order: app ${web.readyRuns.app.join(', ')}; bare ${web.readyRuns.bare.join(', ')}`,
  );
  console.log(`start chunk: ${chunks.map(f => path.basename(f)).join(' + ')}`);

  const top = Number(process.env.BENCH_TOP ?? 20);
  console.log(`\nweb start chunk, largest parts (raw, before gzip):`);
  for (const file of chunks.filter(f => fs.existsSync(`${f}.map`))) {
    for (const row of topOwners(file, `${file}.map`, top)) console.log(row);
  }
  console.log(`\nAndroid bundle, largest parts (raw):`);
  for (const row of topOwners(android.bundle, `${android.bundle}.map`, top)) console.log(row);
}

main().catch(e => {
  console.error(e);
  process.exit(1);
});
