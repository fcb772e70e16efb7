import type { BrowserContext, Page } from 'playwright-core';

import type { E2EContext } from './harness';

/** Signs the seeded courier in through the server page and walks the first-run onboarding to Home. */
export async function signInToHome(page: Page, context: BrowserContext, origin: string): Promise<void> {
  await signInToOnboarding(page, context, origin);
  for (const title of ['Mejor navegación', 'Revisa tus ganancias', 'Datos de tu Ubicación']) {
    await page.getByText('Siguiente').click();
    await page.getByText(title, { exact: true }).waitFor();
  }
  await page.getByText('Aceptar').click();
  await page.getByTestId('screen-Home').waitFor();
}

/** Signs the seeded courier in through the server page, up to the first page of the onboarding. */
export async function signInToOnboarding(page: Page, context: BrowserContext, origin: string): Promise<void> {
  await signInOnServerPage(page, context, origin);
  await page.getByText('Elige las rutas', { exact: true }).waitFor();
}

/** Opens the app, presses "Ingresar" and signs the seeded courier in on the server page, until it closes. */
export async function signInOnServerPage(page: Page, context: BrowserContext, origin: string): Promise<void> {
  await context.grantPermissions(['geolocation'], { origin });
  await page.goto(origin + '/');
  await page.locator('[data-testid="login-ingresar"]:not([aria-disabled="true"])').waitFor();
  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId('login-ingresar').click();
  const popup = await popupOpened;
  await popup.locator('#username').fill('ana.lopez');
  await popup.locator('#password').fill('ombrine123');
  // The page may close as soon as the button is pressed: listen before pressing.
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: 'Iniciar sesión' }).click();
  await closed;
}

/**
 * A courier who signs in connected is reminded of it once, and the counter's first start shows
 * its legal notice: both are answered, so Home is free to use.
 */
export async function answerConnectedArrival(page: Page): Promise<void> {
  await page.getByText('SEGUIR CONECTADO').click();
  await page.getByText('ENTENDIDO').click();
  await page.getByText('Contador de actividad').waitFor({ state: 'detached' });
}

/** The seeded courier signs in connected and opens the route under way from its card: its pickup step. */
export async function openRouteStep(t: E2EContext): Promise<void> {
  await t.control('/__control/courier', { isConnected: true });
  await signInToHome(t.page, t.context, t.origin);
  await answerConnectedArrival(t.page);
  await t.page.getByTestId('current-route-go').click();
  await t.page.getByTestId('step-PickupOrders').waitFor();
}
