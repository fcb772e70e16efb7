import type { E2EContext, E2ETest } from '../harness';

/** Signs the seeded courier in through the server page and walks the first-run onboarding. */
async function signIn({ page, context, origin }: E2EContext): Promise<void> {
  await context.grantPermissions(['geolocation'], { origin });
  await page.goto(origin + '/');
  await page.locator('[data-testid="login-ingresar"]:not([aria-disabled="true"])').waitFor();
  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId('login-ingresar').click();
  const popup = await popupOpened;
  await popup.locator('#username').fill('ana.lopez');
  await popup.locator('#password').fill('ombrine123');
  await popup.getByRole('button', { name: 'Iniciar sesión' }).click();
  await popup.waitForEvent('close');
  await page.getByText('Elige las rutas', { exact: true }).waitFor();
  for (const title of ['Mejor navegación', 'Revisa tus ganancias', 'Datos de tu Ubicación']) {
    await page.getByText('Siguiente').click();
    await page.getByText(title, { exact: true }).waitFor();
  }
  await page.getByText('Aceptar').click();
  await page.getByTestId('screen-Home').waitFor();
}

/** The seeded courier's id (sandbox/fixture.json). */
const COURIER = '7c1e2a90-5b4d-4e8f-9a61-3f2d8b7c4e10';

/** Calls the sandbox's GraphQL endpoint as the seeded courier, the way the app would. */
async function asCourier(t: E2EContext, query: string): Promise<Record<string, unknown>> {
  const { access_token: token } = (await t.control('/__control/token')) as { access_token: string };
  const response = await fetch(`${t.origin}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ query }),
  });
  const body = (await response.json()) as { data?: Record<string, unknown>; errors?: unknown[] };
  if (!body.data || body.errors) throw new Error(`GraphQL failed: ${JSON.stringify(body)}`);
  return body.data;
}

/** The courier gives back the route under way and the one waiting, and starts the cross-docking one. */
async function startCrossDockingRoute(t: E2EContext): Promise<void> {
  // The seeded cross-docking route waits for nobody until a test hands it to the courier.
  await t.control('/__control/routes', { routes: [{ id: 5040, affiliateID: COURIER }] });
  await asCourier(
    t,
    `mutation {
      released: releaseRoute(routeID: 5030, routeCode: "RT-5030") { statusCode message }
      declined: confirmationAndStartRouteAffiliate(routeID: 5021, acceptRoute: false) { statusCode message }
      started: confirmationAndStartRouteAffiliate(routeID: 5040, acceptRoute: true) { statusCode message }
    }`,
  );
}

export const tests: E2ETest[] = [
  {
    name: 'a cross-docking route from its pickup to its drop, one save at each point, to the route-finished screen',
    async run(t) {
      await startCrossDockingRoute(t);
      await signIn(t);
      const { page, screenshot } = t;
      await page.goto(t.origin + '/?route');

      const pickup = page.getByTestId('step-PickupOrdersCrossDocking');
      await pickup.waitFor();
      await page.getByText('Órdenes a recolectar: 0/3').waitFor();
      await screenshot('crossdocking-pickup');
      await page.getByTestId('xdock-pickup-all').click();
      for (const code of ['BS-70601', 'BS-70602', 'BS-70603']) {
        await page.getByTestId(`order-plus-${code}`).click();
        await page.getByTestId(`order-check-${code}`).click();
      }
      await page.getByText('Órdenes:3/3').waitFor();
      await screenshot('crossdocking-pickup-marked');
      await page.getByTestId('xdock-pickup-collect').click();
      await page.getByTestId('xdock-pickup-save').click();

      await page.getByTestId('step-DropOrdersCrossDocking').waitFor();
      await page.getByText('Órdenes a entregar: 0/3').waitFor();
      await page.getByTestId('xdock-drop-all').click();
      for (const code of ['BS-70601', 'BS-70602']) {
        await page.getByTestId(`order-plus-${code}`).click();
        await page.getByTestId(`order-check-${code}`).click();
      }
      await page.getByTestId('order-fail-BS-70603').click();
      await page.getByText('Órdenes:3/3').waitFor();
      await screenshot('crossdocking-drop-marked');
      await page.getByTestId('xdock-drop-close-list').click();
      await page.getByTestId('xdock-drop-save').click();

      await page.getByTestId('screen-Congratulations').waitFor();
      const price = await page.getByTestId('finished-price').textContent();
      if (!price?.includes('38')) throw new Error(`the finished route shows ${price}, not its price 38`);
      await screenshot('crossdocking-finished');

      const data = await asCourier(
        t,
        '{ trackingRoute(routeID: 5040) { groupsTracking { groupssOrders { id statusID } } } }',
      );
      const groups = (data.trackingRoute as { groupsTracking: { groupssOrders: { id: number; statusID: number }[] }[] })
        .groupsTracking;
      const states = groups.at(-1)!.groupssOrders.map(o => `${o.id}:${o.statusID}`);
      if (states.join() !== '70601:166,70602:166,70603:169') throw new Error(`orders ended as ${states.join()}`);
    },
  },
  {
    name: "the CFDI documents of the route: search, a sort, and each order's documents or their absence",
    async run(t) {
      await startCrossDockingRoute(t);
      await signIn(t);
      const { page, screenshot } = t;
      await page.goto(t.origin + '/?route');
      await page.getByTestId('step-PickupOrdersCrossDocking').waitFor();
      await page.getByTestId('route-preview-cfdi').click();
      await page.getByTestId('cfdi-row-BS-70603').waitFor();
      await screenshot('cfdi-sheet');

      await page.getByTestId('cfdi-search').fill('bs-70602');
      await page.getByTestId('cfdi-row-BS-70601').waitFor({ state: 'detached' });
      await page.getByTestId('cfdi-sort').click();
      await page.getByTestId('sort-option-2').click();
      await page.getByTestId('sort-select').click();
      // A sort starts again from every row; the text stays in the field.
      await page.getByTestId('cfdi-row-BS-70601').waitFor();
      if ((await page.getByTestId('cfdi-search').inputValue()) !== 'bs-70602') throw new Error('the search text went');

      // Its income address is too short to be one: only the transfer document is offered.
      await page.getByTestId('cfdi-open-BS-70602').click();
      const choice = page.getByRole('alertdialog', { name: 'CFDI URLs' });
      await choice.waitFor();
      const buttons = await choice.getByRole('button').allTextContents();
      if (buttons.join() !== 'CFDI Translado') throw new Error(`the choice offers ${buttons.join()}`);
      await screenshot('cfdi-choice');
      await choice.getByRole('button', { name: 'CFDI Translado' }).click();

      await page.getByTestId('cfdi-open-BS-70603').click();
      const none = page.getByRole('alertdialog', { name: 'No se encontro el CFDI de la orden BS-70603' });
      await none.waitFor();
      await none.getByRole('button').click();

      await page.getByTestId('cfdi-close').click();
      await page.getByTestId('step-PickupOrdersCrossDocking').waitFor();
    },
  },
];
