import type { Page } from 'playwright-core';

import type { E2ETest } from '../harness';
import { answerConnectedArrival, openRouteStep, signInToHome } from '../signInToHome';

/** Where the top edge of a view (by its test id) or of a text is on the page. */
async function topOf(page: Page, what: string): Promise<number> {
  const view = what.includes(' ') ? page.getByText(what, { exact: true }) : page.getByTestId(what);
  const box = await view.boundingBox();
  if (!box) throw new Error(`${what} is not on the page`);
  return Math.round(box.y);
}

/** A mouse drag from a point, moved the way a hand moves it: a few pixels at a time. */
async function mouseDrag(page: Page, x: number, y: number, dy: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: Math.ceil(Math.abs(dy) / 4) });
  await page.mouse.up();
  // The sheet settles on its position.
  await page.waitForTimeout(500);
}

async function wheel(page: Page, x: number, y: number, dy: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, dy);
  await page.waitForTimeout(500);
}

function expectMoved(what: string, before: number, after: number, up: boolean): void {
  if (up ? after > before - 200 : after < before + 200) {
    throw new Error(`${what}: the sheet went from ${before} to ${after}`);
  }
}

// The first line under the step sheet's header.
const STEP_TITLE = 'Datos de la recolección';

export const tests: E2ETest[] = [
  {
    name: 'with a mouse: the step sheet rises by the wheel and by a drag of its handle, and comes down again',
    async run(t) {
      const { page } = t;
      await openRouteStep(t);
      await page.waitForTimeout(500);
      const rest = await topOf(page, STEP_TITLE);

      await wheel(page, 200, rest + 20, 120);
      const raised = await topOf(page, STEP_TITLE);
      expectMoved('wheel down', rest, raised, true);
      // The content is reached, and the wheel back at its start lowers the sheet.
      await page.getByText('Notas', { exact: true }).waitFor();
      await wheel(page, 200, raised + 200, -120);
      expectMoved('wheel up', raised, await topOf(page, STEP_TITLE), false);

      await mouseDrag(page, 200, rest - 60, -500);
      const dragged = await topOf(page, STEP_TITLE);
      expectMoved('drag up', rest, dragged, true);
      if (await page.evaluate(() => String(window.getSelection()))) throw new Error('the drag selected text');
      await mouseDrag(page, 200, dragged - 60, 500);
      expectMoved('drag down', dragged, await topOf(page, STEP_TITLE), false);
      // A tap in the sheet's header is still a tap: it opens the order addition, whose empty
      // field shows its hint in the kit's light grey, not in the colour of typed values.
      await page.getByText('+ Orden').click();
      await page.getByTestId('add-order-input').waitFor();
      // A text, not a function: the test runner's compiler would add helpers the page lacks.
      const [hint, value] = (await page.evaluate(`(() => {
        const field = document.querySelector('[data-testid="add-order-input"]');
        return [getComputedStyle(field, '::placeholder').color, getComputedStyle(field).color];
      })()`)) as [string, string];
      if (hint !== 'rgb(191, 191, 191)' || hint === value)
        throw new Error(`the hint is drawn in ${hint}, typed values in ${value}`);
      await t.screenshot('sheets-step-after-drags');
    },
  },
  {
    name: 'with a mouse: the offered-routes sheet is raised and lowered by a drag of its header',
    async run(t) {
      const { page } = t;
      await t.control('/__control/routes', {
        routes: [
          { id: 5021, statusID: 179 },
          { id: 5030, statusID: 179 },
        ],
      });
      await t.control('/__control/courier', { isConnected: true });
      await signInToHome(page, t.context, t.origin);
      await answerConnectedArrival(page);
      await page.getByTestId('offered-routes-sheet').waitFor();
      await page.waitForTimeout(500);
      const rest = await topOf(page, 'offered-routes-sheet');
      await mouseDrag(page, 200, rest + 8, -450);
      const raised = await topOf(page, 'offered-routes-sheet');
      expectMoved('drag up', rest, raised, true);
      await t.screenshot('sheets-offered-raised');
      await mouseDrag(page, 200, raised + 8, 450);
      expectMoved('drag down', raised, await topOf(page, 'offered-routes-sheet'), false);
    },
  },
];
