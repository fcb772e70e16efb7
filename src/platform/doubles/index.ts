import { settings } from '../../core/config/settings';
import type { Platform } from '../index';
import { DeviceSettingsDouble } from './deviceSettings';
import { FileStorageDouble } from './fileStorage';
import { HttpDouble } from './http';
import { OAuthDouble } from './oauth';
import { NetworkDouble } from './network';
import { PermissionsDouble } from './permissions';
import { RealtimeDatabaseDouble } from './realtimeDatabase';
import { SecureStorageDouble } from './secureStorage';
import { SqlDatabaseDouble } from './sqlDatabase';

export { DeviceSettingsDouble } from './deviceSettings';
export { FileStorageDouble } from './fileStorage';
export { HttpDouble } from './http';
export { OAuthDouble } from './oauth';
export { NetworkDouble } from './network';
export { PermissionsDouble } from './permissions';
export { RealtimeDatabaseDouble } from './realtimeDatabase';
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
  realtimeDatabase: RealtimeDatabaseDouble;
  fileStorage: FileStorageDouble;
  sqlDatabase: SqlDatabaseDouble;
  network: NetworkDouble;
}

export function createTestPlatform(handler: (request: Request) => Promise<Response>): TestPlatform {
  const http = new HttpDouble(handler);
  // Written straight to the sandbox, apart from the app's own HTTP traffic in `http.calls`.
  const direct = (input: string, init?: RequestInit) => handler(new Request(input, init));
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
    realtimeDatabase: new RealtimeDatabaseDouble(settings.realtimeDatabaseUrl, direct),
    fileStorage: new FileStorageDouble(settings.fileStorageUrl, direct),
    sqlDatabase: new SqlDatabaseDouble(),
    network: new NetworkDouble(),
  };
}
