/*
 * Drives the courier's sign-in in a real browser, once to success and once with the token request
 * made to fail. Both tests wait for an enabled "Ingresar", then fill in the server's own page in a
 * popup. The first goes on through the onboarding to Home, reads the presence node straight from
 * the database, and reloads; the recorded request addresses then show whether a second
 * authorization was asked for. The second sets the failure through the control endpoint before the
 * popup opens and expects an alert that leaves the login screen usable.
 */
import type { E2EContext, E2ETest } from '../harness';

/**
 * Key of the presence node that belongs to the account typed into the sign-in form; the two have
 * to change together.
 */
const ANA = '7c1e2a90-5b4d-4e8f-9a61-3f2d8b7c4e10';

/**
 * The app wrote the courier's presence to her node of the realtime database with her token: the
 * node can be read back only with a token, and holds the signed-in flag.
 */
async function expectPresenceWritten(origin: string, control: E2EContext['control']): Promise<void> {
  const url = `${origin}/rtdb/kelvaro-drivers/14/${ANA}.json`;
  if ((await fetch(url)).status !== 401) throw new Error('the realtime database answered without a token');
  const { access_token } = (await control('/__control/token')) as { access_token: string };
  // The write may land after Home is drawn, so the node is polled: 20 tries with 100 ms between
  // them, about two seconds plus the time of the requests. A node not yet there reads as null and
  // counts as one more try.
  for (let tries = 0; tries < 20; tries++) {
    const node = (await (await fetch(url, { headers: { authorization: `Bearer ${access_token}` } })).json()) as {
      isLogged?: unknown;
    } | null;
    if (node?.isLogged === true) return;
    await new Promise(resolve => setTimeout(resolve, 100));
  }
  throw new Error("the courier's node was not written");
}

export const tests: E2ETest[] = [
  {
    name: 'signs in through the server page, walks the onboarding, and a reload restores the sign-in',
    async run({ page, context, origin, control, screenshot, requests }) {
      await context.grantPermissions(['geolocation'], { origin });
      await page.goto(origin + '/');
      const ingresar = page.getByTestId('login-ingresar');
      await ingresar.waitFor();
      // Enabled once the version check and the restore are over.
      await page.locator('[data-testid="login-ingresar"]:not([aria-disabled="true"])').waitFor();
      await screenshot('signin-login');

      // The wait starts before the click, since a popup that opens during the click would
      // otherwise be missed.
      const popupOpened = page.waitForEvent('popup');
      await ingresar.click();
      const popup = await popupOpened;
      await popup.locator('#username').fill('ana.lopez');
      await popup.locator('#password').fill('ombrine123');
      // Listened for before the click: the window may close before the click returns.
      const popupClosed = popup.waitForEvent('close');
      await popup.getByRole('button', { name: 'Iniciar sesión' }).click();
      await popupClosed;

      await page.getByText('Elige las rutas', { exact: true }).waitFor();
      // The picture slides into its circle in one second.
      await page.waitForTimeout(1200);
      await screenshot('signin-onboarding');
      for (const title of ['Mejor navegación', 'Revisa tus ganancias', 'Datos de tu Ubicación']) {
        await page.getByText('Siguiente').click();
        await page.getByText(title, { exact: true }).waitFor();
      }
      await page.getByText('Aceptar').click();
      await page.getByTestId('screen-Home').waitFor();
      await expectPresenceWritten(origin, control);
      // The login and onboarding screens stay in the stack under Home, drawing nothing.
      for (const [screen, text] of [
        ['screen-Login', 'Recorre las calles con Trevalk'],
        ['screen-InfoApp', 'Datos de tu Ubicación'],
      ] as const) {
        if ((await page.getByTestId(screen).count()) !== 1) throw new Error(`${screen} left the stack`);
        if (await page.getByText(text, { exact: true }).count()) throw new Error(`${screen} still draws under Home`);
      }

      // Filters the recorded addresses anew at each call. The count from before the reload is the
      // yardstick, so the check does not depend on how many requests the first sign-in took.
      const authorizeRequests = () => requests.filter(u => u.includes('/auth/authorize')).length;
      const before = authorizeRequests();
      await page.reload();
      await page.getByTestId('screen-Home').waitFor();
      await screenshot('signin-restored-home');
      if (authorizeRequests() !== before) throw new Error('the reload asked for a new sign-in');
      // The name must follow "?" or "&" directly: "?code=abc" is caught, "?postcode=1" is not. The
      // one address allowed to carry such a parameter is the authenticate endpoint.
      if (requests.some(u => /[?&](code|access_token)=/.test(u) && !u.includes('/auth/oauth/authenticate'))) {
        throw new Error('an authorization code or token travelled in another address');
      }
    },
  },
  {
    name: 'a sign-in the server cannot complete shows "Failed to log in" and keeps "Ingresar"',
    async run({ page, context, origin, control, screenshot }) {
      await context.grantPermissions(['geolocation'], { origin });
      await page.goto(origin + '/');
      await page.locator('[data-testid="login-ingresar"]:not([aria-disabled="true"])').waitFor();
      // Set once startup is over and before the form is sent, so the page still takes the user
      // name and password and the sign-in breaks at the exchange for a token.
      await control('/__control/fail', { target: '/auth/token', kind: 'http500' });

      const popupOpened = page.waitForEvent('popup');
      await page.getByTestId('login-ingresar').click();
      const popup = await popupOpened;
      await popup.locator('#username').fill('ana.lopez');
      await popup.locator('#password').fill('ombrine123');
      await popup.getByRole('button', { name: 'Iniciar sesión' }).click();

      const alert = page.getByRole('alertdialog', { name: 'Failed to log in' });
      await alert.waitFor();
      await screenshot('signin-failed');
      await alert.getByRole('button').first().click();
      // Closing the alert has to give back an enabled button, or the courier could not try again.
      await page.locator('[data-testid="login-ingresar"]:not([aria-disabled="true"])').waitFor();
    },
  },
];
