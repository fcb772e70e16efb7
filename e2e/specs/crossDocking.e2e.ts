/*
 * Two browser tests work on cross-docking route 5040, which the shared helper puts under way
 * before the page signs in. That setup goes through the sandbox's control endpoint and GraphQL, so
 * the app's own screens come into play only from the pickup on. The first test marks and saves the
 * orders at both points, then asks the server how they ended, checking the stored result as well
 * as the screen. The second stays at the pickup step and works through the CFDI list. The runner
 * resets the sandbox before each test, so neither depends on the other.
 */
import { asCourier, COURIER } from '../asCourier';
import type { E2EContext, E2ETest } from '../harness';
import { signInToHome } from '../signInToHome';

/** The courier gives back the route under way and the one waiting, and starts the cross-docking one. */
async function startCrossDockingRoute(t: E2EContext): Promise<void> {
  // The seeded cross-docking route waits for nobody until a test hands it to the courier.
  await t.control('/__control/routes', { routes: [{ id: 5040, affiliateID: COURIER }] });
  // GraphQL runs the fields of a mutation one after another, so both other routes are dealt with
  // before 5040 is started. The aliases are required: two of the fields share a name but differ in
  // their arguments.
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
      await signInToHome(t.page, t.context, t.origin);
      const { page, screenshot } = t;
      // This loads the app afresh with the route query; the sign-in is kept in the browser
      // context, so no login step follows.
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
      // The counter reaches 3/3 only with all three orders marked, so collecting waits for the
      // last mark to be drawn.
      await page.getByText('Órdenes:3/3').waitFor();
      await screenshot('crossdocking-pickup-marked');
      await page.getByTestId('xdock-pickup-collect').click();
      await page.getByTestId('xdock-pickup-save').click();

      await page.getByTestId('step-DropOrdersCrossDocking').waitFor();
      await page.getByText('Órdenes a entregar: 0/3').waitFor();
      await page.getByTestId('xdock-drop-all').click();
      // Two orders are delivered and the third is failed below, so that one save carries both
      // outcomes.
      for (const code of ['BS-70601', 'BS-70602']) {
        await page.getByTestId(`order-plus-${code}`).click();
        await page.getByTestId(`order-check-${code}`).click();
      }
      await page.getByTestId('order-fail-BS-70603').click();
      // A failed order counts as handled too: two checks and one failure make 3/3.
      await page.getByText('Órdenes:3/3').waitFor();
      await screenshot('crossdocking-drop-marked');
      await page.getByTestId('xdock-drop-close-list').click();
      await page.getByTestId('xdock-drop-save').click();

      await page.getByTestId('screen-Congratulations').waitFor();
      const price = await page.getByTestId('finished-price').textContent();
      // textContent() may be null, and the optional chaining makes that fail as well. Only the
      // digits are looked for, so a currency sign or decimals around them do not matter.
      if (!price?.includes('38')) throw new Error(`the finished route shows ${price}, not its price 38`);
      await screenshot('crossdocking-finished');

      const data = await asCourier(
        t,
        '{ trackingRoute(routeID: 5040) { groupsTracking { groupssOrders { id statusID } } } }',
      );
      const groups = (data.trackingRoute as { groupsTracking: { groupssOrders: { id: number; statusID: number }[] }[] })
        .groupsTracking;
      // The last group is the drop point, where the orders end. Each order becomes "id:status",
      // such as "70601:166".
      const states = groups.at(-1)!.groupssOrders.map(o => `${o.id}:${o.statusID}`);
      // join() puts commas between the entries, so this compares number, order and status at once:
      // the two checked orders must end at 166 and the failed one at 169.
      if (states.join() !== '70601:166,70602:166,70603:169') throw new Error(`orders ended as ${states.join()}`);
    },
  },
  {
    name: "the CFDI documents of the route: search, a sort, and each order's documents or their absence",
    async run(t) {
      await startCrossDockingRoute(t);
      await signInToHome(t.page, t.context, t.origin);
      const { page, screenshot } = t;
      await page.goto(t.origin + '/?route');
      await page.getByTestId('step-PickupOrdersCrossDocking').waitFor();
      await page.getByTestId('route-preview-cfdi').click();
      await page.getByTestId('cfdi-row-BS-70603').waitFor();
      await screenshot('cfdi-sheet');

      // Typed in small letters on purpose of the match: the row's code is BS-70602, so the search
      // has to ignore case.
      await page.getByTestId('cfdi-search').fill('bs-70602');
      // Waiting for another row to go proves that the filter has been applied, which the presence
      // of BS-70602 alone would not.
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
      // allTextContents() does not wait, hence the wait for the dialog first. A second button
      // would add a comma and its label to the joined text and fail the comparison.
      const buttons = await choice.getByRole('button').allTextContents();
      if (buttons.join() !== 'CFDI Translado') throw new Error(`the choice offers ${buttons.join()}`);
      await screenshot('cfdi-choice');
      await choice.getByRole('button', { name: 'CFDI Translado' }).click();

      await page.getByTestId('cfdi-open-BS-70603').click();
      // The dialog's name holds the order's code, so the message is known to belong to this row.
      const none = page.getByRole('alertdialog', { name: 'No se encontro el CFDI de la orden BS-70603' });
      await none.waitFor();
      // Without first(), the click also demands that the dialog has exactly one button.
      await none.getByRole('button').click();

      await page.getByTestId('cfdi-close').click();
      await page.getByTestId('step-PickupOrdersCrossDocking').waitFor();
    },
  },
];
