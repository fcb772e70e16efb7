import { authorize, revoke } from 'react-native-app-auth';

import type { OAuth, OAuthConfig } from '#/platform/oauth';

import { guarded } from './failure';

const FACILITY = 'Sign-in';

/**
 * react-native-app-auth (AppAuth for Android): the authorization-code flow with PKCE (S256) and
 * a checked `state` in a Custom Tab, endpoints found by discovery from the issuer. Plain HTTP
 * to the server is never allowed.
 */
function authConfig(config: OAuthConfig) {
  return {
    issuer: config.issuer,
    clientId: config.clientId,
    redirectUrl: config.redirectUrl,
    scopes: [...config.scopes],
    additionalParameters: config.additionalParameters ? { ...config.additionalParameters } : undefined,
    usePKCE: true,
  };
}

export function createNativeOAuth(): OAuth {
  return {
    authorize: config =>
      guarded(FACILITY, async () => {
        const result = await authorize(authConfig(config));
        return {
          accessToken: result.accessToken,
          tokenType: result.tokenType,
          accessTokenExpirationDate: result.accessTokenExpirationDate ?? '',
          idToken: result.idToken || null,
          refreshToken: result.refreshToken || null,
          scopes: result.scopes ?? [],
        };
      }),
    revoke: (config, options) =>
      guarded(FACILITY, () =>
        revoke(
          { issuer: config.issuer, clientId: config.clientId },
          { tokenToRevoke: options.tokenToRevoke, sendClientId: options.sendClientId },
        ),
      ),
  };
}
