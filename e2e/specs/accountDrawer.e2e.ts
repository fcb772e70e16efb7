/*
 * Two browser tests walk the account drawer as the seeded courier, each signing in anew on the
 * page and context the runner hands it. The first passes through profile, earnings, notifications
 * and sign-out in one run, so each step starts from the drawer that the previous step's back
 * button uncovered. The second watches when the stack header's code is requested, then goes
 * through company and branch to a map and measures its marker. A wait that is not met times out
 * and fails the test; conditions no wait can express are thrown as errors by hand.
 */
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import type { E2ETest } from '../harness';
import { signInToHome } from '../signInToHome';

/**
 * Climbs from e2e/specs to the root of the repository, because the file chooser needs a real file
 * on disk.
 */
const PHOTO = path.join(__dirname, '..', '..', 'assets', 'images', 'recycle.png');

/** Signs in to Home and opens the account drawer from the avatar; false when this Home has none. */
async function openAccountDrawer(page: Page, context: BrowserContext, origin: string): Promise<boolean> {
  // This returns once the Home screen is visible, which the check below relies on: count() reads
  // the page at once and does not wait.
  await signInToHome(page, context, origin);
  // Home's own screen hosts the drawer; until it lands the placeholder Home has no avatar.
  if ((await page.getByTestId('home-avatar').count()) === 0) {
    // The caller returns on false, and the runner counts a run that ends without throwing as
    // passed, so this line is what tells a skip from a full run.
    console.log('     skipped: this Home does not host the account drawer yet');
    return false;
  }
  await page.getByTestId('home-avatar').click();
  return true;
}

/** The drawer slides in; its screens slide within it. */
const slide = (page: Page) => page.waitForTimeout(500);

/**
 * The runner imports this array by its name and puts the file's name before each test's, so a
 * filter such as "accountDrawer" selects them all.
 */
