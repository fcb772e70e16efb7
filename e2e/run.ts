import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { startServer } from '../sandbox/server';
import { outDir, type E2EContext, type E2ETest } from './harness';

/**
 * Runs every spec in e2e/specs against the built preview (dist-web-e2e) and the sandbox, served
 * together on one loopback port, in Chromium. Ends with "N passed, N failed".
 */
const port = Number(process.env.E2E_PORT ?? 4011);
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const only = process.argv[2];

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

async function main(): Promise<number> {
  fs.mkdirSync(outDir, { recursive: true });
  const server = await startServer({ port, staticDir: path.join(__dirname, '..', 'dist-web-e2e') });
  const origin = server.origin;
  let browser: Browser | undefined;
  let passed = 0;
  const failed: string[] = [];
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
    for (const test of await loadTests()) {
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
        if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) refused.push(m.text());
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
        passed += 1;
        console.log(`ok   ${test.name} (${Date.now() - started} ms)`);
      } catch (e) {
        failed.push(test.name);
        console.log(
          `FAIL ${test.name}\n     ${String((e as Error).message ?? e)
            .split('\n')
            .slice(0, 8)
            .join('\n     ')}`,
        );
        if (errors.length) console.log(`     page errors: ${errors.slice(0, 5).join(' | ')}`);
        await page
          .screenshot({ path: path.join(outDir, `FAILED-${test.name.replace(/[^\w-]+/g, '_')}.png`) })
          .catch(() => {});
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser?.close();
    await server.close();
  }
  console.log(`\nbrowser tests:\n${passed} passed, ${failed.length} failed`);
  return failed.length ? 1 : 0;
}

main().then(
  code => process.exit(code),
  e => {
    console.error(e);
    process.exit(1);
  },
);
