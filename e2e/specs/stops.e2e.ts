/*
 * Plays a whole multi-point route from the stop list: one pickup of two orders, then their two
 * deliveries at the same customer stop. The control endpoint prepares the routes and orders before
 * the sign-in, and the page is then opened directly on the route's list. Each saved stop puts a
 * new list screen on top of the earlier ones, which is why the steps count the lists and work in
 * the last. At the end the backend is asked for the order states, so the result does not rest on
 * the screens alone.
 */
import { asCourier, COURIER } from '../asCourier';
import type { E2EContext, E2ETest } from '../harness';
import { signInToHome } from '../signInToHome';

/** Delivers one order of the customer stop: take the point when asked, count, confirm, receiver, save. */
async function deliver(t: E2EContext, id: number, lists: number): Promise<void> {
  const { page } = t;
  // The parameter "lists" is how many list screens must be in the stack by now. Since nth counts
  // from zero, 2 waits for the element at index 1; without this wait, last() below could still
  // pick the list of the previous step.
  await page
    .getByTestId('screen-Yellick')
    .nth(lists - 1)
    .waitFor({ timeout: 15000 });
  // The stop carries the number of its first order, so this same id opens it for 70612 too.
  await page.getByTestId('screen-Yellick').last().getByTestId('stop-open-180-BS-70611').click();
  await page.getByTestId('screen-DropYellick').waitFor();
  const take = page.locator('[data-testid="stop-drop-take"]:not([aria-disabled="true"])');
  // count() answers at once instead of waiting, so a point that needs no taking is passed over
  // without a timeout.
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
      // The seeded route under way is set aside and the courier starts the multi-point one.
      await t.control('/__control/routes', {
        routes: [
          { id: 5030, statusID: 179 },
          { id: 5060, statusID: 350, affiliateID: COURIER },
        ],
      });
      await t.control('/__control/orders', { ids: [70611, 70612], statusID: 157 });
      await signInToHome(t.page, t.context, t.origin);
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
      if (await list().getByText('Punto Recolección: BS-70611').count())
        throw new Error('the pickup stop is still listed');
      await screenshot('stops-list-drop');

      // The pickup made the second list and this delivery makes the third, hence 2 here and 3 for
      // the next order.
      await deliver(t, 70611, 2);
      await page.getByText('¡Orden entregada!').waitFor();
      await deliver(t, 70612, 3);

      await page.getByTestId('screen-Congratulations').waitFor({ timeout: 15000 });
      const price = await page.getByTestId('finished-price').textContent();
      if (!price?.includes('16')) throw new Error(`the finished route shows ${price}, not its price 16`);
      await screenshot('stops-finished');

      const data = await asCourier(
        t,
        '{ trackingRoute(routeID: 5060) { groupsTracking { groupssOrders { id statusID } } } }',
      );
      const groups = (data.trackingRoute as { groupsTracking: { groupssOrders: { id: number; statusID: number }[] }[] })
        .groupsTracking;
      // The last group is the customer stop. Its orders become "id:status" pairs joined by commas,
      // so a missing order, an extra one or another sequence fails as well as a wrong status.
      const states = groups.at(-1)!.groupssOrders.map(o => `${o.id}:${o.statusID}`);
      if (states.join() !== '70611:166,70612:166') throw new Error(`orders ended as ${states.join()}`);
    },
  },
];
