/**
 * Benchmark, not a test: how much longer Home takes to show a route of 300 and of 3,000
 * activities on its map than one of 3. It builds the browser preview, serves it with the sandbox
 * on a loopback port, signs the connected courier in (answering the reminder of his connection),
 * taps the arrow of the current route's card and times, from the tap, the first frame that shows
 * the route's markers (single pins or clusters). The activities lie around the courier's city,
 * where the map stands before the tap, so the markers show as soon as the route is drawn and the
 * map's camera move that follows is not timed. Prints the medians and the ratios to 3
 * activities; exits with 1 when the ratio of 300 to 3 is 3 or more.
 *
 *   npx tsx scripts/benchHome.ts   (BENCH_PORT, default 4152; BENCH_RUNS, default 5; BENCH_DETAIL=1
 *                                  also prints the requests made after each tap)
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { answerConnectedArrival, signInToHome } from '../e2e/signInToHome';
import type { Sandbox } from '../sandbox';
import { startServer } from '../sandbox/server';
import type { OrderRecord } from '../sandbox/world';

const ROOT = path.join(__dirname, '..');
const port = Number(process.env.BENCH_PORT ?? 4152);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const webDir = path.join(ROOT, 'dist-web-bench');
const ROUTE_ID = 5030;
const LIMIT = 3;
const SIZES = [3, 300, 3000] as const;
/** The courier's city, where Home's map stands before the tap ([longitude, latitude]). */
const CITY = [-77.0428, -12.0464] as const;
/** The activities fill a square of this many degrees around the city, well inside the map's view. */
const SPREAD = 0.03;

function readEnvFile(file: string): Record<string, string> {
  const out: Record<string, string> = {};
  if (!fs.existsSync(file)) return out;
  for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
    const match = /^\s*([A-Z0-9_]+)=(.*)$/.exec(line);
    if (match?.[1]) out[match[1]] = (match[2] ?? '').replace(/^"(.*)"$/, '$1');
  }
  return out;
}

function buildPreview(): void {
  const settings = spawnSync('node', ['scripts/devSettings.mjs'], { cwd: ROOT, stdio: 'inherit' });
  if (settings.status !== 0) throw new Error('The development settings could not be written');
  const env = {
    ...process.env,
    ...readEnvFile(path.join(ROOT, '.env.local')),
    OMBRINE_SERVICES_ORIGIN: `http://127.0.0.1:${port}`,
    OMBRINE_WEB_OUT: '../dist-web-bench',
  };
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: ROOT, env, stdio: 'inherit' });
  if (build.status !== 0) throw new Error('The preview could not be built');
}

/** Gives the courier's route `count` activities over the city, each with an order of its own. */
function seedRoute(sandbox: Sandbox, count: number): void {
  const { world } = sandbox;
  world.courier.isConnected = true;
  const route = world.routes.find(r => r.id === ROUTE_ID);
  const template = world.orders.find(o => o.routeID === ROUTE_ID);
  if (!route || !template) throw new Error(`The sandbox has no route ${ROUTE_ID} with orders`);
  const orders: OrderRecord[] = [];
  route.activities = [];
  const side = Math.ceil(Math.sqrt(count));
  for (let i = 0; i < count; i += 1) {
    const step = side > 1 ? SPREAD / (side - 1) : 0;
    const point = [CITY[0] - SPREAD / 2 + (i % side) * step, CITY[1] - SPREAD / 2 + Math.floor(i / side) * step];
    const order: OrderRecord = {
      ...template,
      id: 90000 + i,
      trackCode: `BN-${90000 + i}`,
      pickup: { ...template.pickup, point },
      drop: { ...template.drop, point },
    };
    orders.push(order);
    route.activities.push({ id: 80000 + i, orderID: order.id, type: i % 2 === 0 ? 181 : 180 });
  }
  world.orders.push(...orders);
}

/** Milliseconds from the tap on the route's card to the first frame with its markers. */
async function timeToMarkers(count: number): Promise<number> {
  const server = await startServer({ port, staticDir: webDir });
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    seedRoute(server.sandbox, count);
    const context = await browser.newContext({ viewport: { width: 400, height: 860 } });
    const page = await context.newPage();
    page.setDefaultTimeout(30000);
    await signInToHome(page, context, server.origin);
    await answerConnectedArrival(page);
    await page.getByText('Ruta: RT-5030', { exact: true }).waitFor();
    // The map follows the courier's city once his information arrives, in 1500 ms.
    await page.waitForTimeout(1800);
    const card = page.getByTestId('current-route-go');
    // Page code as text: it runs in the browser, not in this script.
    await page.evaluate(`
      document.addEventListener('pointerdown', () => { window.benchStart = performance.now(); }, { capture: true, once: true });
      const look = () => {
        const shown = document.querySelector('[data-testid^="map-marker-"],[data-testid="map-cluster"]');
        if (window.benchStart !== undefined && shown) {
          window.benchMarkers = performance.now() - window.benchStart;
          return;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    `);
    await card.click();
    // Polled from outside: the preview's Content-Security-Policy refuses the page-side eval of
    // waitForFunction.
    for (const until = Date.now() + 30000; (await page.evaluate('window.benchMarkers')) === undefined;) {
      if (Date.now() > until) throw new Error(`the markers of ${count} activities did not show within 30 s`);
      await new Promise(resolve => setTimeout(resolve, 5));
    }
    if (process.env.BENCH_DETAIL)
      console.log(
        count,
        await page.evaluate(
          "JSON.stringify(performance.getEntriesByType('resource').filter(e => e.startTime >= window.benchStart).map(e => [e.name.split('/').slice(3).join('/'), Math.round(e.startTime - window.benchStart), Math.round(e.duration), e.transferSize]))",
        ),
      );
    return Number(await page.evaluate('window.benchMarkers'));
  } finally {
    await browser.close();
    await server.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function main(): Promise<number> {
  buildPreview();
  // A first run of each warms the machine's caches; it is not counted. Then the sizes alternate.
  for (const size of SIZES) await timeToMarkers(size);
  const times = new Map<number, number[]>(SIZES.map(size => [size, []]));
  for (let i = 0; i < runs; i += 1) {
    for (const size of SIZES) times.get(size)!.push(await timeToMarkers(size));
  }
  const small = median(times.get(3)!);
  for (const size of SIZES) {
    const list = times.get(size)!;
    const ratio = size === 3 ? '' : `, ${(median(list) / small).toFixed(2)}x of 3`;
    console.log(
      `Home, tap to the first frame with markers: ${size.toLocaleString('en-US')} activities ${median(list).toFixed(0)} ms${ratio} (${list.map(v => v.toFixed(0)).join(', ')})`,
    );
  }
  const ratio = median(times.get(300)!) / small;
  console.log(`ratio 300 / 3: ${ratio.toFixed(2)} (limit ${LIMIT})`);
  return ratio < LIMIT ? 0 : 1;
}

main().then(
  code => process.exit(code),
  e => {
    console.error(e);
    process.exit(2);
  },
);
