import { createHash, createSign, generateKeyPairSync, type KeyObject, randomBytes, timingSafeEqual } from 'node:crypto';

import { settings } from '../src/core/config/settings';
import { ACCESS_TOKEN_SECONDS, callerOf, type SandboxContext, type SandboxRoute } from './context';
import { json } from './faults';
import { accountOf, type World } from './world';

/** A code is exchanged within a minute or never. */
export const CODE_SECONDS = 60;
/** A refresh token is good for 30 days (each refresh gives a new one). */
export const REFRESH_TOKEN_SECONDS = 30 * 24 * 3600;
/** Wrong passwords in a row from one caller before each further try must wait, doubling from one second. */
const FREE_FAILURES = 3;
/** Wrong passwords in a row from one caller after which it is refused the user name for `LOCK_SECONDS`. */
const LOCK_AFTER = 10;
const LOCK_SECONDS = 15 * 60;
/**
 * Wrong passwords for a user name from all callers before every try waits, doubling from one
 * second up to `NAME_WAIT_MAX_SECONDS`: guessing from many machines is slowed, and nobody else
 * can lock the courier out.
 */
const NAME_FREE_FAILURES = 20;
const NAME_WAIT_MAX_SECONDS = 10;
/** PKCE (RFC 7636): verifiers and challenges are 43 to 128 unreserved characters. */
const PKCE_TEXT = /^[A-Za-z0-9._~-]{43,128}$/;
const SCOPES = ['openid', 'profile', 'email', 'offline_access', 'role'];

/** The key the server signs its ID tokens with, made once per run and published at /jwks. */
let signingKey: { privateKey: KeyObject; jwk: Record<string, unknown> } | null = null;

function idTokenKey() {
  if (!signingKey) {
    const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const jwk = { ...publicKey.export({ format: 'jwk' }), kid: 'sandbox-1', alg: 'RS256', use: 'sig' };
    signingKey = { privateKey, jwk };
  }
  return signingKey;
}

