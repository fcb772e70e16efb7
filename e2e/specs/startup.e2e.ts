import type { Request, Route } from 'playwright-core';

import type { E2ETest } from '../harness';

const isVersionCheck = (request: Request) =>
  request.url().endsWith('/graphql') && (request.postData() ?? '').includes('"operationName":"getAppVersions"');

export const tests: E2ETest[] = [
  {
    name: 'the app opens at the Login screen',
    async run({ page, origin, screenshot }) {
      const response = await page.goto(origin + '/');
      const policy = (await response?.allHeaders())?.['content-security-policy'] ?? '';
      if (!/script-src 'self' 'wasm-unsafe-eval'(;|$)/.test(policy)) throw new Error(`the page's policy: ${policy}`);
      await page.getByTestId('screen-Login').waitFor();
      await screenshot('startup-login');
    },
  },
  {
    name: "the version check leaves while the screens' code is still on its way, which the page asks for itself",
    async run({ page, origin }) {
      const order: string[] = [];
      page.on('request', request => {
        if (isVersionCheck(request)) order.push('version check');
        else if (/\/assets\/app-[\w-]+\.js$/.test(request.url())) order.push('screens');
      });
      // The screens' chunk is held until the version check has reached the sandbox.
      let release: () => void = () => {};
      const released = new Promise<void>(resolve => (release = resolve));
      await page.route(/\/assets\/app-[\w-]+\.js$/, async (route: Route) => {
        await released;
        await route.continue();
      });
      const checked = page.waitForRequest(isVersionCheck, { timeout: 10000 });
      await page.goto(origin + '/', { waitUntil: 'commit' });
      await checked;
      if (await page.getByTestId('screen-Login').count())
        throw new Error('the login screen was drawn without its code');
      release();
      await page.locator('[data-testid="login-ingresar"]:not([aria-disabled="true"])').waitFor();
      // Asked for by the page beside the entry, not by the entry once it has run.
      if (order.join(' > ') !== 'screens > version check') throw new Error(`requests in order: ${order.join(' > ')}`);
      // The login screen took the answer of that request and sent no second one.
      const checks = order.filter(name => name === 'version check');
      if (checks.length !== 1) throw new Error(`${checks.length} version checks`);
    },
  },
];
