/*
 * Checks the app's outside links in a browser and, separately, a set of PDF files served by the
 * same origin. The link test starts on the login screen, signs in, then goes through Home, the
 * account drawer and the support screen; each part relies on the screen the previous one left
 * open. Every link takes the same path: one helper taps it and brings back the popup's heading,
 * the other compares that heading with the wanted text. The PDF test opens no page and fetches the
 * files directly.
 */
import type { Locator, Page } from 'playwright-core';

import type { E2ETest } from '../harness';
import { signInToHome } from '../signInToHome';

/** Taps a link that opens an outside page and reads the page's heading; the page is closed after. */
async function openedHeading(page: Page, link: Locator): Promise<string> {
  // The wait for the popup starts before the click is sent; a popup that opened while the click
  // alone was awaited would be missed.
  const [popup] = await Promise.all([page.waitForEvent('popup'), link.click()]);
  await popup.waitForLoadState();
  const heading = (await popup.locator('h1').textContent({ timeout: 5000 })) ?? '';
  const lang = await popup.locator('html').getAttribute('lang');
  // The popup closes before the language check can throw, so a page in the wrong language does not
  // stay open.
  await popup.close();
  if (lang !== 'es') throw new Error(`the page "${heading}" is not in Spanish`);
  return heading;
}

function expectHeading(what: string, heading: string, expected: string): void {
  if (!heading.includes(expected)) throw new Error(`${what} opened "${heading}", not "${expected}"`);
}

export const tests: E2ETest[] = [
  {
    name: 'every outside link of the login, the account drawer and the support options lands on a page in Spanish',
    async run(t) {
      const { page } = t;
      await page.goto(t.origin + '/');
      for (const country of ['Argentina', 'Chile', 'Colombia', 'México', 'Perú']) {
        // Each pick closes the list of countries.
        await page.getByText('Términos y Condiciones', { exact: true }).click();
        const link = page.getByTestId('login-countries').getByText(country, { exact: true });
        expectHeading(
          `the terms of ${country}`,
          await openedHeading(page, link),
          `Términos y condiciones (${country})`,
        );
        // The next round opens the list again, so the old one must be gone first, or the country
        // could be looked up in a list that is closing.
        await page.getByTestId('login-countries').waitFor({ state: 'detached' });
      }

      await signInToHome(page, t.context, t.origin);
      await page.getByTestId('warning-button').click();
      expectHeading(
        'the report of problems with the app',
        await openedHeading(page, page.getByText('Reportar problemas con la app')),
        'Reporta un problema de la app',
      );
      const options = page.getByTestId('support-options-backdrop');
      // isVisible answers at once without waiting, so the tap is made only if the options are
      // still up. The point near the corner replaces the default click at the centre of the
      // backdrop.
      if (await options.isVisible()) await options.click({ position: { x: 10, y: 10 } });
      await options.waitFor({ state: 'detached' });

      await page.getByTestId('home-avatar').click();
      const drawer = page.getByTestId('screen-HomeDrawer');
      await drawer.getByText('Hola, Ana María').waitFor();
      expectHeading(
        "the drawer's terms",
        await openedHeading(page, drawer.getByText('Términos y Condiciones', { exact: true })),
        'Términos y condiciones (Perú)',
      );
      await drawer.getByText('Soporte y ayuda').click();
      const support = page.getByTestId('screen-Support');
      for (const entry of [
        'Sugerir mejoras',
        'Reporta un problema de la app',
        'Políticas y privacidad',
        'Términos y condiciones',
      ]) {
        expectHeading(entry, await openedHeading(page, support.getByText(entry, { exact: true })), entry);
      }
      await t.screenshot('outside-links-support');
    },
  },
  {
    name: 'the CFDI documents the route lists name are served as PDF files',
    async run(t) {
      for (const name of ['FV-10301-ingreso', 'BS-70601-ingreso', 'BS-70601-translado', 'BS-70602-translado']) {
        // The encoded slash keeps folder and file name in one path segment, as in
        // cfdi%2FFV-10301-ingreso.pdf.
        const response = await fetch(`${t.origin}/storage/o/cfdi%2F${name}.pdf?alt=media`);
        // In latin1 each byte becomes one character, so binary content decodes without loss and
        // the text searches below work on it.
        const body = Buffer.from(await response.arrayBuffer()).toString('latin1');
        if (response.status !== 200 || response.headers.get('content-type') !== 'application/pdf') {
          throw new Error(`${name}: ${response.status} ${response.headers.get('content-type')}`);
        }
        if (!body.startsWith('%PDF-') || !body.includes(name)) throw new Error(`${name} is not its PDF`);
      }
    },
  },
];
