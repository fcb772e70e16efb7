import type { Platform } from '../index';
import { HttpDouble } from './http';
import { NetworkDouble } from './network';
import { PermissionsDouble } from './permissions';
import { SecureStorageDouble } from './secureStorage';
import { SqlDatabaseDouble } from './sqlDatabase';

export { HttpDouble } from './http';
export { NetworkDouble } from './network';
export { PermissionsDouble } from './permissions';
export { SecureStorageDouble } from './secureStorage';
export { SqlDatabaseDouble } from './sqlDatabase';

/** Test doubles of every facility, with their controls. */
export interface TestPlatform extends Platform {
  secureStorage: SecureStorageDouble;
  http: HttpDouble;
  splash: { hide(): void; hidden: number };
  permissions: PermissionsDouble;
  sqlDatabase: SqlDatabaseDouble;
  network: NetworkDouble;
}

export function createTestPlatform(handler: (request: Request) => Promise<Response>): TestPlatform {
  return {
    secureStorage: new SecureStorageDouble(),
    http: new HttpDouble(handler),
    splash: {
      hidden: 0,
      hide() {
        this.hidden += 1;
      },
    },
    permissions: new PermissionsDouble(),
    sqlDatabase: new SqlDatabaseDouble(),
    network: new NetworkDouble(),
  };
}
