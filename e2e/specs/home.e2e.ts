import type { Page } from 'playwright-core';

import type { E2EContext, E2ETest } from '../harness';
import { answerConnectedArrival, signInToHome } from '../signInToHome';

function signIn({ page, context, origin }: E2EContext): Promise<void> {
  return signInToHome(page, context, origin);
}

async function landFill(page: Page): Promise<string | null> {
  return page.locator('[data-testid="map-land"]').getAttribute('fill');
}

export const tests: E2ETest[] = [
  {
    name: "lands on Home with the map and the current route's card from the sandbox's world",
    async run(t) {
      await t.control('/__control/courier', { isConnected: true });
      await signIn(t);
      const { page, screenshot } = t;
      await answerConnectedArrival(page);
      await page.getByTestId('home-map').waitFor();
      await page.locator('[data-testid="map-land"]').waitFor();
      // The land takes the map style's colour, drawn without any tile.
      if ((await landFill(page))?.toUpperCase() !== '#E8F1FD') throw new Error('the map is not drawn in its style');
      // The seeded courier has a route under way: its card's panel shows.
      await page.getByTestId('panel-assignedRoutes').waitFor();
      await page.getByTestId('home-header').waitFor();
      // The map follows the courier's city after the user information arrives, in 1500 ms.
      await page.waitForTimeout(1800);
      await screenshot('home-assigned-route');

      // The route's card opens the route through its arrow: its numbered pins show, and a tap on
      // one its callout.
      await page.getByText('Ruta: RT-5030', { exact: true }).waitFor();
      await page.getByTestId('current-route-go').click();
      const pins = page.locator('[data-testid^="map-marker-"]');
      await pins.first().waitFor({ state: 'attached' });
      // A pin in the open part of the map, away from the edges and the bottom panel; the route may
      // lie off the city's centre, so the map steps out until one shows there.
      let target: { x: number; y: number } | null = null;
      for (let step = 0; step < 4 && !target; step += 1) {
        if (step > 0) await page.getByTestId('map-zoom-out').click();
        await page.waitForTimeout(step === 0 ? 1800 : 300);
        for (const pin of await pins.all()) {
          const b = await pin.boundingBox();
          if (b && b.x > 10 && b.x + b.width < 390 && b.y > 100 && b.y + b.height < 700) {
            target = { x: b.x + b.width / 2, y: b.y + b.height - 12 };
            break;
          }
        }
      }
      if (!target) throw new Error('no pin shows in the open part of the map');
      await page.mouse.click(target.x, target.y);
      await page
        .getByTestId('map-callout')
        .getByText(/^punto \d+$/)
        .waitFor();
      await screenshot('home-route-pins');
      // It zooms and pans without leaving the page.
      await page.getByTestId('map-zoom-in').click();
      const map = page.getByTestId('home-map');
      const box = await map.boundingBox();
      if (!box) throw new Error('the map has no box');
      await page.mouse.move(box.x + box.width / 2, box.y + 200);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2 + 60, box.y + 260, { steps: 6 });
      await page.mouse.up();
      await page.locator('[data-testid="map-land"]').waitFor();
      if (t.requests.some(u => !u.startsWith(t.origin) && !u.startsWith('data:') && !u.startsWith('blob:'))) {
        throw new Error('the map asked for something outside the preview');
      }
    },
  },
  {
    name: 'a disconnected courier sees " Estás Desconectado" over the panel',
    async run(t) {
      await signIn(t);
      await t.page.getByTestId('panel-disconnected').waitFor();
      await t.page
        .getByText('Conéctate para que puedas encontrar rutas disponibles y realizar tus envíos del día.')
        .waitFor();
      await t.screenshot('home-disconnected');
    },
  },
  {
    name: 'without a current route Home shows the offered-routes sheet',
    async run(t) {
      await t.control('/__control/courier', { isConnected: true, withoutRoutes: true });
      await signIn(t);
      await t.page.getByTestId('panel-offeredRoutes').waitFor();
      await t.page.waitForTimeout(1800);
      await t.screenshot('home-offered-routes');
    },
  },
];
