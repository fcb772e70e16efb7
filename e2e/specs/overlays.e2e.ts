/*
 * Opens and closes one overlay after another and checks that none leaves an element behind under
 * body. The number of body's children on the login screen is the baseline for the whole test.
 * While an overlay is open the count must be above it, and after closing it must come back to
 * exactly that number. The steps form one session, so an overlay that stays open spoils the checks
 * after it.
 */
import type { Page } from 'playwright-core';

import type { E2ETest } from '../harness';
import { answerConnectedArrival, signInToHome } from '../signInToHome';

const children = (page: Page) => page.evaluate(() => document.body.children.length);

/** What stands under body besides the login screen's own, for the failure message. */
const extra = (page: Page, base: number) =>
  page.evaluate(n => [...document.body.children].slice(n, n + 5).map(e => e.outerHTML.slice(0, 120)), base);

/** After an overlay closes (and plays its hide animation), body holds what it held at the login screen. */
async function expectNothingLeft(page: Page, base: number, after: string): Promise<void> {
  // Polls up to 30 times, 100 ms apart, so a hide animation has about three seconds to end. The
  // match is exact: a count below the baseline fails as well.
  for (let i = 0; i < 30; i += 1) {
    if ((await children(page)) === base) return;
    await page.waitForTimeout(100);
  }
  // The count is read again for the message: with a baseline of 3 and 5 children it says 2 more,
  // followed by the start of the markup of up to five elements past the baseline.
  throw new Error(
    `after ${after}, body keeps ${(await children(page)) - base} more: ${(await extra(page, base)).join(' | ')}`,
  );
}

/** A dialog shows in a container of its own under body while it is open. */
async function expectShownOnTop(page: Page, base: number, what: string): Promise<void> {
  // Looks once and does not poll, so the caller has to wait for the overlay's own content first.
  if ((await children(page)) <= base) throw new Error(`${what} is open but has no container under body`);
}

export const tests: E2ETest[] = [
  {
    name: 'opening and closing the overlays of Home and of the route steps leaves no container under body',
    async run(t) {
      const { page } = t;
      await t.control('/__control/courier', { isConnected: true });
      await t.context.grantPermissions(['geolocation'], { origin: t.origin });
      await page.goto(t.origin + '/');
      // The baseline is counted only after the login button is enabled; counting while the screen
      // is still building could give a number that later checks never meet.
      await page.locator('[data-testid="login-ingresar"]:not([aria-disabled="true"])').waitFor();
      const base = await children(page);

      await signInToHome(page, t.context, t.origin);
      // The reminder of the connection and the counter's notice open on arrival.
      await page.getByText('SEGUIR CONECTADO').waitFor();
      await expectShownOnTop(page, base, 'the connection reminder');
      await answerConnectedArrival(page);
      await expectNothingLeft(page, base, 'the connection reminder and the counter notice');

      await page.getByTestId('warning-button').click();
      await page.getByTestId('support-options-box').waitFor();
      await expectShownOnTop(page, base, 'the support options');
      // Its slide-out plays before it goes: on the page's clock, from the tap to the box leaving.
      await page.evaluate(() => {
        // The two times are kept on window because the measurement spans separate evaluate calls,
        // and those share nothing else.
        const marks = window as unknown as { tapped?: number; gone?: number };
        // In the capture phase the document hears the click before handlers on the elements below
        // it, so the time is taken before the app reacts. The listener goes in before the tap and
        // removes itself after one click.
        document.addEventListener('click', () => (marks.tapped ??= performance.now()), { capture: true, once: true });
        new MutationObserver((_, observer) => {
          // Changes before the tap, and changes that leave the box in place, are passed over; the
          // first one that finds the box gone sets the end time and stops the observer.
          if (marks.tapped === undefined || document.querySelector('[data-testid="support-options-box"]')) return;
          marks.gone = performance.now();
          observer.disconnect();
        }).observe(document.body, { childList: true, subtree: true });
      });
      await page.getByTestId('support-options-backdrop').click({ position: { x: 20, y: 20 } });
      await page.getByTestId('support-options-box').waitFor({ state: 'detached' });
      const shownFor = await page.evaluate(() => {
        const marks = window as unknown as { tapped: number; gone: number };
        return marks.gone - marks.tapped;
      });
      // Written as a negated comparison so that a missing mark fails too: the difference is then
      // NaN, and NaN >= 200 is false. A tap at 1000 and a removal at 1250 give 250, which passes.
      if (!(shownFor >= 200))
        throw new Error(`the support options went ${shownFor} ms after the tap, before sliding out`);
      await expectNothingLeft(page, base, 'the support options');

      await page.getByTestId('home-avatar').click();
      await page.getByTestId('screen-HomeDrawer').getByText('Hola, Ana María').waitFor();
      await page.getByTestId('account-back').click();
      // expectNothingLeft returns at the first matching count, so the pause gives the drawer time
      // to finish closing before that count is taken.
      await page.waitForTimeout(500);
      await expectNothingLeft(page, base, 'the account drawer');

      // The route's pickup step: its arrival question, answered both ways, and the scanner.
      await page.getByText('Ruta: RT-5030', { exact: true }).waitFor();
      await page.getByTestId('current-route-go').click();
      await page.getByText('Datos de la recolección').waitFor();
      await page.getByText('Liberar', { exact: true }).click();
      await page.getByTestId('release-dialog').waitFor();
      await expectShownOnTop(page, base, 'the release question');
      await page.getByTestId('release-cancel').click();
      await page.getByTestId('release-dialog').waitFor({ state: 'detached' });
      await expectNothingLeft(page, base, 'the release question');
      await page.getByTestId('pickup-arrival').click();
      await page.getByTestId('arrival-dialog').waitFor();
      await expectShownOnTop(page, base, 'the arrival question');
      // Answering "not yet" must leave the step where it was, since the same arrival button is
      // pressed again below for the other answer.
      await page.getByTestId('arrival-not-yet').click();
      await page.getByTestId('arrival-dialog').waitFor({ state: 'detached' });
      await expectNothingLeft(page, base, 'the arrival question answered "AÚN NO"');
      await page.getByTestId('pickup-arrival').click();
      await page.getByTestId('arrival-confirm').click();
      // The order count appears once the arrival is accepted; waiting for it keeps the check below
      // from running before the step has changed.
      await page.getByText('Órdenes a recolectar: 0/2').waitFor();
      await expectNothingLeft(page, base, 'the arrival question answered "SÍ, CONTINUAR"');

      await page.getByTestId('pickup-all-orders').click();
      await page.getByText('Escanear', { exact: true }).click();
      await page.getByTestId('scanner-counts').waitFor();
      await expectShownOnTop(page, base, 'the scanner');
      await page.getByTestId('scanner-back').click();
      await page.getByTestId('scanner-counts').waitFor({ state: 'detached' });
      await expectNothingLeft(page, base, 'the scanner');
    },
  },
];
