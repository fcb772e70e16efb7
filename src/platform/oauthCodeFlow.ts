import * as oauth from 'oauth4webapi';

import { errorMessage } from '#/lib/errorMessage';

import type { OAuth, OAuthConfig, OAuthResult } from './oauth';

/**
 * The authorization-code flow with PKCE (S256) and a checked `state`, on oauth4webapi (discovery,
 * the authorization answer, the code exchange with its ID token checks, revocation), written once
 * over what differs between a browser and a test: how requests are sent and how the server's
 * sign-in page is shown to the courier. The page is handed the authorization address and answers
 * the address the server redirected to (or fails when the courier left it).
 */
export type Fetch = (input: string, init?: RequestInit) => Promise<Response>;
export type ShowSignInPage = (authorizeUrl: string, redirectUrl: string) => Promise<string>;

export function base64url(bytes: Uint8Array): string {
  let binary = '';
  bytes.forEach(byte => (binary += String.fromCharCode(byte)));
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/[=]+$/, '');
}

/** The S256 challenge of a verifier: base64url(SHA-256(ASCII verifier)). */
export function codeChallenge(verifier: string): Promise<string> {
  return oauth.calculatePKCECodeChallenge(verifier);
}

/** Whether `reached` is the redirect address itself (same origin and path), whatever its query. */
export function isRedirectTo(reached: string, redirectUrl: string): boolean {
  try {
    const a = new URL(reached);
    const b = new URL(redirectUrl);
    return a.origin === b.origin && a.pathname === b.pathname;
  } catch {
    return false;
  }
}

/** What the server said, or what was wrong with its answer, with the HTTP status when there was one. */
function detail(e: unknown): string {
  if (e instanceof oauth.ResponseBodyError) return `${e.error_description ?? e.error} (HTTP ${e.status})`;
  const cause = (e as { cause?: unknown }).cause;
  if (e instanceof oauth.OperationProcessingError && cause instanceof Response) {
    return `HTTP ${cause.status}`;
  }
  return errorMessage(e);
}

export function createCodeFlowOAuth(deps: { fetch: Fetch; showSignInPage: ShowSignInPage }): OAuth {
  const discovered = new Map<string, Promise<oauth.AuthorizationServer>>();
  // The sandbox stands in for the sign-in server over plain HTTP on this machine.
  const requestOptions = {
    [oauth.customFetch]: (url: string, options: oauth.CustomFetchOptions<string, unknown>) =>
      deps.fetch(url, options as RequestInit),
    [oauth.allowInsecureRequests]: true,
  };

  function discover(issuer: string): Promise<oauth.AuthorizationServer> {
    let found = discovered.get(issuer);
    if (!found) {
      found = (async () => {
        const issuerUrl = new URL(issuer);
        let response: Response;
        try {
          response = await oauth.discoveryRequest(issuerUrl, { ...requestOptions, algorithm: 'oidc' });
        } catch (e) {
          throw new Error(`The sign-in server could not be found (${detail(e)})`);
        }
        try {
          // A document for another issuer is not this server's (OpenID Connect Discovery, 4.3).
          return await oauth.processDiscoveryResponse(issuerUrl, response);
        } catch (e) {
          if (!response.ok) throw new Error(`The sign-in server could not be found (HTTP ${response.status})`);
          throw new Error(`The sign-in server gave a discovery document that does not match its issuer (${detail(e)})`);
        }
      })();
      discovered.set(issuer, found);
      // A failed discovery is asked again next time.
      found.catch(() => discovered.delete(issuer));
    }
    return found;
  }

  async function authorize(config: OAuthConfig): Promise<OAuthResult> {
    const server = await discover(config.issuer);
    const client: oauth.Client = { client_id: config.clientId };
    if (!server.authorization_endpoint) throw new Error('The sign-in server offers no authorization endpoint');
    const verifier = oauth.generateRandomCodeVerifier();
    const state = oauth.generateRandomState();
    const authorizeUrl = new URL(server.authorization_endpoint);
    const params: Record<string, string> = {
      ...config.additionalParameters,
      response_type: 'code',
      client_id: config.clientId,
      redirect_uri: config.redirectUrl,
      scope: config.scopes.join(' '),
      state,
      code_challenge: await codeChallenge(verifier),
      code_challenge_method: 'S256',
    };
    for (const [name, value] of Object.entries(params)) authorizeUrl.searchParams.set(name, value);

    const reached = await deps.showSignInPage(authorizeUrl.toString(), config.redirectUrl);
    if (!isRedirectTo(reached, config.redirectUrl)) {
      throw new Error('The sign-in ended at an unexpected address');
    }
    const answer = new URL(reached);
    // An answer to another request (or forged) carries another state: drop it before anything else.
    if (answer.searchParams.get('state') !== state) throw new Error('The sign-in answer does not match the request');
    let callback: URLSearchParams;
    try {
      callback = oauth.validateAuthResponse(server, client, answer, state);
    } catch (e) {
      if (e instanceof oauth.AuthorizationResponseError) throw new Error(e.error_description ?? e.error);
      throw new Error(`The sign-in answer is not valid: ${detail(e)}`);
    }
    if (!callback.get('code')) throw new Error('The sign-in answer has no authorization code');

    let tokens: oauth.TokenEndpointResponse;
    try {
      const response = await oauth.authorizationCodeGrantRequest(
        server,
        client,
        oauth.None(),
        callback,
        config.redirectUrl,
        verifier,
        requestOptions,
      );
      tokens = await oauth.processAuthorizationCodeResponse(server, client, response);
    } catch (e) {
      throw new Error(`The token exchange failed: ${detail(e)}`);
    }
    return {
      accessToken: tokens.access_token,
      tokenType: tokens.token_type === 'bearer' ? 'Bearer' : tokens.token_type,
      accessTokenExpirationDate:
        typeof tokens.expires_in === 'number' ? new Date(Date.now() + tokens.expires_in * 1000).toISOString() : '',
      idToken: tokens.id_token ?? null,
      refreshToken: tokens.refresh_token ?? null,
      scopes: tokens.scope ? tokens.scope.split(' ') : [...config.scopes],
    };
  }

  async function revoke(config: OAuthConfig, options: { tokenToRevoke: string; sendClientId: boolean }) {
    const server = await discover(config.issuer);
    if (!server.revocation_endpoint) throw new Error('The sign-in server offers no token revocation');
    // A public client names itself in the body (client authentication "none").
    const client: oauth.Client = { client_id: config.clientId };
    try {
      const response = await oauth.revocationRequest(
        server,
        client,
        options.sendClientId ? oauth.None() : () => undefined,
        options.tokenToRevoke,
        requestOptions,
      );
      await oauth.processRevocationResponse(response);
    } catch (e) {
      throw new Error(`The token could not be revoked: ${detail(e)}`);
    }
  }

  return { authorize, revoke };
}
