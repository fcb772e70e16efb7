import type { E2ETest } from '../harness';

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
];
