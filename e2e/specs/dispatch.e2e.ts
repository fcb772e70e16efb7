/*
 * Two browser tests take a courier through Home: one accepts an offered route, the other rejects
 * an assigned one. Each test seeds route states through the control endpoint before it signs in
 * and connects, because the panels it expects depend on that state. Both paths lead to the same
 * route information sheet and part there on its accept or reject button. Steps wait for a text or
 * test id before acting on what follows, so a timeout names the stage that did not appear.
 */
import type { Page } from 'playwright-core';

import type { E2ETest } from '../harness';
import { signInToHome } from '../signInToHome';

/** Turns the connection switch in Home's header on (the switch may sit inside the header pill). */
async function connect(page: Page) {
  // The two selectors cover the role sitting on the element itself or on a descendant; first()
  // keeps the click from failing if both match.
  await page
    .locator('[data-testid="connection-switch"][role="switch"], [data-testid="connection-switch"] [role="switch"]')
    .first()
    .click();
  // The counter's first start shows its legal notice.
  await page.getByText('Contador de actividad').waitFor();
  // The notice is required here, not optional: if the counter started without it, the wait above
  // would time out. Call this once, for a courier who signs in disconnected.
  await page.getByText('ENTENDIDO').click();
  // Waits until the dialog has left the DOM, so the next click cannot land on a notice that is
  // still closing.
  await page.getByText('Contador de actividad').waitFor({ state: 'detached' });
}

export const tests: E2ETest[] = [
  {
    name: 'takes an offered route from the offered sheet through the route information to the in-route panel',
    async run({ page, context, origin, control, screenshot }) {
      // The courier starts without a current route, so Home offers routes once connected.
      await control('/__control/routes', {
        routes: [
          { id: 5021, statusID: 179 },
          { id: 5030, statusID: 179 },
        ],
      });
      // The position is set before sign-in, so it is already in place when Home loads.
      await context.setGeolocation({ latitude: -12.05, longitude: -77.03 });
      await signInToHome(page, context, origin);

      await connect(page);
      const header = page.getByTestId('offered-routes-header');
      await header.waitFor();
      await page.getByText('Rutas disponibles', { exact: true }).waitFor();
      await screenshot('dispatch-offered-collapsed');

      // The header is also the handle of the collapsed sheet; the offered items are looked for
      // only after this click.
      await header.click();
      const item = page.getByTestId('offered-route-5001');
      await item.waitFor();
      await page.getByText('Ruta: ', { exact: false }).first().waitFor();
      await screenshot('dispatch-offered-expanded');
      await item.click();

      await page.getByTestId('route-info-sheet').waitFor();
      // The exact match skips longer texts such as "Ruta: RT-5001"; first() allows the bare code
      // to appear more than once.
      await page.getByText('RT-5001', { exact: true }).first().waitFor();
      await page.getByText('Regresar', { exact: true }).waitFor();
      // The sheet slides up to its resting height.
      await page.waitForTimeout(600);
      await screenshot('dispatch-route-info');
      await page.getByTestId('route-info-accept').click();

      // Acceptance needs two signs: the success message, then the panel for a route in progress.
      await page.getByText('La ruta fue tomada con éxito', { exact: true }).waitFor();
      await page.getByTestId('panel-inRoute').waitFor();
      await screenshot('dispatch-in-route');
    },
  },
  {
    name: 'opens the assigned route from its card and rejects it, after which Home offers routes',
    async run({ page, context, origin, control, screenshot }) {
      // 5021 waits for the courier's confirmation once the route under way is finished.
      await control('/__control/routes', { routes: [{ id: 5030, statusID: 179 }] });
      await signInToHome(page, context, origin);

      await connect(page);
      await page.getByText('Rutas asignadas', { exact: true }).waitFor();
      await page.getByText('Ruta: RT-5021', { exact: true }).waitFor();
      await page.waitForTimeout(600);
      await screenshot('dispatch-assigned-card');

      // Support: the incidence report is only for a route in progress.
      await page.getByTestId('warning-button').click();
      await page.getByText('Selecciona una opcion', { exact: true }).waitFor();
      await page.waitForTimeout(500);
      await screenshot('dispatch-support-options');
      await page.getByTestId('support-option-incidence').click();
      // count() answers at once without waiting, so this pause gives a wrongly opened panel time
      // to appear. Without it the check could pass too early.
      await page.waitForTimeout(300);
      if ((await page.getByTestId('panel-inRouteIncidence').count()) > 0) {
        throw new Error('the incidence report opened outside a route in progress');
      }
      // The options are still up, which shows that the tap was ignored and did not close the
      // sheet.
      await page.getByText('Selecciona una opcion', { exact: true }).waitFor();
      // A click goes to the centre by default, where the sheet may cover the backdrop; the top
      // left corner avoids that.
      await page.getByTestId('support-options-backdrop').click({ position: { x: 5, y: 5 } });
      // "hidden" is met both by a removed element and by one that stays in the DOM unseen.
      await page.getByText('Selecciona una opcion', { exact: true }).waitFor({ state: 'hidden' });
      await page.getByTestId('current-route-go').click();

      await page.getByTestId('route-info-sheet').waitFor();
      await page.getByText('Rechazar', { exact: true }).waitFor();
      await page.getByTestId('route-info-reject').click();
      await page.getByText('La ruta fue rechazada', { exact: true }).waitFor();
      await page.getByTestId('offered-routes-header').waitFor();
      await screenshot('dispatch-rejected');
    },
  },
];
