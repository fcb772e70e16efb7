/*
 * One test plays a whole delivery, reloads the page halfway, finishes the order and then checks
 * which files reached storage. Control calls first settle the other orders, so a single customer
 * stop is left. From there the steps depend on each other: notify, arrive, validate the code, add
 * photos and signature, fill in the receiver, register. Everything must be entered before the
 * reload, since the second half proves that it was kept. The helpers above the test handle the
 * file chooser, the drawing by mouse and the layer check on a photo tile.
 */
import type { Page } from 'playwright-core';

import type { E2ETest } from '../harness';
import { answerConnectedArrival, signInToHome } from '../signInToHome';

// A small PNG for the evidence photos the courier picks from the gallery.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAFklEQVR42mP8z8DwnwEPYBxVMKoAAK9+BPnM6P0rAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * Hands the in-memory PHOTO to the gallery chooser under the given name, so no file on disk is
 * needed. The tile is a parameter because the first photo starts from the camera tile and the next
 * from the add tile.
 */
async function pickPhoto(page: Page, tile: string, name: string): Promise<void> {
  await page.getByTestId(tile).click();
  // The wait starts before the click and is awaited after it; a listener added later could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Cargar desde galería').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PHOTO });
}

async function signOnPad(page: Page): Promise<void> {
  const pad = page.getByTestId('signature-surface');
  await pad.waitFor();
  // Scrolling comes before measuring: boundingBox and the mouse both use viewport coordinates, so
  // a box taken earlier would point to the wrong place.
  await pad.scrollIntoViewIfNeeded();
  const box = await pad.boundingBox();
  if (!box) throw new Error('the signature pad has no box');
  await page.mouse.move(box.x + 30, box.y + box.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 12; i += 1) {
    // Draws a zigzag of 12 strokes. With i = 1 the pointer goes to 50 px from the left edge and 25
    // px above the middle, with i = 12 to 270 px and 25 px below, so the pad must be wider than
    // 270 px. The steps option adds intermediate move events to each stroke.
    await page.mouse.move(box.x + 30 + i * 20, box.y + box.height / 2 + (i % 2 ? -25 : 25), { steps: 3 });
  }
  await page.mouse.up();
}