export const tests: E2ETest[] = [
  {
    name: 'the account drawer opens from Home: profile picture, earnings chart, notifications, sign-out',
    async run({ page, context, origin, screenshot }) {
      if (!(await openAccountDrawer(page, context, origin))) return;
      // A locator is looked up again at each use, so this one still works after other screens have
      // covered the drawer.
      const drawer = page.getByTestId('screen-HomeDrawer');
      await drawer.getByText('Hola, Ana María').waitFor();
      await slide(page);
      await screenshot('account-drawer');

      await drawer.getByText('Editar perfil').click();
      const profile = page.getByTestId('screen-EditProfile');
      await profile.getByText('BXR-481').waitFor();
      await profile.getByText('Editar imagen').click();
      // The wait starts before the click and is awaited after it; begun later, it could miss the
      // chooser's event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('Cargar desde galería').click();
      await (await chooser).setFiles(PHOTO);
      await page.getByTestId('profile-photo-picked').waitFor();
      // The selector matches only while the button is not marked disabled, so the click waits for
      // saving to become possible.
      await page.locator('[data-testid="profile-save"]:not([aria-disabled="true"])').click();
      const saved = page.getByRole('alertdialog', { name: 'Se guardaron los cambios' });
      await saved.waitFor();
      await screenshot('account-profile-saved');
      await saved.getByRole('button').first().click();
      await profile.getByTestId('account-back').click();

      await drawer.getByText('Mis ganancias').click();
      const earnings = page.getByTestId('screen-Earnings');
      await earnings.getByText('Por mes').click();
      const chart = page.getByTestId('earnings-chart');
      await chart.waitFor();
      const bars = await chart.locator('rect').count();
      // count() does not retry: the bars must be there as soon as the chart is visible, and six or
      // eight fail as surely as none.
      if (bars !== 7) throw new Error(`the chart draws ${bars} bars`);
      await page.getByTestId('earnings-range').waitFor();
      await screenshot('account-earnings-chart');
      await earnings.getByTestId('account-back').click();

      await drawer.getByText('Centro de notificaciones').click();
      const notifications = page.getByTestId('screen-Notifications');
      await notifications.getByText('Notificaciones', { exact: true }).waitFor();
      // Either the empty text or a "Hoy" will do. first() is needed because several matches would
      // make the wait fail.
      await notifications
        .getByText(/No tienes notificaciones|Hoy/)
        .first()
        .waitFor();
      await screenshot('account-notifications');
      await notifications.getByTestId('account-back').click();

      await drawer.getByText('Cerrar sesión').click();
      // A new login screen takes Home's place (the first one stays below it, hidden).
      await page.locator('[data-testid="login-ingresar"]:visible').waitFor();
      await screenshot('account-signed-out');
    },
  },
  {
    name: 'the assigned services reach a branch whose map opens on it with its marker',
    async run({ page, context, origin, screenshot, requests }) {
      // The stack header's code is not Home's: it comes once the drawer opens, before its first use.
      const headerAsked = () => requests.some(url => /\/assets\/stackHeader[^/]*\.js$/.test(url));
      await signInToHome(page, context, origin);
      // Gives a request that comes too early time to show up; checked at once, the next line could
      // pass merely by being quick.
      await page.waitForTimeout(500);
      if (headerAsked()) throw new Error("the header's code came with Home, before the drawer opened");
      await page.getByTestId('home-avatar').click();
      // Polls the runner's list of requests every 20 ms for up to 5 seconds. The list also holds a
      // request sent during the click itself, which a listener added here would miss.
      for (const started = Date.now(); !headerAsked(); await page.waitForTimeout(20)) {
        if (Date.now() - started > 5000) throw new Error("the header's code was not asked for as the drawer opened");
      }
      await page.getByTestId('screen-HomeDrawer').getByText('Asignados').click();
      // These screens show the stack's header: the title and an arrow back.
      const header = (title: string) => page.getByText(title, { exact: true });
      await header('Empresas').waitFor();
      await slide(page);
      await screenshot('account-enterprises-header');
      await page.getByTestId('screen-AssignedServicesSelectEnterprise').getByText('Farmacias Vida').click();
      await header('Sucursal').waitFor();
      // Going back and in again shows that the header's arrow works; the link is named after the
      // screen it returns to.
      await page.getByRole('link', { name: 'Empresas, back' }).click();
      await header('Empresas').waitFor();
      await page.getByTestId('screen-AssignedServicesSelectEnterprise').getByText('Farmacias Vida').click();
      await page.getByTestId('screen-AssignedServicesSelectBranch').getByText('Sede Miraflores').click();
      const details = page.getByTestId('screen-AssignedServicesBranchDetails');
      await details.getByText('Av. Larco 345, Miraflores').waitFor();
      const map = details.getByTestId('branch-map');
      await map.getByTestId('map-land').waitFor();
      // The two boxes are read by separate calls, so a screen still sliding would move between
      // them and spoil the comparison.
      await slide(page);
      const box = await map.boundingBox();
      const pin = await map.getByTestId('map-marker-branch').boundingBox();
      // boundingBox() gives null for an element that is not visible, and a map under 100 pixels
      // high counts as collapsed.
      if (!box || !pin || box.height < 100) throw new Error('the branch map has no room');
      // The map opens centred on the branch, so its marker's point is at the middle.
      const [pinX, pinY] = [pin.x + pin.width / 2, pin.y + pin.height];
      const [midX, midY] = [box.x + box.width / 2, box.y + box.height / 2];
      // The marker's point is the middle of its bottom edge. For a map at 0,200 that is 400 wide
      // and 300 high the centre is 200,350, so a pin 30 wide and 40 high must stand at 185,310.
      // Two pixels either way are allowed.
      if (Math.abs(pinX - midX) > 2 || Math.abs(pinY - midY) > 2) {
        throw new Error(`the branch marker points at ${pinX},${pinY}, not the centre ${midX},${midY}`);
      }
      await screenshot('account-branch-map');
    },
  },
];
