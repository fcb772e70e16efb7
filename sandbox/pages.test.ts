/*
 * Checks that the sandbox answers the outside links the app opens, using the addresses the app's
 * own modules build, so a changed link there shows up here as a failing page. One sandbox serves
 * all the tests: the pages are requested from a table of addresses and titles, and the CFDI
 * documents from the orders of its world.
 */
import { termsAddress } from '#/account/accountRules';
import { SUPPORT_LINKS } from '#/account/Support';
import { URL_TERMS } from '#/core/config/appConstants';
import { TERMS_COUNTRIES, termsPageUrl } from '#/core/login/loginRules';
import { APP_PROBLEMS_FORM_URL } from '#/home/SupportOptionsModal';
import { offeredDocuments } from '#/route/cfdiRules';

import { createSandbox } from './index';

const origin = 'http://127.0.0.1:4010';
const sandbox = createSandbox({ origin });
/**
 * A full address keeps its own host and only a bare path takes the origin, so both kinds can be
 * passed.
 */
const get = (address: string) => sandbox.handle(new Request(new URL(address, origin)));

// Every outside address the app opens that the sandbox stands in for, as the app writes it.
const PAGES: Array<[string, string]> = [
  ...TERMS_COUNTRIES.map(({ label, code }): [string, string] => [termsPageUrl(URL_TERMS, code), label]),
  ...[1, 2, 3, 4, 5].map((country): [string, string] => [termsAddress(URL_TERMS, country), 'Términos y condiciones']),
  [termsAddress(URL_TERMS, 99), 'Términos y condiciones'],
  ...SUPPORT_LINKS.map(({ title, url }): [string, string] => [url, title]),
  [APP_PROBLEMS_FORM_URL, 'Reporta un problema de la app'],
];

describe('the stand-in pages of the outside links', () => {
  it.each(PAGES)('%s answers a page in Spanish (%s)', async (address, title) => {
    const response = await get(address);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    const html = await response.text();
    expect(html).toContain('lang="es"');
    expect(html).toContain(title);
    expect(html).toContain('página de prueba');
  });

  it('serves every CFDI document the routes name, as a PDF file to download', async () => {
    // As the routes list them (the sandbox makes its paths absolute), those the app offers to open.
    const absolute = (url: string) => (url.startsWith('/') ? origin + url : url);
    // Orders without CFDI data add nothing, and offeredDocuments decides which of the two
    // documents of an order are requested.
    const addresses = sandbox.world.orders.flatMap(order =>
      order.cfdi
        ? offeredDocuments({
            lastCFDIDocument: {
              CFDIIngreso: { url: absolute(order.cfdi.ingreso.url) },
              CFDITranslado: { url: absolute(order.cfdi.translado.url) },
            },
          } as never).map(document => document.url)
        : [],
    );
    // Without this, an empty list would skip the loop and the test would pass having fetched
    // nothing.
    expect(addresses.length).toBeGreaterThan(3);
    for (const address of addresses) {
      const response = await get(address);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('application/pdf');
      expect(response.headers.get('content-disposition')).toMatch(/^attachment; filename="[\w.-]+\.pdf"$/);
      // The decoder replaces invalid bytes instead of throwing, so the text markers can be sought
      // even if the PDF holds binary data.
      const pdf = new TextDecoder().decode(await response.arrayBuffer());
      expect(pdf.startsWith('%PDF-1.4')).toBe(true);
      expect(pdf).toContain('(CFDI de prueba)');
      expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    }
  });

  it('leaves other stored files and unknown pages to their own answers', async () => {
    expect((await get('/terms/md/tyc-narnia')).status).toBe(404);
    expect((await get('/support/otra-cosa')).status).toBe(404);
    // Encoding turns the slashes of the file name into %2F, which keeps it a single path segment
    // after /storage/o/. Only a 200 is ruled out, since the exact refusal is up to the storage
    // service.
    expect((await get(`/storage/o/${encodeURIComponent('ombrine/x/183/a.png')}?alt=media`)).status).not.toBe(200);
  });
});
