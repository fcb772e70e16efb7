/** Settings of one sign-in with the OAuth 2.0 / OpenID Connect server. */
export interface OAuthConfig {
  /** The server's endpoints are found by OpenID Connect discovery from here. */
  issuer: string;
  clientId: string;
  redirectUrl: string;
  scopes: readonly string[];
  additionalParameters?: Readonly<Record<string, string>>;
}

/** What a completed authorization-code sign-in gives. */
export interface OAuthResult {
  accessToken: string;
  tokenType: string;
  /** ISO 8601 text; empty when the server gave no lifetime. */
  accessTokenExpirationDate: string;
  idToken: string | null;
  refreshToken: string | null;
  scopes: string[];
}

export interface OAuthRevokeOptions {
  tokenToRevoke: string;
  /** Sends the client id with the revocation request. */
  sendClientId: boolean;
}

/**
 * The OAuth client: the authorization-code sign-in with PKCE (S256) in the system browser and the
 * revocation of a token. A sign-in that does not complete (the courier leaves the server's page,
 * the exchange fails, the answer does not match the request) fails with a message.
 */
export interface OAuth {
  authorize(config: OAuthConfig): Promise<OAuthResult>;
  revoke(config: OAuthConfig, options: OAuthRevokeOptions): Promise<void>;
}
