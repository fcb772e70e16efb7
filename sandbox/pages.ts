import type { ResponseBody, SandboxRoute } from './context';

/**
 * Stand-ins for the outside pages the app opens, so that a person trying the preview lands on a
 * page and not on an error:
 * - GET /terms/md/tyc-<country>: the terms and conditions of a country (a two-letter code or the
 *   country's name, as the login screen and the account drawer write it); /terms/md/ alone for a
 *   country the app does not know;
 * - GET /munzel, /munzel/...: the courier registration site (and the country's terms page it holds);
 * - GET /support/<page>: the support forms and legal pages of "Soporte y ayuda" and of the report
 *   of problems with the app;
 * - GET /storage/o/cfdi%2F<name>.pdf?alt=media: the CFDI documents the route lists name, as PDF
 *   files to download.
 */
const TERMS = /^\/terms\/md\/(?:tyc-([a-z]+))?$/;
const SUPPORT = /^\/support\/([a-z-]+)$/;
const CFDI = /^\/storage\/o\/cfdi(?:%2F|\/)([\w.-]+)\.pdf$/i;

const COUNTRIES: Record<string, string> = {
  ar: 'Argentina',
  argentina: 'Argentina',
  cl: 'Chile',
  chile: 'Chile',
  co: 'Colombia',
  colombia: 'Colombia',
  mx: 'México',
  mexico: 'México',
  pe: 'Perú',
  peru: 'Perú',
};

const SUPPORT_PAGES: Record<string, string> = {
  sugerencias: 'Sugerir mejoras',
  'reportar-problema': 'Reporta un problema de la app',
  privacidad: 'Políticas y privacidad',
  terminos: 'Términos y condiciones',
};

const STAND_IN = 'Esta es una página de prueba del entorno local';

const escape = (text: string) =>
  text.replace(/[&<>"']/g, c => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function page(title: string, paragraphs: string[]): Response {
  const html = `<!doctype html><html lang="es"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title>
<style>body{font-family:sans-serif;max-width:640px;margin:32px auto;padding:0 16px;color:#262626}
h1{font-size:22px;color:#307FE2}p{line-height:1.5;color:#595959}</style></head><body>
<h1>${escape(title)}</h1>${paragraphs.map(p => `<p>${escape(p)}</p>`).join('')}</body></html>`;
  return new Response(html, {
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
      'x-content-type-options': 'nosniff',
    },
  });
}

/** A one-page PDF that shows the lines given (plain ASCII, in the standard Helvetica font). */
export function standInPdf(lines: string[]): Uint8Array {
  const text = lines
    .map((line, i) => `BT /F1 14 Tf 56 ${760 - i * 24} Td (${line.replace(/[\\()]/g, c => `\\${c}`)}) Tj ET`)
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map(offset => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(body);
}

function cfdiDocument(name: string): Response {
  const bytes = standInPdf(['CFDI de prueba', `Documento ${name}`, 'Entorno local: el CFDI real lo emite la empresa.']);
  return new Response(bytes as unknown as ResponseBody, {
    headers: {
      'content-type': 'application/pdf',
      // As the stored files are served: a download (a browser's own PDF viewer is no part of this).
      'content-disposition': `attachment; filename="${name}.pdf"`,
      'x-content-type-options': 'nosniff',
    },
  });
}

export const pagesRoute: SandboxRoute = (request, url) => {
  if (request.method !== 'GET') return undefined;
  const terms = TERMS.exec(url.pathname);
  if (terms) {
    const country = terms[1] === undefined ? undefined : COUNTRIES[terms[1]];
    if (terms[1] !== undefined && !country) return undefined;
    return page(country ? `Términos y condiciones (${country})` : 'Términos y condiciones', [
      `${STAND_IN}: los términos y condiciones reales los publica la empresa.`,
    ]);
  }
  if (url.pathname === '/munzel' || url.pathname.startsWith('/munzel/')) {
    return url.pathname.startsWith('/munzel/terminos-y-condiciones/')
      ? page('Términos y condiciones', [`${STAND_IN}.`])
      : page('Regístrate como conductor', [`${STAND_IN}: el registro de conductores lo atiende la empresa.`]);
  }
  const support = SUPPORT.exec(url.pathname);
  const supportTitle = support ? SUPPORT_PAGES[support[1]!] : undefined;
  if (supportTitle) return page(supportTitle, [`${STAND_IN}: este formulario lo atiende la empresa.`]);
  const cfdi = CFDI.exec(url.pathname);
  if (cfdi && url.searchParams.get('alt') === 'media') return cfdiDocument(cfdi[1]!);
  return undefined;
};
