/*
 * Runs the sign-in server through its whole flow: the sign-in form yields a code, the code and its
 * verifier are exchanged for tokens, and those are then refreshed, revoked or left to expire. The
 * helpers chain in that order, and the request to /auth/me serves as the probe for whether an
 * access token is still accepted. In the session tests the clock is faked and moves only when a
 * test sets it, so limits are checked to the second. The last group checks the headers and content
 * of served pages under the real clock.
 */
import { createHash, randomBytes } from 'node:crypto';

import { settings } from '../src/core/config/settings';
import { createSandbox, type Peer, type Sandbox } from './index';

const origin = 'http://127.0.0.1:4010';
const NOW = new Date('2025-05-01T14:00:00.000Z').getTime();
const REDIRECT = `${origin}/auth/oauth/authenticate`;

/**
 * The fields travel as a plain string, so the request is labelled text/plain and not as a form.
 */
const post = (path: string, fields: Record<string, string>) =>
  new Request(`${origin}${path}`, { method: 'POST', body: new URLSearchParams(fields).toString() });

/**
 * Names just the reply fields that the tests read; the casts to it check nothing at run time.
 */
interface Tokens {
  access_token: string;
  refresh_token: string;
  expires_in: number;
  scope: string;
}

/** Signs in through the sign-in page and gives the code and its verifier. */
function authorize(sandbox: Sandbox, password = 'ombrine123', username = 'ana.lopez') {
  return authorizeFrom(sandbox, undefined, password, username);
}

/** The same, sent from a caller of the network. */
async function authorizeFrom(
  sandbox: Sandbox,
  peer: Peer | undefined,
  password = 'ombrine123',
  username = 'ana.lopez',
) {
  // 32 random bytes give 43 base64url characters, the shortest verifier that PKCE allows.
  const verifier = randomBytes(32).toString('base64url');
  const response = await sandbox.handle(
    post('/auth/authorize', {
      response_type: 'code',
      client_id: settings.authClientId,
      redirect_uri: REDIRECT,
      scope: 'openid profile offline_access',
      code_challenge: createHash('sha256').update(verifier).digest('base64url'),
      code_challenge_method: 'S256',
      username,
      password,
    }),
    peer,
  );
  // A refused sign-in has no location header and gives a null code, so callers can test the code
  // alone or look at the response's status.
  const location = response.headers.get('location');
  return { response, verifier, code: location ? new URL(location).searchParams.get('code')! : null };
}

const exchange = (sandbox: Sandbox, code: string, verifier: string) =>
  sandbox.handle(
    post('/auth/token', {
      grant_type: 'authorization_code',
      code,
      redirect_uri: REDIRECT,
      client_id: settings.authClientId,
      code_verifier: verifier,
    }),
  );

/**
 * Relies on the default user name and password being accepted; a refused sign-in would pass a null
 * code on to the exchange.
 */
async function signIn(sandbox: Sandbox): Promise<Tokens> {
  const { code, verifier } = await authorize(sandbox);
  return (await (await exchange(sandbox, code!, verifier)).json()) as Tokens;
}

/**
 * The extra fields are spread last, so a test can replace the client id or add a scope.
 */
const refresh = (sandbox: Sandbox, token: string, fields: Record<string, string> = {}) =>
  sandbox.handle(
    post('/auth/token', {
      grant_type: 'refresh_token',
      refresh_token: token,
      client_id: settings.authClientId,
      ...fields,
    }),
  );

const me = (sandbox: Sandbox, token: string) =>
  sandbox.handle(new Request(`${origin}/auth/me`, { headers: { authorization: `Bearer ${token}` } }));

