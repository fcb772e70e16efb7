import { deleteItem, getItem, setItem } from 'react-native-sensitive-info';

import type { SecureStorage, SecureStorageOptions } from '#/platform/secureStorage';

import { guarded } from './failure';

const FACILITY = 'Secure storage';

/**
 * Secure preferences on react-native-sensitive-info: values are encrypted with a key of the
 * Android keystore. The library keeps one namespace per service; ours is the keychain service
 * together with the preferences name, so two preference files never share entries.
 */
function scope(options: SecureStorageOptions) {
  return { service: `${options.keychainService}.${options.sharedPreferencesName}`, accessControl: 'none' } as const;
}

export function createNativeSecureStorage(): SecureStorage {
  return {
    getItem: (key, options) => guarded(FACILITY, async () => (await getItem(key, scope(options)))?.value ?? null),
    setItem: (key, value, options) =>
      guarded(FACILITY, async () => {
        await setItem(key, value, scope(options));
      }),
    deleteItem: (key, options) =>
      guarded(FACILITY, async () => {
        await deleteItem(key, scope(options));
      }),
  };
}
