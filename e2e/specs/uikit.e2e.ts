/*
 * Checks the app's shared interface parts on its gallery page, which "?gallery" opens without a
 * sign-in. Each test loads the gallery afresh, scrolls to the section it needs, works the controls
 * as a user would and takes screenshots on the way. What a screenshot alone would not prove is
 * measured: picture sizes, loaded fonts, dialog widths, the selected option and the format of a
 * delivered photo. The list of pictures comes from the catalogue's source text, while the rest is
 * read from the running page.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { E2ETest } from '../harness';

// Every picture the catalogue exports, read from its index, so a new picture is checked too.
const PICTURES = [
  ...fs
    .readFileSync(path.join(__dirname, '..', '..', 'src', 'ui', 'svg', 'SvgCatalog.ts'), 'utf8')
    .matchAll(/^export \{ (Svg\w+) \}/gm),
].map(match => match[1]!);

/** Scrolls the gallery so that the element is at the top of the phone frame. */
async function scrollTo(page: Page, testId: string) {
  // The cast gives the element the one DOM method used here, as these files are typed without the
  // DOM.
  await page
    .getByTestId(testId)
    .evaluate(element =>
      (element as unknown as { scrollIntoView(o: object): void }).scrollIntoView({ block: 'start' }),
    );
  // A short pause lets the page settle after the jump, before the caller takes a screenshot or
  // taps.
  await page.waitForTimeout(150);
}

/** Throws unless the element's width is the given share of the dialog box's width. */
async function expectWidthShare(page: Page, selector: string, share: number) {
  const dialog = await page.getByTestId('custom-modal').boundingBox();
  const part = await page.locator(selector).first().boundingBox();
  // One pixel of difference is let through for rounding: in a box 320 wide, a share of 0.8 asks
  // for 256 and takes 255 to 257. An element without a box, such as a hidden one, fails too.
  if (!dialog || !part || Math.abs(part.width - dialog.width * share) > 1)
    throw new Error(`${selector} is ${part?.width} wide in a box of ${dialog?.width}, not ${share * 100} %`);
}

/**
 * Picture handed to the file chooser in the photo test, which expects a result of 300 by 300
 * pixels; changing the file means looking at that check again.
 */
const FIXTURE_PHOTO = path.join(__dirname, '..', '..', 'assets', 'images', 'recycle.png');

