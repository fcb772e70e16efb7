import { randomBytes } from 'node:crypto';

import type { SandboxRoute } from './context';

/**
 * The app's redirect address on the sign-in server ("/auth/oauth/authenticate"). In the browser
 * preview the server's page runs in a sign-in window; this page hands the address it was reached
 * at (with the code and state) to the window that opened it, addressed to the app's origin only
 * (the preview is served from the sandbox's own origin), and closes itself.
 */
export const OAUTH_REDIRECT_PATH = '/auth/oauth/authenticate';

export const oauthRedirectPageRoute: SandboxRoute = (request, url, ctx) => {
  if (url.pathname !== OAUTH_REDIRECT_PATH || request.method !== 'GET') return undefined;
  const nonce = randomBytes(16).toString('base64');
  const appOrigin = JSON.stringify(ctx.origin).replace(/</g, '\\u003c');
  const html = `<!doctype html><html lang="es"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Iniciar sesión</title></head>
<body style="font-family:sans-serif;text-align:center;margin-top:48px;color:#595959">
<p id="notice">Puedes volver a la aplicación.</p>
<script nonce="${nonce}">
(function () {
  var appOrigin = ${appOrigin};
  if (window.opener && !window.opener.closed) {
    window.opener.postMessage({ type: 'ombrine-oauth-redirect', url: window.location.href }, appOrigin);
    window.close();
  }
})();
</script></body></html>`;
  return new Response(html, {
    status: 200,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      'referrer-policy': 'no-referrer',
      'content-security-policy': `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'unsafe-inline'`,
    },
  });
};
