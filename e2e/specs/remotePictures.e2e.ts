import type { Page } from 'playwright-core';

import type { E2ETest } from '../harness';
import { signInToHome } from '../signInToHome';

/** The picture drawn from its download address: shapes inside, and no glyph left in its place. */
async function drawnFromSandbox(page: Page, testID: string): Promise<void> {
  const drawn = page.getByTestId(`${testID}-drawn`);
  await drawn.waitFor();
  const shapes = await drawn.locator('svg').locator('path, circle, rect, ellipse, line').count();
  if (shapes === 0) throw new Error(`${testID} draws an empty picture`);
  if ((await page.getByTestId(`${testID}-fallback`).count()) > 0) throw new Error(`${testID} still shows its glyph`);
}

export const tests: E2ETest[] = [
  {
    name: 'the default avatar and the notification icons are drawn from the sandbox; a picture that cannot be loaded keeps its glyph',
    async run({ page, context, origin, control, requests, screenshot }) {
      await signInToHome(page, context, origin);
      // The support arrow's picture cannot be loaded: its entries keep the bundled arrow.
      await control('/__control/fail', { target: '/pictures/arrow-right.svg', kind: 'http500', times: 4 });

      await page.getByTestId('home-avatar').click();
      const drawer = page.getByTestId('screen-HomeDrawer');
      await drawer.getByText('Editar perfil').click();
      await drawnFromSandbox(page, 'profile-photo-default');
      const avatar = page.getByTestId('profile-photo-default');
      const box = await avatar.boundingBox();
      if (!box || Math.round(box.width) !== 80 || Math.round(box.height) !== 80) {
        throw new Error(`the default avatar is ${box?.width} x ${box?.height}`);
      }
      const radius = await avatar.evaluate(element => getComputedStyle(element).borderTopLeftRadius);
      if (radius !== '40px') throw new Error(`the default avatar is not round (${radius})`);
      await screenshot('remote-pictures-avatar');
      await page.getByTestId('screen-EditProfile').getByTestId('account-back').click();

      await drawer.getByText('Soporte y ayuda').click();
      await page.getByTestId('screen-Support').getByText('Sugerir mejoras').waitFor();
      await page.getByTestId('support-arrow-1-fallback').waitFor();
      await screenshot('remote-pictures-support-fallback');
      await page.getByTestId('screen-Support').getByTestId('account-back').click();

      // A notice of a dangerous zone goes into today's notification history.
      let delivered = 0;
      for (let attempt = 0; attempt < 40 && delivered === 0; attempt += 1) {
        const sent = (await control('/__control/push', {
          data: { type: 'dangerzone', routeCode: 'RT-5030', routeID: '5030' },
          notification: { title: 'Zona peligrosa', body: 'Estás entrando a una zona peligrosa' },
        })) as { delivered: number };
        delivered = sent.delivered;
        if (delivered === 0) await page.waitForTimeout(250);
      }
      if (delivered === 0) throw new Error('the notice reached no device');
      await drawer.getByText('Centro de notificaciones').click();
      const notifications = page.getByTestId('screen-Notifications');
      await notifications.getByText('Estás entrando a una zona peligrosa').first().waitFor();
      await drawnFromSandbox(page, 'icon-of-notification-1');
      const icon = await page.getByTestId('icon-of-notification-1').boundingBox();
      if (!icon || Math.round(icon.width) !== 40 || Math.round(icon.height) !== 40) {
        throw new Error(`the notification icon is ${icon?.width} x ${icon?.height}`);
      }
      await screenshot('remote-pictures-notifications');

      for (const name of ['default-avatar', 'alert']) {
        if (!requests.includes(`${origin}/pictures/${name}.svg`)) throw new Error(`${name}.svg was never asked for`);
      }
    },
  },
];
