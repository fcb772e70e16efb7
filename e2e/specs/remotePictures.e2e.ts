/*
 * Checks how pictures fetched from the server end up on the page. The first test follows the
 * default avatar and a notification icon until they are drawn at their set size, and makes one
 * other picture fail to see its bundled glyph stay. The second replaces that same picture with one
 * full of active content and inspects what was put into the page. Both find the result by suffixes
 * on a test id: "-drawn" for the loaded picture and "-fallback" for the glyph.
 */
import type { Page } from 'playwright-core';

import type { E2ETest } from '../harness';
import { signInToHome } from '../signInToHome';

/** The picture drawn from its download address: shapes inside, and no glyph left in its place. */
async function drawnFromSandbox(page: Page, testID: string): Promise<void> {
  const drawn = page.getByTestId(`${testID}-drawn`);
  await drawn.waitFor();
  // count does not wait, so it comes after the wait for the drawn container. It separates a
  // picture with real shapes from an svg element that is empty.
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
      // The box is null when the element is not visible. Rounding lets through fractions from
      // layout, so 79.6 counts as 80.
      if (!box || Math.round(box.width) !== 80 || Math.round(box.height) !== 80) {
        throw new Error(`the default avatar is ${box?.width} x ${box?.height}`);
      }
      const radius = await avatar.evaluate(element => getComputedStyle(element).borderTopLeftRadius);
      // Half of the 80 pixel side checked above, which is what makes the square a circle.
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
      // A push counts only once a device receives it, and the app may still be connecting its own.
      // Up to 40 tries with 250 ms between them allow about ten seconds, and the loop stops at the
      // first delivery so the notice is not sent again.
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
      // The text may be on the screen more than once, and a locator that matches several elements
      // would make the wait throw, hence the first one.
      await notifications.getByText('Estás entrando a una zona peligrosa').first().waitFor();
      await drawnFromSandbox(page, 'icon-of-notification-1');
      const icon = await page.getByTestId('icon-of-notification-1').boundingBox();
      if (!icon || Math.round(icon.width) !== 40 || Math.round(icon.height) !== 40) {
        throw new Error(`the notification icon is ${icon?.width} x ${icon?.height}`);
      }
      await screenshot('remote-pictures-notifications');

      // Seeing the pictures drawn does not tell where they came from; the recorded requests prove
      // that both were fetched from this origin.
      for (const name of ['default-avatar', 'alert']) {
        if (!requests.includes(`${origin}/pictures/${name}.svg`)) throw new Error(`${name}.svg was never asked for`);
      }
    },
  },
  {
    name: 'a remote picture draws only its shapes: no script, handler, link or foreign content of it reaches the page',
    // Reading the picture's XML makes the browser weigh its handlers against the policy, in a
    // document that runs nothing; none of them is ever copied into the page.
    refusalExpected: /inline event handler/,
    async run({ page, context, origin, screenshot }) {
      // Served instead of the support arrow: a picture carrying what must never run.
      await page.route(`${origin}/pictures/arrow-right.svg`, route =>
        route.fulfill({
          contentType: 'image/svg+xml',
          body:
            '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 24 24" onload="window.__ran = 1">' +
            '<script>window.__ran = 2</script>' +
            '<foreignObject width="24" height="24"><img xmlns="http://www.w3.org/1999/xhtml" src="x" onerror="window.__ran = 3"/></foreignObject>' +
            '<a xlink:href="javascript:window.__ran = 4"><rect width="4" height="4"/></a>' +
            '<path d="M9 5l7 7-7 7" stroke="#8C8C8C" stroke-width="2" fill="none" onclick="window.__ran = 5" style="fill:url(https://example.com/x)"/>' +
            '</svg>',
        }),
      );
      // The replacement is registered before the app is opened; a request for the arrow made
      // earlier would get the ordinary picture.
      await signInToHome(page, context, origin);
      await page.getByTestId('home-avatar').click();
      await page.getByTestId('screen-HomeDrawer').getByText('Soporte y ayuda').click();
      const drawn = page.getByTestId('support-arrow-1-drawn');
      await drawn.waitFor();
      const picture = drawn.locator('svg');
      // Runs inside the page and returns plain values. The stroke width shows that a harmless
      // attribute survives, while the other fields look for what must be gone. The attribute
      // filter matches names that start with "on", contain "href" or are exactly "style": onload,
      // xlink:href and style are caught, stroke-width is not.
      const found = await picture.evaluate(svg => ({
        path: svg.querySelector('path')?.getAttribute('stroke-width'),
        foreign: svg.querySelectorAll('script, foreignObject, a, img').length,
        handlers: [svg, ...svg.querySelectorAll('*')]
          .flatMap(e => e.getAttributeNames())
          .filter(n => /^on|href|^style$/i.test(n)),
        ran: (window as unknown as { __ran?: number }).__ran,
      }));
      if (found.path !== '2') throw new Error(`the path lost its attributes (${found.path})`);
      // Each active part of the served picture would set __ran to its own number, from 1 for
      // onload to 5 for onclick, so the value in the message tells which one ran. Undefined means
      // none did.
      if (found.foreign > 0 || found.handlers.length > 0 || found.ran !== undefined) {
        throw new Error(`the picture brought in more than shapes: ${JSON.stringify(found)}`);
      }
      await screenshot('remote-pictures-only-shapes');
    },
  },
];
