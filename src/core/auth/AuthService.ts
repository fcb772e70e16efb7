import { Alert } from 'react-native';

import { AUTH_CLIENTID, AUTH_REDIRECTURL, AUTH_SCOPES, AUTH_URL } from '#/core/config/appConstants';
import { ACCESS_TOKEN, CITYID_TOKEN, ISCONNECTED_TOKEN, ISLOGGED_TOKEN, USERID_TOKEN } from '#/core/config/storageKeys';
import { updateLogoutFB } from '#/core/services/remoteDatabase';
import { secureStore } from '#/core/services/secureStore';
import { getUserInformation } from '#/core/services/userInformation';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import { type OAuthConfig, type OAuthResult, platform } from '#/platform';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * Signs the courier in with the OAuth server and fills the identity keys of secure storage, and
 * signs the courier out again. Keeps nothing between calls: make one for each call.
 */
export class AuthService {
  readonly configs: OAuthConfig = {
    issuer: AUTH_URL,
    clientId: AUTH_CLIENTID,
    redirectUrl: AUTH_REDIRECTURL,
    scopes: AUTH_SCOPES,
    additionalParameters: { prompt: 'login' },
  };

  /** Fails with the message of the step that failed; keys written before it stay written. */
  async login(): Promise<OAuthResult> {
    const result = await platform().oauth.authorize(this.configs);
    // Only the access token is kept: it is never renewed, so the refresh token is not needed.
    await secureStore.set(ACCESS_TOKEN, result.accessToken);
    const info = await getUserInformation(result.accessToken);
    await secureStore.set(USERID_TOKEN, text(info.sub));
    await secureStore.set(CITYID_TOKEN, text(info.cityID));
    await secureStore.set(ISCONNECTED_TOKEN, text(info.isConnected));
    await secureStore.set(ISLOGGED_TOKEN, 'true');
    return result;
  }

  /** Never fails towards the caller: a failure is shown and logged here. */
  async logOut(): Promise<void> {
    try {
      const token = await secureStore.get(ACCESS_TOKEN);
      const userID = await secureStore.get(USERID_TOKEN);
      const cityID = await secureStore.get(CITYID_TOKEN);
      updateLogoutFB(cityID ?? undefined, userID ?? undefined);
      if (token) {
        await platform().oauth.revoke(this.configs, { tokenToRevoke: token, sendClientId: true });
      }
      for (const key of [ACCESS_TOKEN, CITYID_TOKEN, USERID_TOKEN, ISCONNECTED_TOKEN, ISLOGGED_TOKEN]) {
        await secureStore.remove(key);
      }
    } catch (e) {
      const message = errorMessage(e);
      Alert.alert('Failed to log out', message);
      logger.error(`Failed to log out: ${message}`);
    }
  }
}