export const tests: E2ETest[] = [
  {
    name: 'the gallery draws every picture of the catalogue',
    async run({ page, origin, screenshot }) {
      await page.goto(origin + '/?gallery');
      await page.getByTestId('gallery').waitFor();
      // The list holds just the export lines that match the pattern. Were the index written in
      // another form, the loop below would run over fewer names, or none, and still pass; the
      // fixed count prevents that and has to be raised with each new picture.
      if (PICTURES.length !== 23) throw new Error(`the catalogue has ${PICTURES.length} pictures, not 23`);
      for (const name of PICTURES) {
        const tile = page.getByTestId(`picture-${name}`);
        await tile.waitFor();
        const box = await tile.boundingBox();
        // A tile can be in the page and yet collapsed, so its size counts as well: under 20 pixels
        // in either direction is taken as not drawn.
        if (!box || box.width < 20 || box.height < 20) throw new Error(`${name} is not drawn`);
        // SvgRecycle is let off the search for an svg element; its own test id is waited for after
        // the loop instead.
        if (name !== 'SvgRecycle' && (await tile.locator('svg').count()) === 0)
          throw new Error(`${name} has no drawing`);
      }
      const recycle = page.getByTestId('svg-recycle');
      await recycle.waitFor();
      await page.waitForTimeout(2600);
      await screenshot('uikit-gallery-top');
      await scrollTo(page, 'picture-SvgTrevalk');
      await screenshot('uikit-pictures-1');
      await scrollTo(page, 'picture-SvgInfoScreen1');
      await screenshot('uikit-pictures-2');
      await scrollTo(page, 'picture-SvgCar');
      await screenshot('uikit-pictures-3');
      await scrollTo(page, 'picture-SvgMarker');
      await screenshot('uikit-pictures-4');
    },
  },
  {
    name: 'buttons, texts, avatars and icons; a button shows a toast',
    async run({ page, origin, screenshot }) {
      await page.goto(origin + '/?gallery');
      await scrollTo(page, 'gallery-controls');
      // Runs in the page, which has the DOM this file's types do not know.
      const fonts = (await page.evaluate(`(async () => {
        await document.fonts.ready;
        const cuts = ['Gilroy', 'Gilroy-Regular', 'Gilroy-Medium', 'Gilroy-SemiBold', 'Gilroy-Bold'];
        await Promise.all(cuts.map(f => document.fonts.load('16px "' + f + '"')));
        return cuts.filter(f => [...document.fonts].some(face => face.family.replace(/"/g, '') === f && face.status === 'loaded'));
      })()`)) as string[];
      // Loading a family that has no face ends without an error, so the script in the page looks
      // for a face reported as loaded for each cut. Quotes are stripped first because a browser
      // may give the family name with them.
      if (fonts.length !== 5) throw new Error(`font cuts not loaded: ${fonts.join(', ')}`);
      await page.getByText('AM', { exact: true }).waitFor();
      await page.getByTestId('button-toast').click();
      await page.getByTestId('toast').getByText('La ruta fue tomada con éxito').waitFor();
      await screenshot('uikit-controls');
      // Nobody closes the toast: it has to leave by itself within four seconds.
      await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 4000 });
      await scrollTo(page, 'gallery-icons');
      await screenshot('uikit-icons');
    },
  },
  {
    name: 'dialogs open, report taps and close through their caller',
    async run({ page, origin, screenshot }) {
      await page.goto(origin + '/?gallery');
      await scrollTo(page, 'gallery-dialogs');

      await page.getByTestId('open-alert').click();
      await page.getByText('Contador de actividad').waitFor();
      await page.waitForTimeout(500);
      await screenshot('uikit-alert');
      await page.getByText('ENTENDIDO').click();
      await page.getByText('Contador de actividad').waitFor({ state: 'detached' });

      await page.getByTestId('open-radio').click();
      await page.getByText('Motivo de cancelación').waitFor();
      await page.getByText('Dirección incorrecta').click();
      await page.locator('[data-testid="radio-2"][aria-checked="true"]').waitFor();
      // The wait above proves that the tapped option is checked; the count proves that no other
      // one is checked beside it.
      if ((await page.locator('[role="radio"][aria-checked="true"]').count()) !== 1)
        throw new Error('not one option selected');
      await page.waitForTimeout(300);
      await screenshot('uikit-radio');
      await expectWidthShare(page, '[role="radiogroup"]', 0.8);
      await page.getByText('SELECCIONAR').click();

      // The next button is tapped once this dialog is gone, since an open dialog could take the
      // tap.
      await page.getByText('Motivo de cancelación').waitFor({ state: 'detached' });
      await page.getByTestId('open-input').click();
      const box = page.getByTestId('input-modal-text');
      // Five characters over the limit: of the 80 typed, 75 may stay, which the counter shows as
      // 75/75. The next fill replaces them with an ordinary text for the screenshot.
      await box.fill('x'.repeat(80));
      await page.getByTestId('input-modal-counter').getByText('75/75').waitFor();
      await box.fill('La tienda estaba cerrada');
      await page.waitForTimeout(300);
      await screenshot('uikit-input');
      await expectWidthShare(page, '[data-testid="input-modal-text"]', 0.9);
      await page.getByText('REGISTRAR', { exact: true }).click();

      await page.getByTestId('open-center').click();
      await page.getByText('¿Llegaste al punto de recojo?', { exact: true }).waitFor();
      await page.getByText('¿Llegaste al punto de recojo?', { exact: true }).click();
      // A tap on the dialog's own text must not close it. The pause gives a mistaken close time to
      // happen; without it the next wait would pass at once on a dialog about to go.
      await page.waitForTimeout(200);
      await page.getByText('¿Llegaste al punto de recojo?', { exact: true }).waitFor();
      await screenshot('uikit-center');
      // This point lies near the top of the page, outside the dialog box, and a tap there does
      // close it.
      await page.mouse.click(200, 60);
      await page.getByText('¿Llegaste al punto de recojo?', { exact: true }).waitFor({ state: 'detached' });

      await page.getByTestId('open-loading').click();
      await page.getByTestId('loading-modal').getByText('Cargando...').waitFor();
      await screenshot('uikit-loading');
      // No tap comes before this wait, so the loading dialog has to end without the user; the two
      // result dialogs are tested in the same way.
      await page.getByTestId('loading-modal').getByText('Cargando...').waitFor({ state: 'detached' });

      await page.getByTestId('open-result').click();
      await page.getByText('¡Orden entregada!').waitFor();
      await screenshot('uikit-result');
      await page.getByText('¡Orden entregada!').waitFor({ state: 'detached' });
      await page.getByTestId('open-result-failed').click();
      await page.getByText('¡Se registró el fallo de entrega!').waitFor();
      await screenshot('uikit-result-failed');
    },
  },
  {
    name: 'the bottom sheet opens, goes to the top on a header tap and closes',
    async run({ page, origin, screenshot }) {
      await page.goto(origin + '/?gallery');
      await scrollTo(page, 'gallery-sheets');
      await page.getByTestId('open-sheet').click();
      await page.getByTestId('sheet-position').getByText('BottomModal: initial', { exact: false }).waitFor();
      await screenshot('uikit-sheet-initial');
      // Two header taps take the sheet from its initial position to the top. The position text is
      // compared loosely, as it may hold more than the part looked for.
      await page.getByTestId('sheet-header').click();
      await page.getByTestId('sheet-header').click();
      await page.getByTestId('sheet-position').getByText('BottomModal: top', { exact: false }).waitFor();
      await screenshot('uikit-sheet-top');
      await page.getByTestId('close-sheet').click();
      await page.getByText('Orden 100231 · 2 paquetes').waitFor({ state: 'detached' });
      await page.getByTestId('open-snap').click();
      await page.getByTestId('sheet-position').getByText('SnapSheet: 1', { exact: false }).waitFor();
      await screenshot('uikit-snap-sheet');
    },
  },
  {
    name: 'the photo picker re-encodes a gallery picture to WEBP and hands it over',
    async run({ page, origin, screenshot }) {
      await page.goto(origin + '/?gallery');
      await scrollTo(page, 'gallery-dialogs');
      await page.getByTestId('photo-trigger').click();
      await page.getByText('Elige').waitFor();
      await page.waitForTimeout(400);
      await screenshot('uikit-photo-chooser');
      // Listened for before the tap, so the chooser is caught even when it opens at once.
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('Cargar desde galería').click();
      await (await chooser).setFiles(FIXTURE_PHOTO);
      const photo = page.getByTestId('photo-result');
      await photo.waitFor();
      await page.getByText('Elige').waitFor({ state: 'detached' });
      // The expected name is "photo_", three numbers joined by dashes, a time with a fraction, and
      // ".png". The ending stays .png although the content is checked to be WEBP below.
      const name = await page.getByText(/^photo_\d+-\d+-\d+_\d+:\d+:\d+\.\d+\.png$/).textContent();
      if (!name) throw new Error('no file name delivered');
      const encoded = (await page.evaluate(`(async () => {
        const img = document.querySelector('[data-testid="photo-result"] img');
        const blob = await (await fetch(img ? img.src : '')).blob();
        const bitmap = await createImageBitmap(blob);
        return { type: blob.type, width: bitmap.width, height: bitmap.height };
      })()`)) as { type: string; width: number; height: number };
      // Type and size come from the delivered picture itself, fetched and decoded in the page, so
      // a file that was merely renamed or left at another size fails.
      if (encoded.type !== 'image/webp' || encoded.width !== 300 || encoded.height !== 300) {
        throw new Error(`unexpected picture: ${JSON.stringify(encoded)}`);
      }
      await screenshot('uikit-photo-delivered');
    },
  },
];