/** The bin of the first photo tile is drawn over its picture, in the tile's middle. */
async function expectBinOverPicture(page: Page): Promise<void> {
  const tile = page.getByTestId('evidence-photo-0');
  await tile.scrollIntoViewIfNeeded();
  const box = await tile.boundingBox();
  if (!box) throw new Error('the photo tile has no box');
  const hit = await page.evaluate(
    ({ x, y }) => {
      // The topmost of the tile's own layers at that point (the sheet may lay its bar over all of it).
      const own = document.querySelector('[data-testid="evidence-photo-0"]');
      // elementsFromPoint lists layers from top to bottom, so find gives the uppermost one inside
      // the tile. The tile itself is excluded because contains() is also true for the element it
      // is called on.
      const element = document.elementsFromPoint(x, y).find(e => e !== own && own?.contains(e));
      return element?.closest('[data-testid="evidence-photo-bin-0"]')
        ? null
        : (element?.outerHTML.slice(0, 200) ?? 'nothing');
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  // Null means that the bin is on top. Otherwise hit holds the start of the covering element's
  // markup, or "nothing" when no inner layer lies at that point.
  if (hit !== null) throw new Error(`the bin is not drawn over the picture: ${hit}`);
}

export const tests: E2ETest[] = [
  {
    name: 'at the last customer stop: notify, arrive, photos, signature, code, register, and the route ends on "Congratulations" with its price',
    async run(t) {
      const { page, control, screenshot } = t;
      // The route under way with its pickups done and one customer stop left: FV-70301.
      await control('/__control/orders', { ids: [70302, 70303], statusID: 166 });
      await control('/__control/orders', { ids: [70301], statusID: 162 });
      // Nothing else is waiting for the courier: the route assigned next (5021) has no work left.
      await control('/__control/orders', { ids: [70211, 70212], statusID: 166 });
      // Being connected before sign-in brings up the reminder that answerConnectedArrival deals
      // with below.
      await control('/__control/courier', { isConnected: true });
      // The courier stands at the customer's door.
      await t.context.setGeolocation({ latitude: -12.0991, longitude: -76.9983 });
      await signInToHome(page, t.context, t.origin);
      await answerConnectedArrival(page);
      await page.getByTestId('panel-assignedRoutes').waitFor();
      await page.getByText('Ruta: RT-5030', { exact: true }).waitFor();
      await page.getByTestId('current-route-go').click();
      await page.getByTestId('step-DropInRoute').waitFor();

      await page.getByTestId('drop-go').click();
      await page
        .getByTestId('notice-dialog')
        .getByText(/FV-70301/)
        .waitFor();
      await screenshot('drop-notice');
      await page.getByTestId('notice-confirm').click();
      // The selector matches only while the button is not marked disabled, so the click waits
      // until arriving is allowed.
      await page.locator('[data-testid="drop-arrival"]:not([aria-disabled="true"])').click();
      await page.getByTestId('arrival-confirm').click();
      // The total of 1 confirms that the seeding left a single order at this stop.
      await page.getByText('Órdenes a entregar: 0/1').waitFor();

      await page.getByTestId('drop-plus-70301').click();
      await page.getByTestId('drop-plus-70301').click();
      await page.getByTestId('drop-action-70301').click();
      await page.getByText('Orden a entregar').waitFor();
      await page.getByTestId('drop-code-open').click();
      // With force the entry is filled without first having to count as visible, enabled and
      // editable.
      await page.getByTestId('pin-entry').fill('4821', { force: true });
      await page.locator('[data-testid="code-validate"]:not([aria-disabled="true"])').click();
      await page.getByTestId('drop-register').waitFor();

      await pickPhoto(page, 'evidence-camera-tile', 'paquete.png');
      // Each photo must have its tile before the next is added; tiles are numbered from 0, so the
      // second appears as evidence-photo-1.
      await page.getByTestId('evidence-photo-0').waitFor();
      await pickPhoto(page, 'evidence-add-tile', 'fachada.png');
      await page.getByTestId('evidence-photo-1').waitFor();
      await page.getByTestId('signature-tile').click();
      await signOnPad(page);
      await screenshot('drop-signature');
      await page.getByTestId('signature-save').click();
      await page.getByTestId('signature-picture').waitFor();
      await page.getByTestId('evidence-document').fill('40111222');
      await page.getByTestId('evidence-receptor').fill('Pedro Castillo');
      await page.getByTestId('evidence-relationship').fill('Titular');
      await expectBinOverPicture(page);
      await screenshot('drop-evidence');

      // The app is killed with the order half done (as Android does to a backgrounded app): back
      // on the same order, its sheet shows what was entered and the delivery goes through.
      await page.waitForTimeout(500);
      // A reload drops the page's memory but not its stored data, so whatever the sheet shows
      // afterwards must have been saved.
      await page.reload();
      await page.getByTestId('screen-Home').waitFor();
      // A restored sign-in of a connected courier is reminded of it again.
      await page.getByText('SEGUIR CONECTADO').click();
      await page.getByText('Ruta: RT-5030', { exact: true }).waitFor();
      await page.getByTestId('current-route-go').click();
      await page.getByTestId('step-DropInRoute').waitFor();
      // The arrival is confirmed again after the reload, but the customer is not notified again:
      // the button becomes enabled without another press on drop-go.
      await page.locator('[data-testid="drop-arrival"]:not([aria-disabled="true"])').click();
      await page.getByTestId('arrival-confirm').click();
      await page.getByText('Órdenes a entregar: 0/1').waitFor();
      await page.getByTestId('drop-plus-70301').click();
      await page.getByTestId('drop-plus-70301').click();
      await page.getByTestId('drop-action-70301').click();
      await page.getByTestId('evidence-photo-1').waitFor();
      await page.getByTestId('signature-picture').waitFor();
      // These repeat the values typed before the reload, so a change to one place must be made in
      // the other.
      const entered: [string, string][] = [
        ['evidence-document', '40111222'],
        ['evidence-receptor', 'Pedro Castillo'],
        ['evidence-relationship', 'Titular'],
      ];
      for (const [field, value] of entered) {
        // The text of an input is its value, not page content, so it is read with inputValue
        // instead of being searched for as text.
        const shown = await page.getByTestId(field).inputValue();
        if (shown !== value) throw new Error(`${field} shows "${shown}" after the reload`);
      }
      await screenshot('drop-evidence-restored');
      await page.getByTestId('drop-register').click();

      await page.getByTestId('screen-Congratulations').waitFor();
      // getByText accepts a substring, so the price may carry decimals or a currency next to the
      // 24.
      await page.getByTestId('finished-price').getByText('24').waitFor();
      await screenshot('drop-congratulations');

      // Two photos and the signature were uploaded under the order.
      const { access_token: token } = (await control('/__control/token')) as { access_token: string };
      // This request leaves from the test process, not from the page, so it carries no session of
      // its own and needs the token.
      const listing = await fetch(`${t.origin}/storage/o`, { headers: { authorization: `Bearer ${token}` } });
      const { items } = (await listing.json()) as { items: { name: string }[] };
      const names = items.map(i => i.name);
      // The trailing slash in the folder matters: "ombrine/70301/183/" does not count a name under
      // "ombrine/70301/1830/".
      const count = (folder: string) => names.filter(n => n.startsWith(folder)).length;
      // The counts are exact, so a picture uploaded twice to its folder fails just as a missing
      // one does.
      if (count('ombrine/70301/183/') !== 2 || count('ombrine/70301/212/') !== 1) {
        throw new Error(`unexpected uploads: ${names.join(', ')}`);
      }
    },
  },
];
