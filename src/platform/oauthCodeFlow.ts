import type { OAuth, OAuthConfig, OAuthResult } from './oauth';

/**
 * The authorization-code flow with PKCE (S256) and a checked `state`, written once over what
 * differs between a browser and a test: how requests are sent and how the server's sign-in page
 * is shown to the courier. The page is handed the authorization address and answers the address
 * the server redirected to (or fails when the courier left it).
 */
export type Fetch = (input: string, init?: RequestInit) => Promise<Response>;
export type ShowSignInPage = (authorizeUrl: string, redirectUrl: string) => Promise<string>;

interface WebCrypto {
  getRandomValues<T extends Uint8Array>(array: T): T;
  subtle: { digest(algorithm: string, data: Uint8Array): Promise<ArrayBuffer> };
}

export interface Discovery {
  issuer: string;
  authorization_endpoint: string;
  token_endpoint: string;
  revocation_endpoint?: string;
}

export function base64url(bytes: Uint8Array): string {
  let binary = '';
  bytes.forEach(byte => (binary += String.fromCharCode(byte)));
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/[=]+$/, '');
}

function webCrypto(): WebCrypto {
  const crypto = (globalThis as { crypto?: WebCrypto }).crypto;
  if (!crypto?.subtle || !crypto.getRandomValues) {
    throw new Error('Secure random numbers are not available');
  }
  return crypto;
}

function randomText(byteCount: number): string {
  return base64url(webCrypto().getRandomValues(new Uint8Array(byteCount)));
}

/** The S256 challenge of a verifier: base64url(SHA-256(ASCII verifier)). */
export async function codeChallenge(verifier: string): Promise<string> {
  const bytes = new Uint8Array(verifier.length);
  for (let i = 0; i < verifier.length; i += 1) bytes[i] = verifier.charCodeAt(i);
  return base64url(new Uint8Array(await webCrypto().subtle.digest('SHA-256', bytes)));
}

function form(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

const FORM_HEADERS = { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' };

async function errorText(response: Response): Promise<string> {
  const body = (await response.json().catch(() => null)) as { error?: string; error_description?: string } | null;
  const detail = body?.error_description ?? body?.error;
  return detail ? `${detail} (HTTP ${response.status})` : `HTTP ${response.status}`;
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

export function createCodeFlowOAuth(deps: { fetch: Fetch; showSignInPage: ShowSignInPage }): OAuth {
  const discovered = new Map<string, Promise<Discovery>>();

  function discover(issuer: string): Promise<Discovery> {
    let found = discovered.get(issuer);
    if (!found) {
      found = (async () => {
        const response = await deps.fetch(`${issuer.replace(/\/+$/, '')}/.well-known/openid-configuration`, {
          headers: { accept: 'application/json' },
        });
        if (!response.ok) throw new Error(`The sign-in server could not be found (HTTP ${response.status})`);
        const document = (await response.json()) as Partial<Discovery>;
        // A document for another issuer is not this server's (OpenID Connect Discovery, 4.3).
        if (document.issuer !== issuer || !document.authorization_endpoint || !document.token_endpoint) {
          throw new Error('The sign-in server gave a discovery document that does not match its issuer');
        }
        return document as Discovery;
      })();
      discovered.set(issuer, found);
      // A failed discovery is asked again next time.
      found.catch(() => discovered.delete(issuer));
    }
    return found;
  }

  async function authorize(config: OAuthConfig): Promise<OAuthResult> {
    const server = await discover(config.issuer);
    const verifier = randomText(32);
    const state = randomText(16);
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
    const answer = new URL(reached).searchParams;
    // An answer to another request (or forged) carries another state: drop it before anything else.
    if (answer.get('state') !== state) throw new Error('The sign-in answer does not match the request');
    const refused = answer.get('error');
    if (refused) throw new Error(answer.get('error_description') ?? refused);
    const code = answer.get('code');
    if (!code) throw new Error('The sign-in answer has no authorization code');

    const response = await deps.fetch(server.token_endpoint, {
      method: 'POST',
      headers: FORM_HEADERS,
      body: form({
        grant_type: 'authorization_code',
        code,
        redirect_uri: config.redirectUrl,
        client_id: config.clientId,
        code_verifier: verifier,
      }),
    });
    if (!response.ok) throw new Error(`The token exchange failed: ${await errorText(response)}`);
    const tokens = (await response.json()) as {
      access_token?: string;
      token_type?: string;
      expires_in?: number;
      id_token?: string;
      refresh_token?: string;
      scope?: string;
    };
    if (!tokens.access_token) throw new Error('The token exchange gave no access token');
    return {
      accessToken: tokens.access_token,
      tokenType: tokens.token_type ?? 'Bearer',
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
    const fields: Record<string, string> = { token: options.tokenToRevoke };
    if (options.sendClientId) fields.client_id = config.clientId;
    const response = await deps.fetch(server.revocation_endpoint, {
      method: 'POST',
      headers: FORM_HEADERS,
      body: form(fields),
    });
    if (!response.ok) throw new Error(`The token could not be revoked: ${await errorText(response)}`);
  }

  return { authorize, revoke };
}
