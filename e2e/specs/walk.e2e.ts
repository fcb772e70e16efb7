/*
 * Walks one courier through a whole day in a single page: sign in, sign out and in again, visit
 * the stop list, refuse an offer, finish a return route and look at the next one. The steps build
 * on each other, so their order matters: the failed delivery creates the return route that is
 * worked later. Backend changes made by others go through the control endpoint or are sent with
 * the courier's own token, outside the page. Between steps the screens in the stack are counted,
 * because a second Home or onboarding screen would not be seen by eye.
 */
import type { Page } from 'playwright-core';

import { asCourier, OFFER, uploadAsCourier } from '../asCourier';
import type { E2EContext, E2ETest } from '../harness';
import { answerConnectedArrival, signInToHome } from '../signInToHome';

/** Signs in again through "Ingresar" of the login screen that the sign-out opened. */
async function signInAgain(page: Page): Promise<void> {
  // An earlier login screen can remain in the stack, undrawn, with a button of the same test id;
  // ":visible" picks the one in front.
  const ingresar = page.locator('[data-testid="login-ingresar"]:visible:not([aria-disabled="true"])');
  await ingresar.waitFor();
  // Both start together, so the popup is already awaited when the click opens it.
  const [popup] = await Promise.all([page.waitForEvent('popup'), ingresar.click()]);
  await popup.locator('#username').fill('ana.lopez');
  await popup.locator('#password').fill('ombrine123');
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: 'Iniciar sesión' }).click();
  await closed;
}

/** The sign-out left the courier disconnected: he connects again with the switch. */
async function connect(page: Page): Promise<void> {
  const text = page.getByTestId('connection-switch-text');
  await text.filter({ hasText: 'Desconectado' }).waitFor();
  await page.getByTestId('toggle-switch').click();
  // A regular expression keeps upper and lower case apart here, so "Conectado" does not match
  // inside "Desconectado". Ignoring case would let this wait pass before the switch has done
  // anything.
  await text.filter({ hasText: /hrs|Conectado/ }).waitFor();
  const notice = page.getByText('ENTENDIDO');
  // The notice need not come. isVisible answers at once, so a run without it loses no time, and a
  // failed look counts as no notice.
  if (await notice.isVisible().catch(() => false)) await notice.click();
}

const count = (page: Page, testID: string) => page.getByTestId(testID).count();

async function expectOne(page: Page, testID: string, what: string): Promise<void> {
  // None is as wrong as two. The second text finishes the message, as in "2 Homes after the stop
  // list".
  const n = await count(page, testID);
  if (n !== 1) throw new Error(`${n} ${what}`);
}

/** The route under way ends with a failed delivery: the backend makes its return route, RT-5030-D. */
async function endRouteWithAFailure(t: E2EContext): Promise<void> {
  // Two orders are set as delivered (166, the state the stop list test expects at its end), which
  // leaves 70303 as the one whose failure ends the route.
  await t.control('/__control/orders', { ids: [70301, 70302], statusID: 166 });
  await t.control('/__control/orders', { ids: [70303], statusID: 164 });
  // Uploaded first, because the mutation has to name the address of the photo. The image group 183
  // is the same in both calls.
  const url = await uploadAsCourier(t, 70303, 183, 'd70303.png');
  // JSON.stringify puts the address in quotes and escapes it, which also makes it a valid GraphQL
  // string.
  const photo = `{ filename: "d70303.png", url: ${JSON.stringify(url)} }`;
  const data = await asCourier(
    t,
    `mutation { changeStateOrder(orderID: 70303, routeID: 5030, statusID: 169, incidenceID: 11,
      imagesOrder: [{ ordersImagesGroupID: 183, url: [${photo}] }]) { statusCode extra { returnRouteCreated } } }`,
  );
  const reply = data.changeStateOrder as { statusCode: number; extra: { returnRouteCreated: boolean } };
  // Without a return route the rest of the day has nothing to work on, so a missing one stops the
  // test here with the reply, not later with a bare timeout.
  if (reply.statusCode !== 200 || !reply.extra.returnRouteCreated)
    throw new Error(`the failure answered ${JSON.stringify(reply)}`);
}

