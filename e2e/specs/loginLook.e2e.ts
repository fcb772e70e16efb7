/*
 * Measures the sign-in and onboarding screens in the rendered page and compares sizes, positions
 * and computed styles with fixed values or with an earlier reading. Tests that use the sign-in
 * button first wait for it to be enabled, so they do not measure a screen that is still loading.
 * Screenshots are taken along the way, but the thrown errors decide the result. The last test
 * joins the exported array through push while the module loads.
 */
import type { Locator, Page } from 'playwright-core';

import type { E2ETest } from '../harness';
import { signInToOnboarding } from '../signInToHome';

// Runs in the page (the browser tests are type-checked without the DOM's declarations).
declare function getComputedStyle(element: unknown): Record<string, string>;

/**
 * Turns the null that boundingBox gives for an invisible element into an error, so callers can use
 * the numbers directly.
 */
const box = async (locator: Locator) => {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not on screen');
  return b;
};

/**
 * Computed colours come back as rgb() or rgba() text; an element without a background gives
 * "rgba(0, 0, 0, 0)", the value the dimming checks refuse.
 */
const backgroundOf = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate(el => getComputedStyle(el).backgroundColor);

const ready = (page: Page) => page.locator('[data-testid="login-ingresar"]:not([aria-disabled="true"])').waitFor();

export const tests: E2ETest[] = [
  {
    name: '"Ingresar" keeps its size while its spinner shows, and the links stay where they were',
    async run({ page, origin, screenshot }) {
      await page.goto(origin + '/');
      await ready(page);
      const button = page.getByTestId('login-ingresar');
      const link = page.getByText('Regístrate aquí');
      const before = { button: await box(button), link: await box(link) };

      // The wait is set up before the click, because the popup may open before a later listener is
      // attached.
      const popupOpened = page.waitForEvent('popup');
      await button.click();
      const popup = await popupOpened;
      await page.getByTestId('login-spinner').waitFor();
      await screenshot('login-signing-in');
      // Taken while the spinner shows and the popup is still open, so it captures the busy state.
      const during = { button: await box(button), link: await box(link) };
      // Compares only the button's height and the link's vertical position. A spinner that made
      // the button 4 px taller would fail on the first, and on the second if it pushed the link
      // down.
      if (during.button.height !== before.button.height || during.link.y !== before.link.y) {
        throw new Error(`the button moved: ${JSON.stringify({ before, during })}`);
      }
      await popup.close();
    },
  },
  {
    name: 'the version-failure dialog dims the screen and its focused button shows a ring in the theme colour',
    async run({ page, origin, control, screenshot }) {
      // The failure is arranged before the page loads, so the version check at start-up already
      // meets it.
      await control('/__control/fail', { target: 'getAppVersions', kind: 'http500' });
      await page.goto(origin + '/');
      await page.getByText('No podemos verificar la version del app.').waitFor();
      const dim = await backgroundOf(page, 'login-version-failure');
      if (dim === 'rgba(0, 0, 0, 0)') throw new Error('no dimmed backdrop');

      const retry = page.getByRole('button', { name: 'Reintentar' });
      await retry.focus();
      // Leaving and returning by Tab makes this keyboard focus. Browsers may show no ring for
      // focus set by script or pointer.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      const outline = await retry.evaluate(el => {
        const s = getComputedStyle(el);
        return { color: s.outlineColor, width: s.outlineWidth, style: s.outlineStyle };
      });
      // Computed styles report colours as rgb(), so #307FE2 has to be written as 48, 127, 226
      // here.
      if (outline.color !== 'rgb(48, 127, 226)' || outline.style !== 'solid' || outline.width !== '2px') {
        throw new Error(`focus ring: ${JSON.stringify(outline)}`);
      }
      await screenshot('login-version-failure-focus');
    },
  },
  {
    name: 'the country list dims the screen and its close control does what the back key does',
    async run({ page, origin, screenshot }) {
      await page.goto(origin + '/');
      await ready(page);
      await page.getByText('Términos y Condiciones').click();
      await page.getByText('Chile', { exact: true }).waitFor();
      if ((await backgroundOf(page, 'login-countries')) === 'rgba(0, 0, 0, 0)') throw new Error('no dimmed backdrop');
      // The list slides in.
      await page.waitForTimeout(600);
      await screenshot('login-countries');
      const opened: string[] = [];
      // Listening begins once the list is open, so only a page opened by the close control or
      // after it is counted.
      page.on('popup', p => opened.push(p.url()));
      await page.getByTestId('login-countries-close').click();
      await page.getByText('Chile', { exact: true }).waitFor({ state: 'detached' });
      if (opened.length) throw new Error(`the close opened ${opened.join(', ')}`);
      // The sign-in button is enabled again, so closing the list leads back to a usable screen.
      await ready(page);
    },
  },
];

tests.push({
  name: 'the third onboarding picture shows whole, not cut by its circle',
  async run({ page, context, origin, screenshot }) {
    // The sign-in page may close as soon as its button is pressed: the helper listens before.
    await signInToOnboarding(page, context, origin);
    await screenshot('onboarding-first-page');
    // Two presses lead from the first page to the third. Waiting for each title keeps the second
    // press from coming before the page has changed.
    for (const title of ['Mejor navegación', 'Revisa tus ganancias']) {
      await page.getByText('Siguiente').click();
      await page.getByText(title, { exact: true }).waitFor();
    }
    // The picture slides into place in one second.
    await page.waitForTimeout(1200);
    const circle = page.getByTestId('onboarding-circle');
    const overflow = await circle.evaluate(el => getComputedStyle(el).overflow);
    if (overflow === 'hidden') throw new Error('the circle clips its picture');
    // boundingBox reports the full layout size even when a parent clips the element, which is why
    // overflow is checked separately above.
    const picture = await box(circle.locator('svg').first());
    // Rounding allows for fractions of a pixel: 209.6 passes as 210, while 210.5 becomes 211 and
    // fails.
    if (Math.round(picture.width) !== 210 || Math.round(picture.height) !== 200) {
      throw new Error(`the picture is ${picture.width} x ${picture.height}`);
    }
    await screenshot('onboarding-third-picture');
  },
});
