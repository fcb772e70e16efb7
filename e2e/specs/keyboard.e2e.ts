import type { E2ETest } from '../harness';
import { openRouteStep } from '../signInToHome';

/**
 * Where the focus is: inside a closed drawer, on a control that is not shown, and how far the
 * boxes that hold Home have been scrolled sideways.
 */
const FOCUS_CHECK = `(() => {
  const active = document.activeElement;
  const inDrawer = !!active && !!active.closest('[data-testid="drawer-left-panel"],[data-testid="drawer-right-panel"]');
  let shifted = 0;
  for (let box = document.querySelector('[data-testid="screen-Home"]'); box; box = box.parentElement) {
    shifted += Math.abs(box.scrollLeft);
  }
  const hidden = !!active && active !== document.body && active.offsetParent === null;
  return { drawer: inDrawer, shifted, hidden };
})()`;

export const tests: E2ETest[] = [
  {
    name: 'Tab walks Home without entering the closed drawers or closed sheets, and Home stays in place',
    async run(t) {
      const { page } = t;
      await openRouteStep(t);
      for (let i = 0; i < 40; i += 1) {
        await page.keyboard.press('Tab');
        // A text, not a function: the test runner's compiler would add helpers the page lacks.
        const where = (await page.evaluate(FOCUS_CHECK)) as { drawer: boolean; shifted: number; hidden: boolean };
        if (where.drawer) throw new Error(`Tab ${i + 1} focused a control of a closed drawer`);
        if (where.hidden) throw new Error(`Tab ${i + 1} focused a control that is not shown`);
        if (where.shifted) throw new Error(`Tab ${i + 1} slid Home sideways by ${where.shifted}`);
      }
      await t.screenshot('keyboard-home-after-tabs');
    },
  },
];