export const tests: E2ETest[] = [
  {
    name: 'a courier\'s day: two sign-ins, the stop list and back, an offer, the return route to "Congratulations"',
    async run(t) {
      const { page, screenshot } = t;
      await t.control('/__control/courier', { isConnected: true });
      await signInToHome(page, t.context, t.origin);
      await answerConnectedArrival(page);

      // Sign out and in again: the onboarding was the first run's only.
      await page.getByTestId('home-avatar').click();
      await page.getByTestId('screen-HomeDrawer').getByText('Cerrar sesión').click();
      await signInAgain(page);
      await page.locator('[data-testid="screen-Home"]:visible').waitFor();
      // The first sign-in left one onboarding screen in the stack, so a count of one means that
      // the second added none.
      await expectOne(page, 'screen-InfoApp', 'onboarding screens after the second sign-in');
      await expectOne(page, 'screen-Home', 'Homes after the second sign-in');
      await connect(page);

      // The route under way, its stop list and back: the same Home, still in the route.
      await page.getByTestId('current-route-go').click();
      await page.getByTestId('step-PickupOrders').waitFor();
      await page.getByTestId('stop-list-button').click();
      await page.getByTestId('screen-Yellick').waitFor();
      await page.getByText('Punto Recolección: FV-70301', { exact: false }).first().waitFor();
      await screenshot('walk-stop-list');
      await page.getByTestId('stop-back').click();
      // Waiting until the list is gone from the page, and not just hidden, shows that going back
      // removed it from the stack.
      await page.getByTestId('screen-Yellick').waitFor({ state: 'detached' });
      await expectOne(page, 'screen-Home', 'Homes after the stop list');
      await page.getByTestId('step-PickupOrders').waitFor();
      await page.getByTestId('stop-list-button').waitFor();
      await page.getByTestId('cfdi-button').waitFor();

      // Meanwhile the route under way ends with a failure; an offer comes: one modal, one answer.
      await endRouteWithAFailure(t);
      await t.control('/__control/push', { data: { type: 'assign', data: OFFER } });
      await page.getByText('Nueva ruta disponible').waitFor();
      await expectOne(page, 'offer-modal', 'offer modals');
      await screenshot('walk-offer');
      await page.getByText('RECHAZAR').click();
      await page.getByTestId('offer-modal').waitFor({ state: 'detached' });
      // The route on Home is now the return route, so the page has taken in the failure that was
      // sent without it.
      await page.getByText('Ruta: RT-5030-D', { exact: true }).waitFor();
      // Keeps the last part of each assigner address, so ".../assigner/rejectRoute" gives
      // "rejectRoute". Joined, a single refusal reads just that; a repeated one would read
      // "rejectRoute,rejectRoute" and fail.
      const answers = t.requests.filter(u => u.includes('/cf_taskAssigner/api/assigner/')).map(u => u.split('/').pop());
      if (answers.join() !== 'rejectRoute') throw new Error(`answers sent: ${answers.join()}`);

      // The return route: its pickup and its cross-docking drop, then "Congratulations".
      await page.getByTestId('current-route-go').click();
      // On the return route, order 70303 goes by this code with its suffix, spaces included, and
      // the test ids below contain it as it is.
      const code = 'BS-70303 - D';
      await page.getByTestId('step-PickupOrdersCrossDocking').waitFor();
      await page.getByTestId('xdock-pickup-all').click();
      await page.getByTestId(`order-plus-${code}`).click();
      await page.getByTestId(`order-check-${code}`).click();
      await page.getByTestId('xdock-pickup-collect').click();
      await page.getByTestId('xdock-pickup-save').click();
      await page.getByTestId('step-DropOrdersCrossDocking').waitFor();
      await page.getByTestId('xdock-drop-all').click();
      await page.getByTestId(`order-plus-${code}`).click();
      await page.getByTestId(`order-check-${code}`).click();
      await page.getByTestId('xdock-drop-close-list').click();
      await page.getByTestId('xdock-drop-save').click();
      await page.getByTestId('screen-Congratulations').waitFor();
      await screenshot('walk-congratulations');
      if (await page.getByTestId('step-PickupOrders').isVisible()) throw new Error('the next route was opened');

      // The route that waits for the courier's acceptance opens only through its information.
      await page.getByText('Ver más rutas').click();
      await page.getByText('Ruta: RT-5021', { exact: true }).waitFor();
      // The button that opened the steps of the earlier routes must lead here to the route's
      // information, with both answers on offer.
      await page.getByTestId('current-route-go').click();
      await page.getByTestId('route-info-accept').waitFor();
      await page.getByTestId('route-info-reject').waitFor();
      await expectOne(page, 'screen-Home', 'Homes at the end of the day');
      await screenshot('walk-next-route-information');
    },
  },
];
