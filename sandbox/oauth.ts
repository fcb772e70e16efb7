import { createHash, randomBytes } from 'node:crypto';
import { settings } from '../src/core/config/settings';
import { json } from './faults';
import type { SandboxContext, SandboxRoute } from './context';

/**
 * The OAuth 2.0 / OpenID Connect server: discovery, the authorization-code flow with PKCE (S256)
 * behind a small Spanish sign-in page, the token and revocation endpoints, and "/me".
 */
const PREFIX = '/auth';

export const oauthRoute: SandboxRoute = async (request, url, ctx) => {
  if (!url.pathname.startsWith(PREFIX + '/') && url.pathname !== PREFIX) return undefined;
  const path = url.pathname.slice(PREFIX.length);
  const issuer = ctx.origin + PREFIX;

  if (path === '/.well-known/openid-configuration') {
    return json({
      issuer,
      authorization_endpoint: `${issuer}/authorize`,
      token_endpoint: `${issuer}/token`,
      revocation_endpoint: `${issuer}/revoke`,
      userinfo_endpoint: `${issuer}/me`,
      response_types_supported: ['code'],
      grant_types_supported: ['authorization_code', 'refresh_token'],
      code_challenge_methods_supported: ['S256'],
      scopes_supported: ['openid', 'profile', 'email', 'offline_access', 'role'],
      subject_types_supported: ['public'],
      token_endpoint_auth_methods_supported: ['none'],
    });
  }
  if (path === '/authorize' && request.method === 'GET') {
    const problem = checkAuthorizeParams(url.searchParams, ctx);
    if (problem) return page(problem, url.searchParams, 400);
    return page(null, url.searchParams);
  }
  if (path === '/authorize' && request.method === 'POST') {
    const form = new URLSearchParams(await request.text());
    const problem = checkAuthorizeParams(form, ctx);
    if (problem) return page(problem, form, 400);
    const courier = ctx.world.courier;
    if (form.get('username') !== courier.username || form.get('password') !== courier.password) {
      return page('Usuario o contraseña incorrectos', form, 401);
    }
    const code = randomBytes(16).toString('hex');
    ctx.world.oauthCodes.set(code, {
      sub: courier.sub,
      clientId: form.get('client_id')!,
      redirectUri: form.get('redirect_uri')!,
      codeChallenge: form.get('code_challenge')!,
      scope: form.get('scope') ?? '',
    });
    const target = new URL(form.get('redirect_uri')!);
    target.searchParams.set('code', code);
    const state = form.get('state');
    if (state) target.searchParams.set('state', state);
    return new Response(null, { status: 302, headers: { location: target.toString() } });
  }
  if (path === '/token' && request.method === 'POST') {
    return token(new URLSearchParams(await request.text()), ctx);
  }
  if (path === '/revoke' && request.method === 'POST') {
    const form = new URLSearchParams(await request.text());
    const value = form.get('token') ?? '';
    ctx.world.tokens.delete(value);
    ctx.world.refreshTokens.delete(value);
    return new Response(null, { status: 200 });
  }
  if (path === '/me' && request.method === 'GET') {
    const sub = ctx.courierOf(request);
    if (!sub) return json({ error: 'invalid_token' }, 401);
    return json(ctx.world.courier.sub === sub ? userInfo(ctx) : {});
  }
  return undefined;
};

function userInfo(ctx: SandboxContext): Record<string, unknown> {
  const info: Record<string, unknown> = { ...ctx.world.courier };
  delete info.username;
  delete info.password;
  return info;
}

