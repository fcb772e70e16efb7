import { Alert } from 'react-native';

import { ACCESS_TOKEN, CITYID_TOKEN, ISCONNECTED_TOKEN, ISLOGGED_TOKEN, USERID_TOKEN } from '#/core/config/storageKeys';
import { secureStore } from '#/core/services/secureStore';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';

export const SESSION_ENDED_TITLE = 'Sesión finalizada';
export const SESSION_ENDED_MESSAGE = 'Tu sesión ha finalizado. Inicia sesión nuevamente.';

let ending: Promise<void> | null = null;

/**
 * The backend refused the token of an operation (`authorization`, "Bearer <token>") in the middle
 * of a session: the stored sign-in is cleared as the restore clears a refused one, the courier is
 * told, and the app goes back to the login screen. A refusal of a token that is no longer the
 * stored one (a newer sign-in) is ignored, and several refusals at once end the session once.
 */
export function endRefusedSession(authorization: string, goToLogin: () => void): Promise<void> {
  ending ??= (async () => {
    try {
      const token = await secureStore.get(ACCESS_TOKEN);
      if (!token || `Bearer ${token}` !== authorization) return;
      for (const key of [ACCESS_TOKEN, CITYID_TOKEN, USERID_TOKEN, ISCONNECTED_TOKEN, ISLOGGED_TOKEN]) {
        await secureStore.set(key, '');
      }
      logger.warn('The backend refused the session token; the courier is signed out');
      Alert.alert(SESSION_ENDED_TITLE, SESSION_ENDED_MESSAGE);
      goToLogin();
    } catch (e) {
      logger.error(`The refused session could not be ended: ${errorMessage(e)}`);
    } finally {
      ending = null;
    }
  })();
  return ending;
}