describe('sessions of the sign-in server', () => {
  let sandbox: Sandbox;
  beforeEach(() => {
    // Date stands still until a test moves it. The three functions left real are what promises and
    // streams in Node may wait on; faked, they could leave an awaited reply pending for ever.
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    sandbox = createSandbox({ origin });
  });
  afterEach(() => jest.useRealTimers());

  it('ends an access token at its expires_in', async () => {
    const tokens = await signIn(sandbox);
    expect(tokens.expires_in).toBe(3600);
    jest.setSystemTime(NOW + 3599 * 1000);
    expect((await me(sandbox, tokens.access_token)).status).toBe(200);
    // The limit itself is already too late: a token issued at 0 s is accepted at 3599 s and
    // refused at 3600 s.
    jest.setSystemTime(NOW + 3600 * 1000);
    expect((await me(sandbox, tokens.access_token)).status).toBe(401);
  });

  // A code lives for 60 seconds, the end excluded: 59 still works and 60 does not.
  it.each([
    ['within the minute', 59, 200],
    ['after the minute', 60, 400],
  ])('exchanges a code %s', async (_case, seconds, status) => {
    const { code, verifier } = await authorize(sandbox);
    jest.setSystemTime(NOW + seconds * 1000);
    expect((await exchange(sandbox, code!, verifier)).status).toBe(status);
  });

  it('rotates the refresh token at each use, for the registered client and the granted scopes only', async () => {
    const first = await signIn(sandbox);
    expect(first.scope).toBe('openid profile offline_access');
    // The two refusals here must not use the token up, since the same one is refreshed
    // successfully right after them.
    expect((await refresh(sandbox, first.refresh_token, { client_id: 'someone-else' })).status).toBe(400);
    expect((await refresh(sandbox, first.refresh_token, { scope: 'openid role' })).status).toBe(400);
    const second = (await (await refresh(sandbox, first.refresh_token, { scope: 'openid' })).json()) as Tokens;
    expect(second.scope).toBe('openid');
    expect(second.refresh_token).not.toBe(first.refresh_token);
    // The new one cannot widen the scopes back.
    expect((await refresh(sandbox, second.refresh_token, { scope: 'openid profile' })).status).toBe(400);
    // The refused widening does not end the session: the access token issued with the narrower
    // scope still works.
    expect((await me(sandbox, second.access_token)).status).toBe(200);
  });

  it('ends every token of the sign-in when a rotated refresh token comes back', async () => {
    const first = await signIn(sandbox);
    const second = (await (await refresh(sandbox, first.refresh_token)).json()) as Tokens;
    const third = (await (await refresh(sandbox, second.refresh_token)).json()) as Tokens;
    // Signed in before the old token comes back, so that it would be caught if the server ended
    // all of the courier's sessions.
    const elsewhere = await signIn(sandbox);
    // This token was already exchanged for the second one, so its return counts as reuse and takes
    // down everything that descends from it.
    expect((await refresh(sandbox, first.refresh_token)).status).toBe(400);
    // The clock has not moved, so these tokens are refused because they were ended and not because
    // they expired.
    for (const tokens of [second, third]) expect((await me(sandbox, tokens.access_token)).status).toBe(401);
    expect((await refresh(sandbox, third.refresh_token)).status).toBe(400);
    // Another sign-in of the courier is not of that family.
    expect((await me(sandbox, elsewhere.access_token)).status).toBe(200);
    expect((await refresh(sandbox, elsewhere.refresh_token)).status).toBe(200);
  });

  // The refresh token lasts 30 days with the end excluded, counted here as 30 × 24 × 3600 seconds
  // from sign-in.
  it.each([
    ['29 days', 29, 200],
    ['30 days', 30, 400],
  ])('takes a refresh token %s after it was issued', async (_case, days, status) => {
    const tokens = await signIn(sandbox);
    jest.setSystemTime(NOW + days * 24 * 3600 * 1000);
    expect((await refresh(sandbox, tokens.refresh_token)).status).toBe(status);
  });

  it("ends the courier's other sessions when his password changes, and keeps the one that changed it", async () => {
    const here = await signIn(sandbox);
    const there = await signIn(sandbox);
    // A token of the second courier, to show that the password change reaches no other account.
    const bruno = sandbox.issueToken('3b9d4f61-0c2a-4d7e-8e15-6a4c2f9b1d07');
    // The change is made with the access token of the first session, which is how the server can
    // tell which session to keep.
    const changed = await sandbox.handle(
      new Request(`${origin}/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${here.access_token}` },
        body: JSON.stringify({
          query: `mutation { updateUser(id: "${sandbox.world.courier.sub}", password: "nueva-clave-9") { id } }`,
        }),
      }),
    );
    expect(changed.status).toBe(200);
    expect((await me(sandbox, there.access_token)).status).toBe(401);
    expect((await refresh(sandbox, there.refresh_token)).status).toBe(400);
    expect((await me(sandbox, here.access_token)).status).toBe(200);
    expect((await refresh(sandbox, here.refresh_token)).status).toBe(200);
    expect((await me(sandbox, bruno)).status).toBe(200);
  });

  it('revokes the refresh token together with the access token at sign-out', async () => {
    const tokens = await signIn(sandbox);
    // Just the access token is handed in; the refresh token has to be found through the sign-in
    // they share.
    const revoked = await sandbox.handle(
      post('/auth/revoke', { token: tokens.access_token, client_id: settings.authClientId }),
    );
    expect(revoked.status).toBe(200);
    expect((await me(sandbox, tokens.access_token)).status).toBe(401);
    expect((await refresh(sandbox, tokens.refresh_token)).status).toBe(400);
  });

  it('slows repeated wrong passwords and then refuses the user name for a while', async () => {
    const statuses = [];
    // All four tries happen at the same instant, so the wait set by the fourth is still running
    // for the right password below.
    for (let i = 0; i < 4; i++) statuses.push((await authorize(sandbox, 'nope')).response.status);
    // The fourth failure asks for a second's wait: even the right password must wait.
    statuses.push((await authorize(sandbox)).response.status);
    expect(statuses).toEqual([401, 401, 401, 401, 429]);
    jest.setSystemTime(NOW + 1000);
    expect((await authorize(sandbox)).code).not.toBeNull();

    for (let i = 0; i < 10; i++) {
      // Date.now() is the faked time, so the steps add up. A minute between tries lets any wait of
      // up to a minute run out before the next one.
      jest.setSystemTime(Date.now() + 60 * 1000);
      await authorize(sandbox, 'nope');
    }
    // 14 minutes after the last wrong password the name is still refused; one minute later, at 15,
    // it is accepted. The try made in between does not prolong the lock.
    jest.setSystemTime(Date.now() + 14 * 60 * 1000);
    const locked = await authorize(sandbox);
    expect(locked.response.status).toBe(429);
    expect(await locked.response.text()).toContain('Demasiados intentos fallidos');
    jest.setSystemTime(Date.now() + 60 * 1000);
    expect((await authorize(sandbox)).code).not.toBeNull();
  });

  it("does not lock the courier out for someone else's wrong passwords", async () => {
    const from = (address: string, password: string) =>
      authorizeFrom(sandbox, { address }, password).then(r => r.response.status);
    for (let i = 0; i < 12; i++) {
      jest.setSystemTime(Date.now() + 60 * 1000);
      await from('192.168.7.7', 'nope');
    }
    // This address is refused even with the right password, while at the same instant another
    // address signs in with it and gets the redirect, 302.
    expect(await from('192.168.7.7', 'ombrine123')).toBe(429);
    expect(await from('10.0.0.5', 'ombrine123')).toBe(302);
  });

  it('slows every caller once a user name has taken many wrong passwords from many callers', async () => {
    for (let i = 0; i < 21; i++) {
      jest.setSystemTime(Date.now() + 60 * 1000);
      await authorizeFrom(sandbox, { address: `10.1.0.${i}` }, 'nope');
    }
    expect((await authorizeFrom(sandbox, { address: '10.0.0.5' })).response.status).toBe(429);
    // One second is enough here, unlike the 15 minutes for a single caller: the shared count
    // delays the courier but does not lock him out.
    jest.setSystemTime(Date.now() + 1000);
    expect((await authorizeFrom(sandbox, { address: '10.0.0.5' })).response.status).toBe(302);
  });

  // PKCE allows 43 to 128 characters. The third challenge is 42 letters and a space, 43 in all, so
  // its length passes and the space alone must cause the refusal.
  it.each([
    ['a challenge of 42 characters', 'c'.repeat(42), 400],
    ['a challenge of 129 characters', 'c'.repeat(129), 400],
    ['a challenge with a space', `${'c'.repeat(42)} `, 400],
    ['a challenge of 43 characters', 'c'.repeat(43), 200],
  ])('answers the sign-in page asked with %s', async (_case, challenge, status) => {
    const page = await sandbox.handle(
      new Request(
        `${origin}/auth/authorize?response_type=code&client_id=${settings.authClientId}&redirect_uri=${encodeURIComponent(REDIRECT)}&code_challenge=${encodeURIComponent(challenge)}&code_challenge_method=S256`,
      ),
    );
    expect(page.status).toBe(status);
  });

  it('signs the second courier in as himself', async () => {
    const { code, verifier } = await authorize(sandbox, 'ombrine456', 'bruno.diaz');
    const tokens = (await (await exchange(sandbox, code!, verifier)).json()) as Tokens;
    const info = (await (await me(sandbox, tokens.access_token)).json()) as Record<string, unknown>;
    expect(info).toMatchObject({ sub: '3b9d4f61-0c2a-4d7e-8e15-6a4c2f9b1d07', name: 'Bruno Díaz Salas' });
    // toMatchObject ignores extra keys, so the absence of the password has to be checked
    // separately.
    expect(Object.keys(info)).not.toContain('password');
  });
});

