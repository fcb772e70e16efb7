/*
 * Keeps secrets in a map and logs each operation before deciding whether it fails, so a rejected
 * call is still in the record. Tests can read or seed the map directly without adding to that
 * record.
 */
import type { SecureStorage, SecureStorageOptions } from '#/platform/secureStorage';

export interface SecureStorageCall {
  op: 'get' | 'set' | 'delete';
  key: string;
  value?: string;
  options: SecureStorageOptions;
}

/** In-memory secure storage that records every call and can be told to fail. */
export class SecureStorageDouble implements SecureStorage {
  readonly values = new Map<string, string>();
  readonly calls: SecureStorageCall[] = [];
  private failures = 0;

  /** The next `count` calls reject. */
  failNext(count = 1): void {
    // Replaces the remaining count instead of adding to it: failNext(3) followed by failNext()
    // leaves one failure.
    this.failures = count;
  }

  private check(): void {
    if (this.failures > 0) {
      this.failures -= 1;
      throw new Error('Secure storage is not available');
    }
  }

  async getItem(key: string, options: SecureStorageOptions) {
    this.calls.push({ op: 'get', key, options });
    this.check();
    return this.values.has(key) ? this.values.get(key)! : null;
  }

  async setItem(key: string, value: string, options: SecureStorageOptions) {
    this.calls.push({ op: 'set', key, value, options });
    this.check();
    this.values.set(key, value);
  }

  async deleteItem(key: string, options: SecureStorageOptions) {
    this.calls.push({ op: 'delete', key, options });
    // Runs before the delete, so a failed call leaves the stored value in place.
    this.check();
    this.values.delete(key);
  }
}
