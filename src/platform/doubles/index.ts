import type { Platform } from '../index';
import { DeviceSettingsDouble } from './deviceSettings';
import { HttpDouble } from './http';
import { OAuthDouble } from './oauth';
import { NetworkDouble } from './network';
import { PermissionsDouble } from './permissions';
import { SecureStorageDouble } from './secureStorage';
import { SqlDatabaseDouble } from './sqlDatabase';

export { DeviceSettingsDouble } from './deviceSettings';
export { HttpDouble } from './http';
export { OAuthDouble } from './oauth';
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
  oauth: OAuthDouble;
  deviceSettings: DeviceSettingsDouble;
  sqlDatabase: SqlDatabaseDouble;
  network: NetworkDouble;
}

export function createTestPlatform(handler: (request: Request) => Promise<Response>): TestPlatform {
  const http = new HttpDouble(handler);
  return {
    secureStorage: new SecureStorageDouble(),
    http,
    splash: {
      hidden: 0,
      hide() {
        this.hidden += 1;
      },
    },
    permissions: new PermissionsDouble(),
    oauth: new OAuthDouble(http.fetch),
    deviceSettings: new DeviceSettingsDouble(),
    sqlDatabase: new SqlDatabaseDouble(),
    network: new NetworkDouble(),
  };
}