describe('pages of the sandbox', () => {
  it('serves the sign-in page so that no other page can frame it', async () => {
    const sandbox = createSandbox({ origin });
    const page = await sandbox.handle(
      new Request(
        `${origin}/auth/authorize?response_type=code&client_id=${settings.authClientId}&redirect_uri=${encodeURIComponent(REDIRECT)}&code_challenge=${'c'.repeat(43)}&code_challenge_method=S256`,
      ),
    );
    expect(page.status).toBe(200);
    // Both headers are checked because browsers that do not know frame-ancestors still heed
    // X-Frame-Options.
    expect(page.headers.get('x-frame-options')).toBe('DENY');
    expect(page.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
  });

  // These pages are requested without a token, as the login screen's links are opened before
  // anyone has signed in.
  it.each(['/terms/md/tyc-pe', '/munzel', '/munzel/terminos-y-condiciones/pe'])(
    'serves a page at %s for the links of the login screen',
    async path => {
      const response = await createSandbox({ origin }).handle(new Request(`${origin}${path}`));
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toContain('text/html');
      expect(await response.text()).toContain('<h1>');
    },
  );

  it('serves a stored page as a download that runs nothing', async () => {
    const sandbox = createSandbox({ origin });
    // The file is put straight into the world, so the test does not depend on whether an upload
    // would accept this type.
    sandbox.world.files.set('ombrine/70301/183/a.html', {
      bytes: new TextEncoder().encode('<script>alert(document.cookie)</script>'),
      contentType: 'text/html',
      uploadedAt: new Date().toISOString(),
      owner: sandbox.world.courier.sub,
      downloadToken: 't0k3n',
    });
    const served = await sandbox.handle(
      new Request(`${origin}/storage/o/${encodeURIComponent('ombrine/70301/183/a.html')}?alt=media&token=t0k3n`),
    );
    // Stored as text/html, it must leave as application/octet-stream: the browser then saves it,
    // and the nosniff header stops it from guessing the type back from the bytes.
    expect(Object.fromEntries(served.headers)).toMatchObject({
      'content-type': 'application/octet-stream',
      'x-content-type-options': 'nosniff',
      'content-disposition': 'attachment; filename="a.html"',
      'content-security-policy': "default-src 'none'; sandbox",
    });
  });
});
