import { SHARED_PREFERENCE_OPTIONS } from '#/core/config/appConstants';
import { platform } from '#/platform';

/** Secure storage with the app's preferences options: every read, write and delete passes them. */
export const secureStore = {
  get: (key: string): Promise<string | null> => platform().secureStorage.getItem(key, SHARED_PREFERENCE_OPTIONS),
  set: (key: string, value: string): Promise<void> =>
    platform().secureStorage.setItem(key, value, SHARED_PREFERENCE_OPTIONS),
  remove: (key: string): Promise<void> => platform().secureStorage.deleteItem(key, SHARED_PREFERENCE_OPTIONS),
};
