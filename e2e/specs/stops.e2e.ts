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

/** Delivers one order of the customer stop: take the point when asked, count, confirm, receiver, save. */
async function deliver(t: E2EContext, id: number, lists: number): Promise<void> {
  const { page } = t;
  await page.getByTestId('screen-Yellick').nth(lists - 1).waitFor({ timeout: 15000 });
  await page.getByTestId('screen-Yellick').last().getByTestId('stop-open-180-BS-70611').click();
  await page.getByTestId('screen-DropYellick').waitFor();
  const take = page.locator('[data-testid="stop-drop-take"]:not([aria-disabled="true"])');
  if (await take.count()) await take.click();
  await page.getByTestId(`drop-plus-${id}`).click();
  await page.getByTestId(`drop-action-${id}`).click();
  const question = page.getByRole('alertdialog', { name: `¿Deseas continuar con la entrega de la orden BS-${id}?` });
  await question.getByRole('button', { name: 'Sí, continuar' }).click();
  await page.getByTestId('evidence-receptor').fill('Marta Rojas');
  await page.getByTestId('stop-drop-register').click();
}

export const tests: E2ETest[] = [
  {
    name: 'a two-stop route from the stop list: the pickup, both deliveries, and the route-finished screen',
    async run(t) {
      await asCourier(
        t,
        `mutation {
          released: releaseRoute(routeID: 5030, routeCode: "RT-5030") { statusCode message }
          declined: confirmationAndStartRouteAffiliate(routeID: 5021, acceptRoute: false) { statusCode message }
          started: confirmationAndStartRouteAffiliate(routeID: 5060, acceptRoute: true) { statusCode message }
        }`,
      );
      await signIn(t);
      const { page, screenshot } = t;
      await page.goto(t.origin + '/?stops=5060&code=RT-5060');

      await page.getByText('Ruta RT-5060').waitFor();
      await page.getByText('Punto Recolección: BS-70611').waitFor();
      await screenshot('stops-list-pickup');
      await page.getByTestId('stop-open-181-BS-70611').click();

      await page.getByTestId('screen-PickupYellick').waitFor();
      for (const code of ['BS-70611', 'BS-70612']) {
        await page.getByTestId(`order-plus-${code}`).click();
        await page.getByTestId(`order-check-${code}`).click();
      }
      await page.getByText('Órdenes a recolectar: 2/2').waitFor();
      await screenshot('stops-pickup-marked');
      await page.getByTestId('stop-pickup-save').click();
      await page.getByText('¡Orden recolectada!').waitFor();

      // The new list (the first one stays below it) shows only the customer stop, open now.
      const list = () => page.getByTestId('screen-Yellick').last();
      await page.getByTestId('screen-Yellick').nth(1).waitFor({ timeout: 15000 });
      await list().getByText('Punto Entrega: BS-70611').waitFor();
      if (await list().getByText('Punto Recolección: BS-70611').count()) throw new Error('the pickup stop is still listed');
      await screenshot('stops-list-drop');

      await deliver(t, 70611, 2);
      await page.getByText('¡Orden entregada!').waitFor();
      await deliver(t, 70612, 3);

      await page.getByTestId('screen-Congratulations').waitFor({ timeout: 15000 });
      const price = await page.getByTestId('finished-price').textContent();
      if (!price?.includes('16')) throw new Error(`the finished route shows ${price}, not its price 16`);
      await screenshot('stops-finished');

      const data = await asCourier(t, '{ trackingRoute(routeID: 5060) { groupsTracking { groupssOrders { id statusID } } } }');
      const groups = (data.trackingRoute as { groupsTracking: { groupssOrders: { id: number; statusID: number }[] }[] })
        .groupsTracking;
      const states = groups.at(-1)!.groupssOrders.map(o => `${o.id}:${o.statusID}`);
      if (states.join() !== '70611:166,70612:166') throw new Error(`orders ended as ${states.join()}`);
    },
  },
];