function token(form: URLSearchParams, ctx: SandboxContext): Response {
  const grant = form.get('grant_type');
  if (grant === 'authorization_code') {
    const code = form.get('code') ?? '';
    const pending = ctx.world.oauthCodes.get(code);
    ctx.world.oauthCodes.delete(code);
    if (!pending) return json({ error: 'invalid_grant' }, 400);
    if (pending.clientId !== form.get('client_id') || pending.redirectUri !== form.get('redirect_uri')) {
      return json({ error: 'invalid_grant' }, 400);
    }
    const verifier = form.get('code_verifier') ?? '';
    const challenge = createHash('sha256').update(verifier).digest('base64url');
    if (challenge !== pending.codeChallenge) return json({ error: 'invalid_grant', error_description: 'PKCE' }, 400);
    return issued(pending.sub, pending.scope, ctx);
  }
  if (grant === 'refresh_token') {
    const sub = ctx.world.refreshTokens.get(form.get('refresh_token') ?? '');
    if (!sub) return json({ error: 'invalid_grant' }, 400);
    return issued(sub, form.get('scope') ?? '', ctx);
  }
  return json({ error: 'unsupported_grant_type' }, 400);
}

function issued(sub: string, scope: string, ctx: SandboxContext): Response {
  const accessToken = ctx.issueToken(sub);
  const refreshToken = randomBytes(24).toString('hex');
  ctx.world.refreshTokens.set(refreshToken, sub);
  const idToken =
    [
      { alg: 'none', typ: 'JWT' },
      { sub, iss: ctx.origin + PREFIX, aud: 'ombrine' },
    ]
      .map(part => Buffer.from(JSON.stringify(part)).toString('base64url'))
      .join('.') + '.';
  return json({
    access_token: accessToken,
    token_type: 'Bearer',
    expires_in: 3600,
    refresh_token: refreshToken,
    id_token: idToken,
    scope,
  });
}

/** The one registered client: the app, with its redirect address on this server. */
function checkAuthorizeParams(params: URLSearchParams, ctx: SandboxContext): string | null {
  if (params.get('response_type') !== 'code') return 'Solicitud no válida: response_type';
  if (params.get('client_id') !== settings.authClientId) return 'Solicitud no válida: client_id';
  if (params.get('redirect_uri') !== `${ctx.origin}${PREFIX}/oauth/authenticate`) {
    return 'Solicitud no válida: redirect_uri';
  }
  if (!params.get('code_challenge') || params.get('code_challenge_method') !== 'S256') {
    return 'Solicitud no válida: PKCE';
  }
  return null;
}

const escape = (text: string) =>
  text.replace(/[&<>"']/g, c => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function page(error: string | null, params: URLSearchParams, status = 200): Response {
  const hidden = [
    'response_type',
    'client_id',
    'redirect_uri',
    'scope',
    'state',
    'code_challenge',
    'code_challenge_method',
    'prompt',
  ]
    .map(name => `<input type="hidden" name="${name}" value="${escape(params.get(name) ?? '')}">`)
    .join('');
  const html = `<!doctype html><html lang="es"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Iniciar sesión</title>
<style>body{font-family:sans-serif;background:#f5f7fb;margin:0;display:flex;justify-content:center}
form{background:#fff;margin:48px 16px;padding:24px;border-radius:12px;box-shadow:0 2px 12px #0002;width:320px}
h1{font-size:20px;color:#307FE2}label{display:block;margin:12px 0 4px;color:#595959}
input[type=text],input[type=password]{width:100%;box-sizing:border-box;padding:10px;border:1px solid #D9D9D9;border-radius:8px}
button{margin-top:20px;width:100%;padding:12px;border:0;border-radius:8px;background:#307FE2;color:#fff;font-size:16px}
.error{color:#FF4D4F}</style></head><body>
<form method="post" action="authorize"><h1>Iniciar sesión</h1>
${error ? `<p class="error" role="alert">${escape(error)}</p>` : ''}
<label for="username">Usuario</label><input id="username" type="text" name="username" autocomplete="username">
<label for="password">Contraseña</label><input id="password" type="password" name="password" autocomplete="current-password">
${hidden}<button type="submit">Iniciar sesión</button></form></body></html>`;
  return new Response(html, { status, headers: { 'content-type': 'text/html; charset=utf-8' } });
}
