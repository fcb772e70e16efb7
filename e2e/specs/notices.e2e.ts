/*
 * Pushes two notices to a connected courier on Home: the first is tapped while the drawer is open,
 * the second is left alone until it goes.
 */
import type { E2ETest } from '../harness';
import { answerConnectedArrival, signInToHome } from '../signInToHome';

const NOTICE = {
  data: { type: 'general', routeID: '5021', routeCode: 'RT-5021' },
  notification: { title: 'Aviso de la central', body: 'Revisa tu ruta RT-5021' },
};

export const tests: E2ETest[] = [
  {
    name: 'a general notice leaves the header free, goes by itself, and its tap closes the drawer over Home',
    async run(t) {
      const { page } = t;
      await t.control('/__control/courier', { isConnected: true });
      await signInToHome(page, t.context, t.origin);
      await answerConnectedArrival(page);

      await t.control('/__control/push', NOTICE);
      const notice = page.getByRole('alert').filter({ hasText: 'Aviso de la central' });
      await notice.waitFor();
      // The header under it still takes its taps.
      await page.getByTestId('home-avatar').click();
      await page.getByTestId('screen-HomeDrawer').getByText('Hola, Ana María').waitFor();
      await t.screenshot('notices-drawer-and-notice');
      // A tap on the notice shows what it opens, not the drawer.
      await notice.click();
      // Gives the drawer time to slide out before it is measured.
      await page.waitForTimeout(600);
      const panel = await page.getByTestId('drawer-left-panel').boundingBox();
      // A panel at x = -300 with width 300 ends at 0 and counts as closed; so does one without a
      // box.
      if (panel && panel.x + panel.width > 1) throw new Error(`the drawer stayed open at x=${panel.x}`);

      // The new title keeps the filter below from matching the first notice.
      await t.control('/__control/push', { ...NOTICE, notification: { title: 'Otro aviso', body: 'Hasta pronto' } });
      const second = page.getByRole('alert').filter({ hasText: 'Otro aviso' });
      await second.waitFor();
      // Nothing touches this notice, so it must leave by itself within 9 seconds.
      await second.waitFor({ state: 'detached', timeout: 9000 });
    },
  },
];
