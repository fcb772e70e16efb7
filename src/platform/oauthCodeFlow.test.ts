/*
 * Takes sign-ins, token answers and revocations through the test platform's OAuth client, with the
 * sandbox as the server. Each test sets up what the sign-in page or the server does next, calls
 * authorize or revoke, and then checks the result, the error message or the recorded requests. The
 * failure cases are built so that just the check under test can reject them, which depends on the
 * order of checks in authorize: address, state, the server's refusal, then the token exchange.
 */
import { settings } from '#/core/config/settings';
import { testEnv } from '#/testing/testEnv';

import type { OAuthConfig } from './oauth';
import { base64url, codeChallenge } from './oauthCodeFlow';

const origin = 'http://127.0.0.1:4010';
/**
 * The prompt travels as an additional parameter; authorize spreads these first, so they cannot
 * replace fixed ones such as state or client_id.
 */
const config: OAuthConfig = {
  issuer: `${origin}/auth`,
  // The client the sandbox has registered.
  clientId: settings.authClientId,
  redirectUrl: `${origin}/auth/oauth/authenticate`,
  scopes: ['openid', 'profile', 'email', 'offline_access', 'role'],
  additionalParameters: { prompt: 'login' },
};

/**
 * Asks the sandbox directly whether a token is accepted: 200 while it is valid, 401 once it has
 * been revoked.
 */
async function userInfoStatus(token: string): Promise<number> {
  const response = await testEnv().sandbox.handle(
    new Request(`${origin}/auth/me`, { headers: { authorization: `Bearer ${token}` } }),
  );
  return response.status;
}

describe('the authorization-code flow', () => {
  it('signs in with PKCE S256 and a state, and gives a token the server accepts', async () => {
    const { platform } = testEnv();
    const result = await platform.oauth.authorize(config);

    const asked = new URL(platform.oauth.authorizeUrls[0]!);
    expect(`${asked.origin}${asked.pathname}`).toBe(`${origin}/auth/authorize`);
    // A partial match, because state and code_challenge are random for each sign-in and are
    // checked on their own below.
    expect(Object.fromEntries(asked.searchParams)).toMatchObject({
      response_type: 'code',
      client_id: config.clientId,
      redirect_uri: config.redirectUrl,
      scope: 'openid profile email offline_access role',
      code_challenge_method: 'S256',
      prompt: 'login',
    });
    expect(asked.searchParams.get('state')).toMatch(/^[\w-]{20,}$/);
    expect(await userInfoStatus(result.accessToken)).toBe(200);

    // The verifier first leaves the app in the token exchange. Hashing it again must give the
    // challenge sent earlier in the authorization address, which ties both requests to one
    // sign-in.
    const exchange = platform.http.callsTo('/auth/token')[0]!;
    const verifier = new URLSearchParams(exchange.body).get('code_verifier')!;
    expect(await codeChallenge(verifier)).toBe(asked.searchParams.get('code_challenge'));
  });

  it('drops an answer whose state is not the one sent, before any token exchange', async () => {
    const { platform } = testEnv();
    // The address is right and a code is present, so the state alone can cause the rejection.
    platform.oauth.redirectNextTo(() => `${config.redirectUrl}?code=stolen&state=other`);
    await expect(platform.oauth.authorize(config)).rejects.toThrow('does not match the request');
    expect(platform.http.callsTo('/auth/token')).toHaveLength(0);
  });

  // The first address carries no state, yet it fails as unexpected because the address is compared
  // first. The refusal has to echo the real state to get past that check, and without an
  // error_description its error code becomes the message.
  it.each([
    ['another address', () => `${origin}/elsewhere?code=x`, 'unexpected address'],
    [
      'a refusal',
      (url: URL) => `${config.redirectUrl}?error=access_denied&state=${url.searchParams.get('state')}`,
      'access_denied',
    ],
  ])('fails on %s', async (_name, to, message) => {
    const { platform } = testEnv();
    platform.oauth.redirectNextTo(to);
    await expect(platform.oauth.authorize(config)).rejects.toThrow(message);
  });

  it('fails when the courier leaves the page or the credentials are wrong', async () => {
    const { platform } = testEnv();
    platform.oauth.courierLeavesNextPage();
    await expect(platform.oauth.authorize(config)).rejects.toThrow('User cancelled flow');
    platform.oauth.courierTypesNext({ username: 'ana.lopez', password: 'wrong' });
    await expect(platform.oauth.authorize(config)).rejects.toThrow('HTTP 401');
  });

  it('refuses a discovery document of another issuer', async () => {
    const { platform } = testEnv();
    // One trailing slash is enough: discovery still gets a document, but the issuer named in it
    // must equal the requested one exactly.
    await expect(platform.oauth.authorize({ ...config, issuer: `${origin}/auth/` })).rejects.toThrow(
      'does not match its issuer',
    );
  });

  it('revokes a token with the client id, and reports a failed revocation', async () => {
    const { platform, sandbox } = testEnv();
    const { accessToken } = await platform.oauth.authorize(config);
    await platform.oauth.revoke(config, { tokenToRevoke: accessToken, sendClientId: true });
    const body = new URLSearchParams(platform.http.callsTo('/auth/revoke')[0]!.body);
    // With sendClientId true the request uses client authentication "none", which puts the client
    // id in the body.
    expect(body.get('client_id')).toBe(config.clientId);
    expect(await userInfoStatus(accessToken)).toBe(401);

    sandbox.faults.fail('/auth/revoke', 'http500');
    await expect(platform.oauth.revoke(config, { tokenToRevoke: 'x', sendClientId: true })).rejects.toThrow(
      'could not be revoked',
    );
  });

  it.each([
    ['names another client', { aud: 'someone-else' }],
    ['has expired', { exp: 1 }],
    ['comes from another issuer', { iss: 'http://evil.example' }],
  ])('refuses a token answer whose ID token %s', async (_case, claims) => {
    const { platform, sandbox } = testEnv();
    // Everything but the token answer passes through untouched, so the sign-in runs normally up to
    // the ID token checks.
    platform.http.setHandler(async request => {
      const response = await sandbox.handle(request);
      if (!request.url.endsWith('/auth/token')) return response;
      const tokens = (await response.json()) as { id_token: string };
      const [header, payload, signature] = tokens.id_token.split('.');
      // The case's claim overrides the genuine one and the others stay valid; exp 1, for example,
      // is one second into 1970 and long past.
      const changed = { ...JSON.parse(Buffer.from(payload!, 'base64url').toString()), ...claims };
      tokens.id_token = [header, Buffer.from(JSON.stringify(changed)).toString('base64url'), signature].join('.');
      // The original body was consumed by json(), so a new response is needed; it must be declared
      // as JSON for the library to accept it.
      return new Response(JSON.stringify(tokens), { headers: { 'content-type': 'application/json' } });
    });
    await expect(platform.oauth.authorize(config)).rejects.toThrow('The token exchange failed');
  });

  it('encodes base64url without padding', () => {
    // Plain base64 of these two bytes is "+/8=", so one value covers both replaced characters and
    // the dropped padding. The three bytes below fill four characters exactly and need no padding.
    expect(base64url(new Uint8Array([251, 255]))).toBe('-_8');
    expect(base64url(new Uint8Array([1, 2, 3]))).toBe('AQID');
  });
});
