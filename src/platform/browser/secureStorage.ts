/*
 * Seals each preference before it reaches the given Storage and unseals it on read. Both
 * directions first obtain the AES key of the options' keychain service, from memory or the object
 * store, then run WebCrypto. A stored value is the base64 IV, a dot and the base64 ciphertext.
 * Deleting removes the sealed text and leaves the key, which other values of that service may
 * share.
 */
import type { SecureStorage, SecureStorageOptions } from '#/platform/secureStorage';

import { inStore, openObjectStore } from './indexedDb';

/**
 * Secure preferences in the browser: each value is sealed with AES-GCM under a key that never
 * leaves WebCrypto (it is created non-extractable and kept in IndexedDB), and the sealed text is
 * kept in localStorage under the preferences name and keychain service.
 */
const DB_NAME = 'ombrine-keystore';
const STORE = 'keys';

const keys = new Map<string, Promise<CryptoKey>>();

function keyFor(service: string): Promise<CryptoKey> {
  let key = keys.get(service);
  if (!key) {
    key = (async () => {
      const db = await openObjectStore(DB_NAME, STORE);
      const stored = await inStore<CryptoKey | undefined>(
        db,
        STORE,
        'readonly',
        s => s.get(service) as IDBRequest<CryptoKey | undefined>,
      );
      if (stored) return stored;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await inStore(db, STORE, 'readwrite', s => s.put(created, service));
      return created;
    })();
    // The promise is cached before the lookup finishes, so concurrent first calls share one key.
    // Otherwise each could generate its own, and the later put would replace a key that had
    // already sealed a value.
    keys.set(service, key);
    // A failed lookup is forgotten so the next call tries again; the current callers still get the
    // rejection.
    key.catch(() => keys.delete(service));
  }
  return key;
}

const slot = (key: string, o: SecureStorageOptions) => `${o.sharedPreferencesName}/${o.keychainService}/${key}`;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  bytes.forEach(b => (text += String.fromCharCode(b)));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), c => c.charCodeAt(0));
}

export function createBrowserSecureStorage(storage: Storage = localStorage): SecureStorage {
  return {
    async getItem(key, options) {
      const sealed = storage.getItem(slot(key, options));
      if (sealed === null) return null;
      // Base64 has no dot, so the split is unambiguous. Text without a dot or an IV reads as null,
      // like an absent value; a failed decryption rejects.
      const [iv, data] = sealed.split('.');
      if (!iv || data === undefined) return null;
      const cryptoKey = await keyFor(options.keychainService);
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(iv) }, cryptoKey, fromBase64(data));
      return new TextDecoder().decode(plain);
    },
    async setItem(key, value, options) {
      const cryptoKey = await keyFor(options.keychainService);
      // AES-GCM needs a fresh IV for each write under the same key. These 12 bytes become 16
      // base64 characters before the dot.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, cryptoKey, new TextEncoder().encode(value));
      storage.setItem(slot(key, options), `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
    },
    async deleteItem(key, options) {
      storage.removeItem(slot(key, options));
    },
  };
}
