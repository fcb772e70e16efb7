/*
 * Drives the sandbox from end to end: access tokens, the login flow, made-up failures and the
 * control endpoint. Requests go straight to the sandbox's handle method, so no server has to
 * listen on the origin address. Where an answer alone does not prove the effect, the tests also
 * read the sandbox's world, for instance a route's status before and after a call. Every test
 * starts from a new sandbox, so tokens and moved routes stay within it.
 */
import { createHash, randomBytes } from 'node:crypto';

import { settings } from '../src/core/config/settings';
import { createSandbox } from './index';

const origin = 'http://127.0.0.1:4010';
/**
 * With no token the authorization header is sent empty, not left out.
 */
const query = (token?: string) =>
  new Request(`${origin}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token ? `Bearer ${token}` : '' },
    body: JSON.stringify({
      query: 'query getRoute($id: Int!) { getRoute(routeID: $id) { id statusID } }',
      variables: { id: 5021 },
    }),
  });

describe('sandbox', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('refuses a GraphQL call with %s', async (_case, token) => {
    const sandbox = createSandbox({ origin });
    const response = await sandbox.handle(query(token));
    expect(response.status).toBe(401);
  });

  it('answers a call with a token it issued, and forgets tokens at reset', async () => {
    const sandbox = createSandbox({ origin });
    const token = sandbox.issueToken();
    const response = await sandbox.handle(query(token));
    // The id was sent as a number and comes back as a text, while statusID stays a number.
    expect(await response.json()).toEqual({ data: { getRoute: { id: '5021', statusID: 174 } } });
    sandbox.reset();
    expect((await sandbox.handle(query(token))).status).toBe(401);
  });

  it('runs the authorization-code flow with PKCE and revokes the token', async () => {
    const sandbox = createSandbox({ origin });
    // The client keeps the verifier secret and first sends only its SHA-256 hash, in base64url.
    // The token endpoint can later hash the verifier it receives and compare, so a code is of no
    // use without the verifier.
    const verifier = randomBytes(32).toString('base64url');
    const challenge = createHash('sha256').update(verifier).digest('base64url');
    const redirect = `${origin}/auth/oauth/authenticate`;
    // The same fields serve as the query of the login page and as the body of the login itself.
    const form = new URLSearchParams({
      response_type: 'code',
      client_id: settings.authClientId,
      redirect_uri: redirect,
      scope: 'openid profile',
      state: 'xyz',
      code_challenge: challenge,
      code_challenge_method: 'S256',
      username: sandbox.world.courier.username,
      password: sandbox.world.courier.password,
    });
    const page = await sandbox.handle(new Request(`${origin}/auth/authorize?${form}`));
    expect(await page.text()).toContain('Iniciar sesión');

    // A copy, so that the right password is still in the form for the approved login below.
    const wrong = new URLSearchParams(form);
    wrong.set('password', 'nope');
    const refused = await sandbox.handle(
      new Request(`${origin}/auth/authorize`, { method: 'POST', body: wrong.toString() }),
    );
    expect(refused.status).toBe(401);

    const approved = await sandbox.handle(
      new Request(`${origin}/auth/authorize`, { method: 'POST', body: form.toString() }),
    );
    // Approval answers with a redirect address. The state must come back unchanged, as a client
    // uses it to match the answer to its own request, and the code is in the same query.
    const location = new URL(approved.headers.get('location')!);
    expect(location.searchParams.get('state')).toBe('xyz');
    const code = location.searchParams.get('code')!;

    // Code and redirect address stay the same between calls, so a second call differs from the
    // first only in having come later.
    const exchange = (codeVerifier: string) =>
      sandbox.handle(
        new Request(`${origin}/auth/token`, {
          method: 'POST',
          body: new URLSearchParams({
            grant_type: 'authorization_code',
            code,
            redirect_uri: redirect,
            client_id: settings.authClientId,
            code_verifier: codeVerifier,
          }).toString(),
        }),
      );
    const tokens = (await (await exchange(verifier)).json()) as { access_token: string };
    expect((await exchange(verifier)).status).toBe(400); // a code is good once

    const me = await sandbox.handle(
      new Request(`${origin}/auth/me`, { headers: { authorization: `Bearer ${tokens.access_token}` } }),
    );
    expect(await me.json()).toMatchObject({ sub: sandbox.world.courier.sub, cityID: 14 });
    // The whole answer is searched as text, so the word would be found at any depth and in keys as
    // well as values. The endpoint is called again because the first response's body has already
    // been read.
    expect(
      JSON.stringify(
        await (
          await sandbox.handle(
            new Request(`${origin}/auth/me`, { headers: { authorization: `Bearer ${tokens.access_token}` } }),
          )
        ).json(),
      ),
    ).not.toContain('password');

    await sandbox.handle(
      new Request(`${origin}/auth/revoke`, {
        method: 'POST',
        body: new URLSearchParams({ token: tokens.access_token }).toString(),
      }),
    );
    // The token is still well formed and was accepted just before, so the 401 comes from the
    // revocation.
    expect((await sandbox.handle(query(tokens.access_token))).status).toBe(401);
  });

  it.each([
    ['another client', { client_id: 'someone-else' }],
    ['a foreign redirect address', { redirect_uri: 'http://127.0.0.1:9/steal' }],
  ])('refuses to authorize %s', async (_case, override) => {
    const sandbox = createSandbox({ origin });
    // The override is spread last and replaces one field. The remaining fields keep the values a
    // login needs, so the refusal is down to that field.
    const form = new URLSearchParams({
      response_type: 'code',
      client_id: settings.authClientId,
      redirect_uri: `${origin}/auth/oauth/authenticate`,
      code_challenge: 'x',
      code_challenge_method: 'S256',
      username: 'ana.lopez',
      password: 'ombrine123',
      ...override,
    });
    const response = await sandbox.handle(
      new Request(`${origin}/auth/authorize`, { method: 'POST', body: form.toString() }),
    );
    expect(response.status).toBe(400);
    // The missing location matters as much as the status: a redirect here would send the browser,
    // and perhaps a code, to an address that was not accepted.
    expect(response.headers.get('location')).toBeNull();
  });

  it('refuses a code exchanged with the wrong verifier', async () => {
    const sandbox = createSandbox({ origin });
    // The challenge is the hash of "right" while the exchange below sends "wrong". The login
    // itself has to succeed, since the code is read from its redirect.
    const challenge = createHash('sha256').update('right').digest('base64url');
    const form = new URLSearchParams({
      response_type: 'code',
      client_id: settings.authClientId,
      redirect_uri: `${origin}/auth/oauth/authenticate`,
      code_challenge: challenge,
      code_challenge_method: 'S256',
      username: 'ana.lopez',
      password: 'ombrine123',
    });
    const approved = await sandbox.handle(
      new Request(`${origin}/auth/authorize`, { method: 'POST', body: form.toString() }),
    );
    const code = new URL(approved.headers.get('location')!).searchParams.get('code')!;
    const response = await sandbox.handle(
      new Request(`${origin}/auth/token`, {
        method: 'POST',
        body: new URLSearchParams({
          grant_type: 'authorization_code',
          code,
          redirect_uri: `${origin}/auth/oauth/authenticate`,
          client_id: settings.authClientId,
          code_verifier: 'wrong',
        }).toString(),
      }),
    );
    expect(response.status).toBe(400);
  });

  it('fails the next call of a named operation or path as asked, then recovers', async () => {
    const sandbox = createSandbox({ origin });
    const token = sandbox.issueToken();
    await sandbox.handle(
      new Request(`${origin}/__control/fail`, {
        method: 'POST',
        body: JSON.stringify({ target: 'getRoute', kind: 'http500' }),
      }),
    );
    // The failure is used up by one call: the first gets 500 and the same request then gets 200.
    expect((await sandbox.handle(query(token))).status).toBe(500);
    expect((await sandbox.handle(query(token))).status).toBe(200);
    // Here the failure is set directly on the sandbox and aimed at a path instead of an operation
    // name. The request carries no token, yet the drop mark is what comes back.
    sandbox.faults.fail('/auth/me', 'drop');
    expect((await sandbox.handle(new Request(`${origin}/auth/me`))).headers.get('x-sandbox-drop')).toBe('1');
  });

  it('carries out a call whose reply is then lost, once', async () => {
    const sandbox = createSandbox({ origin });
    const token = sandbox.issueToken();
    // Read before the fault is set, so that the change can be told from the route's starting
    // status.
    const before = sandbox.world.routes.find(r => r.id === 5030)?.statusID;
    sandbox.faults.fail('releaseRoute', 'lost');
    const release = () =>
      sandbox.handle(
        new Request(`${origin}/graphql`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          body: JSON.stringify({
            query:
              'mutation releaseRoute($id: Int!, $code: String!) { releaseRoute(routeID: $id, routeCode: $code) { statusCode message } }',
            variables: { id: 5030, code: 'RT-5030' },
          }),
        }),
      );
    // The header marks the reply as dropped, but the status checked next has changed, so the
    // mutation did run. This is the case in which a client cannot tell whether its call took
    // effect.
    expect((await release()).headers.get('x-sandbox-drop')).toBe('1');
    const after = sandbox.world.routes.find(r => r.id === 5030)?.statusID;
    expect(after).not.toBe(before);
    // The next call is answered, and finds the route already released.
    expect((await release()).headers.get('x-sandbox-drop')).toBeNull();
    // Repeating the call leaves the status where the first one put it, so a client may try again
    // after a lost reply.
    expect(sandbox.world.routes.find(r => r.id === 5030)?.statusID).toBe(after);
  });

  it('moves routes to another state or courier through the control endpoint', async () => {
    const sandbox = createSandbox({ origin });
    const control = (path: string, body: unknown) =>
      sandbox.handle(new Request(`${origin}/__control/${path}`, { method: 'POST', body: JSON.stringify(body) }));
    // No access token is sent, as the control endpoint stands outside the courier's login. The
    // null takes the route away from its courier.
    expect((await control('routes', { routes: [{ id: 5030, statusID: 175, affiliateID: null }] })).status).toBe(200);
    expect(sandbox.world.routes.find(r => r.id === 5030)).toMatchObject({ statusID: 175, affiliateID: null });
    // An id that is not among the world's routes is answered with 404.
    expect((await control('routes', { routes: [{ id: 1 }] })).status).toBe(404);
  });
});
