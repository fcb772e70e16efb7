import type { SandboxRoute } from './context';

/**
 * Pages the login screen opens, so that a person trying the preview lands on a page:
 * - GET /terms/md/tyc-<code>: the terms and conditions of a country;
 * - GET /munzel, /munzel/...: the courier registration site (and the country's terms page it holds).
 */
const TERMS = /^\/terms\/md\/tyc-([a-z]{2})$/;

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

export const pagesRoute: SandboxRoute = (request, url) => {
  if (request.method !== 'GET') return undefined;
  const terms = TERMS.exec(url.pathname);
  if (terms) {
    return page(`Términos y condiciones (${terms[1]!.toUpperCase()})`, [
      'Esta es una página de prueba del entorno local: los términos y condiciones reales los publica la empresa.',
    ]);
  }
  if (url.pathname === '/munzel' || url.pathname.startsWith('/munzel/')) {
    return url.pathname.startsWith('/munzel/terminos-y-condiciones/')
      ? page('Términos y condiciones', ['Esta es una página de prueba del entorno local.'])
      : page('Regístrate como conductor', [
          'Esta es una página de prueba del entorno local: el registro de conductores lo atiende la empresa.',
        ]);
  }
  return undefined;
};