/** A signed ID token (RS256) for the courier and the client. */
function idToken(issuer: string, sub: string, clientId: string): string {
  const { privateKey, jwk } = idTokenKey();
  const now = Math.floor(Date.now() / 1000);
  const encode = (part: unknown) => Buffer.from(JSON.stringify(part)).toString('base64url');
  const input = `${encode({ alg: 'RS256', typ: 'JWT', kid: jwk.kid })}.${encode({
    iss: issuer,
    sub,
    aud: clientId,
    iat: now,
    exp: now + ACCESS_TOKEN_SECONDS,
  })}`;
  const signature = createSign('RSA-SHA256').update(input).sign(privateKey).toString('base64url');
  return `${input}.${signature}`;
}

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
      jwks_uri: `${issuer}/jwks`,
      id_token_signing_alg_values_supported: ['RS256'],
      response_types_supported: ['code'],
      grant_types_supported: ['authorization_code', 'refresh_token'],
      code_challenge_methods_supported: ['S256'],
      scopes_supported: SCOPES,
      subject_types_supported: ['public'],
      token_endpoint_auth_methods_supported: ['none'],
    });
  }
  if (path === '/jwks' && request.method === 'GET') {
    return json({ keys: [idTokenKey().jwk] });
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
    const username = form.get('username') ?? '';
    const keys = failureKeys(callerOf(request), username);
    const waiting = signInWait(ctx.world, keys);
    if (waiting) return page(waiting, form, 429);
    const courier = ctx.world.accounts.find(a => a.courier.username === username)?.courier;
    if (!courier || !sameText(form.get('password') ?? '', courier.password)) {
      failedSignIn(ctx.world, keys);
      return page('Usuario o contraseña incorrectos', form, 401);
    }
    ctx.world.signInFailures.delete(keys.caller);
    const code = randomBytes(16).toString('hex');
    ctx.world.oauthCodes.set(code, {
      sub: courier.sub,
      clientId: form.get('client_id')!,
      redirectUri: form.get('redirect_uri')!,
      codeChallenge: form.get('code_challenge')!,
      scope: grantedScope(form.get('scope')),
      expiresAt: Date.now() + CODE_SECONDS * 1000,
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
    if (form.has('client_id') && form.get('client_id') !== settings.authClientId) {
      return json({ error: 'invalid_client' }, 401);
    }
    revoke(ctx.world, form.get('token') ?? '');
    // As the standard asks: an unknown or already revoked token is answered the same way.
    return new Response(null, { status: 200 });
  }
  if (path === '/me' && request.method === 'GET') {
    const sub = ctx.courierOf(request);
    if (!sub) return json({ error: 'invalid_token' }, 401);
    return json(userInfo(ctx.world, sub));
  }
  return undefined;
};

function userInfo(world: World, sub: string): Record<string, unknown> {
  const info: Record<string, unknown> = { ...accountOf(world, sub)!.courier };
  delete info.username;
  delete info.password;
  return info;
}

/** Ends every token of a family: a refresh token used twice was copied. */
function revokeFamily(world: World, family: string): void {
  for (const [value, grant] of world.tokens) if (grant.family === family) world.tokens.delete(value);
  for (const [value, grant] of world.refreshTokens) if (grant.family === family) world.refreshTokens.delete(value);
}

/**
 * Ends the courier's sessions (access and refresh tokens) but the one of `keep`, an access token:
 * a new password signs him out everywhere else.
 */
export function endOtherSessions(world: World, sub: string, keep: string | null): void {
  const kept = keep ? world.tokens.get(keep) : undefined;
  for (const [value, grant] of world.tokens) {
    if (grant.sub === sub && value !== keep && !(kept?.family && grant.family === kept.family)) {
      world.tokens.delete(value);
    }
  }
  for (const [value, grant] of world.refreshTokens) {
    if (grant.sub === sub && value !== kept?.refreshToken && !(kept?.family && grant.family === kept.family)) {
      world.refreshTokens.delete(value);
    }
  }
}

/** A token and the one issued with it (an access token's refresh token, or the other way). */
function revoke(world: World, value: string): void {
  const access = world.tokens.get(value);
  if (access?.refreshToken) world.refreshTokens.delete(access.refreshToken);
  const refresh = world.refreshTokens.get(value);
  if (refresh) world.tokens.delete(refresh.accessToken);
  world.tokens.delete(value);
  world.refreshTokens.delete(value);
}

function sameText(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The scopes asked for that the server knows; the refresh token can never widen them. */
function grantedScope(asked: string | null): string {
  return [...new Set((asked ?? '').split(' ').filter(scope => SCOPES.includes(scope)))].join(' ');
}

/** Where wrong passwords are counted: by the caller and the name, and by the name alone. */
function failureKeys(caller: string, username: string) {
  return { caller: `caller ${caller} ${username}`, name: `name ${username}` };
}

/** Why the caller must wait before another try of the user name, or null when it may try now. */
function signInWait(world: World, keys: { caller: string; name: string }): string | null {
  const until = Math.max(
    world.signInFailures.get(keys.caller)?.blockedUntil ?? 0,
    world.signInFailures.get(keys.name)?.blockedUntil ?? 0,
  );
  if (Date.now() >= until) return null;
  const seconds = Math.ceil((until - Date.now()) / 1000);
  return `Demasiados intentos fallidos. Vuelve a intentarlo en ${seconds} s.`;
}

function failedSignIn(world: World, keys: { caller: string; name: string }): void {
  const byCaller = world.signInFailures.get(keys.caller) ?? { count: 0, blockedUntil: 0 };
  byCaller.count += 1;
  if (byCaller.count >= LOCK_AFTER) byCaller.blockedUntil = Date.now() + LOCK_SECONDS * 1000;
  else if (byCaller.count > FREE_FAILURES)
    byCaller.blockedUntil = Date.now() + 1000 * 2 ** (byCaller.count - FREE_FAILURES - 1);
  world.signInFailures.set(keys.caller, byCaller);
  const byName = world.signInFailures.get(keys.name) ?? { count: 0, blockedUntil: 0 };
  byName.count += 1;
  if (byName.count > NAME_FREE_FAILURES) {
    const seconds = Math.min(NAME_WAIT_MAX_SECONDS, 2 ** (byName.count - NAME_FREE_FAILURES - 1));
    byName.blockedUntil = Date.now() + seconds * 1000;
  }
  world.signInFailures.set(keys.name, byName);
}

function token(form: URLSearchParams, ctx: SandboxContext): Response {
  const grant = form.get('grant_type');
  if (grant === 'authorization_code') {
    const code = form.get('code') ?? '';
    const pending = ctx.world.oauthCodes.get(code);
    ctx.world.oauthCodes.delete(code);
    if (!pending || Date.now() >= pending.expiresAt) return json({ error: 'invalid_grant' }, 400);
    if (pending.clientId !== form.get('client_id') || pending.redirectUri !== form.get('redirect_uri')) {
      return json({ error: 'invalid_grant' }, 400);
    }
    const verifier = form.get('code_verifier') ?? '';
    if (!PKCE_TEXT.test(verifier)) return json({ error: 'invalid_grant', error_description: 'PKCE' }, 400);
    const challenge = createHash('sha256').update(verifier).digest('base64url');
    if (challenge !== pending.codeChallenge) return json({ error: 'invalid_grant', error_description: 'PKCE' }, 400);
    return issued(pending.sub, pending.scope, pending.clientId, ctx);
  }
  if (grant === 'refresh_token') {
    const value = form.get('refresh_token') ?? '';
    const reused = ctx.world.usedRefreshTokens.get(value);
    if (reused) {
      // Used once already: someone holds a copy, so every token of that sign-in ends.
      revokeFamily(ctx.world, reused);
      return json({ error: 'invalid_grant', error_description: 'The refresh token was already used' }, 400);
    }
    const refresh = ctx.world.refreshTokens.get(value);
    if (refresh && Date.now() >= refresh.expiresAt) {
      ctx.world.refreshTokens.delete(value);
      return json({ error: 'invalid_grant', error_description: 'The refresh token has expired' }, 400);
    }
    if (!refresh || refresh.clientId !== form.get('client_id') || !accountOf(ctx.world, refresh.sub)) {
      return json({ error: 'invalid_grant' }, 400);
    }
    const granted = refresh.scope.split(' ');
    const asked = form.get('scope');
    if (asked !== null && asked.split(' ').some(scope => !granted.includes(scope))) {
      return json({ error: 'invalid_scope', error_description: 'Only the scopes first granted' }, 400);
    }
    // Rotated: the refresh token is good once.
    ctx.world.refreshTokens.delete(value);
    ctx.world.usedRefreshTokens.set(value, refresh.family);
    const scope = asked === null ? refresh.scope : grantedScope(asked);
    return issued(refresh.sub, scope, refresh.clientId, ctx, refresh.family);
  }
  return json({ error: 'unsupported_grant_type' }, 400);
}

function issued(
  sub: string,
  scope: string,
  clientId: string,
  ctx: SandboxContext,
  family = randomBytes(12).toString('hex'),
): Response {
  const refreshToken = randomBytes(24).toString('hex');
  const accessToken = ctx.issueToken(sub, { scope, refreshToken, family });
  ctx.world.refreshTokens.set(refreshToken, {
    sub,
    clientId,
    scope,
    accessToken,
    family,
    expiresAt: Date.now() + REFRESH_TOKEN_SECONDS * 1000,
  });
  return json({
    access_token: accessToken,
    token_type: 'Bearer',
    expires_in: ACCESS_TOKEN_SECONDS,
    refresh_token: refreshToken,
    id_token: idToken(ctx.origin + PREFIX, sub, clientId),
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
  if (!PKCE_TEXT.test(params.get('code_challenge') ?? '') || params.get('code_challenge_method') !== 'S256') {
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
  return new Response(html, {
    status,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      // The page that takes a password is never shown inside another page.
      'x-frame-options': 'DENY',
      'content-security-policy':
        "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
    },
  });
}
