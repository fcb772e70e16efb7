/** Encrypted key-value storage (the phone's secure preferences). Values are texts only. */
export interface SecureStorageOptions {
  /** Name of the preferences file the values live in. */
  sharedPreferencesName: string;
  /** Name of the keychain service that holds the encryption key. */
  keychainService: string;
}

export interface SecureStorage {
  /** The stored text, or null when the key was never written or was deleted. */
  getItem(key: string, options: SecureStorageOptions): Promise<string | null>;
  setItem(key: string, value: string, options: SecureStorageOptions): Promise<void>;
  deleteItem(key: string, options: SecureStorageOptions): Promise<void>;
}
