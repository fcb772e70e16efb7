/*
 * Follows a pushed route offer down two paths: it rings on the visible page and is accepted, or it
 * arrives while the page counts as hidden, becomes a notice and is rejected after a tap. The first
 * test connects through the switch, the second starts already connected, so each has its own
 * dialog to close first. Offers arrive through the control endpoint's push, which needs a
 * connected courier to reach.
 */
import { OFFER } from '../asCourier';
import type { E2EContext, E2ETest } from '../harness';
import { signInToHome } from '../signInToHome';

function signIn({ page, context, origin }: E2EContext): Promise<void> {
  return signInToHome(page, context, origin);
}

/**
 * A missing attribute gives null, which Number turns into 0, so it falls below the lower limit of
 * 20 checked later.
 */
const progress = (t: E2EContext) =>
  t.page
    .getByTestId('offer-progress')
    .getAttribute('aria-valuenow')
    .then(v => Number(v));

export const tests: E2ETest[] = [
  {
    name: 'connects, rings for a pushed offer, accepts it and lands in the route',
    async run(t) {
      await signIn(t);
      const text = t.page.getByTestId('connection-switch-text');
      await text.filter({ hasText: 'Desconectado' }).waitFor();
      await t.page.getByTestId('toggle-switch').click();
      // The match is case-sensitive: "Desconectado" holds no capital "Conectado", so the old label
      // cannot satisfy it.
      await text.filter({ hasText: /hrs|Conectado/ }).waitFor();
      // The first start of the counter shows its legal notice.
      await t.page.getByText('Contador de actividad').waitFor();
      await t.page.getByText('ENTENDIDO').click();
      await t.page.getByText('Contador de actividad').waitFor({ state: 'detached' });
      // The one-second timer counts the connected time.
      const before = await text.textContent();
      // Any change of the label is enough, so the test does not depend on how the time is written.
      await t.page.waitForFunction(
        was => document.querySelector('[data-testid="connection-switch-text"]')?.textContent !== was,
        before,
      );
      await t.screenshot('offer-connected');

      const sent = (await t.control('/__control/push', { data: { type: 'assign', data: OFFER } })) as {
        delivered: number;
      };
      // Checked right away, so an undelivered push is reported as such and not as a timeout on the
      // offer's title.
      if (sent.delivered !== 1) throw new Error(`the offer reached ${sent.delivered} devices`);
      await t.page.getByText('Nueva ruta disponible').waitFor();
      await t.page.getByText('18.5 PEN').waitFor();
      await t.page.waitForFunction(
        () => Number(document.querySelector('[data-testid="offer-progress"]')?.getAttribute('aria-valuenow')) >= 20,
      );
      // Read afresh after the wait, as the ring may have moved on; the value must still lie
      // between 20 and 100.
      const shown = await progress(t);
      if (shown < 20 || shown > 100) throw new Error(`the ring shows ${shown} %`);
      await t.screenshot('offer-ringing');

      await t.page.getByText('Toca para aceptar la ruta').click();
      await t.page.getByText('Ruta aceptada').waitFor();
      await t.page.getByTestId('panel-inRoute').waitFor();
      await t.screenshot('offer-in-route');
      // Keeps the last path segment of each request to the assigner. Joined, they must be exactly
      // "acceptRoute": a second answer would give something like "acceptRoute,acceptRoute" and
      // fail.
      const answers = t.requests.filter(u => u.includes('/cf_taskAssigner/api/assigner/')).map(u => u.split('/').pop());
      if (answers.join() !== 'acceptRoute') throw new Error(`answers sent: ${answers.join()}`);
    },
  },
  {
    name: 'arriving connected: the reminder; an offer pushed while the page is hidden posts its notice, tapping it shows the offer',
    async run(t) {
      await t.control('/__control/courier', { isConnected: true });
      await signIn(t);
      await t.page
        .getByTestId('connection-switch-text')
        .filter({ hasText: /hrs|Conectado/ })
        .waitFor();
      // Arriving connected, the courier is reminded of it once.
      await t.page.getByText('¡Estás conectado!').waitFor();
      await t.page.getByText('SEGUIR CONECTADO').click();
      await t.page.getByText('¡Estás conectado!').waitFor({ state: 'detached' });
      // A text, not a function: the test runner's compiler would add helpers the page lacks.
      await t.page.evaluate(
        "Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })",
      );
      // Sent while the override above is active, so the page reports itself hidden when the offer
      // arrives.
      await t.control('/__control/push', { data: { type: 'assign', data: OFFER } });
      const notice = t.page.locator('[data-notice-id="1"]');
      await notice.getByText('Ruta RT-5001 ofertada.').waitFor();
      await notice.getByText('Nueva ruta de 7.4 km de distancia con un pago de 18.5 PEN.').waitFor();
      await t.screenshot('offer-notice');
      // Removes the overriding property, which brings back the browser's own value; this works
      // because it was defined as configurable. It comes before the tap, so the page counts as
      // visible when the offer opens.
      await t.page.evaluate('delete document.visibilityState');
      await notice.click();
      await t.page.getByText('Nueva ruta disponible').waitFor();
      await t.page.getByText('RECHAZAR').click();
      await t.page.getByText('Ruta rechazada').waitFor();
      // The offer must leave the DOM, not just be followed by the rejection message.
      await t.page.getByText('Nueva ruta disponible').waitFor({ state: 'detached' });
    },
  },
];
