import type { E2ETest } from '../harness';

export const tests: E2ETest[] = [
  {
    name: 'the app opens at the Login screen',
    async run({ page, origin, screenshot }) {
      await page.goto(origin + '/');
      await page.getByTestId('screen-Login').waitFor();
      await screenshot('startup-login');
    },
  },
];
