import type { Platform } from '../index';
import { BackgroundLocationDouble } from './backgroundLocation';
import { GeolocationModuleDouble } from './geolocationModule';
import { HttpDouble } from './http';
import { LocalNotificationsDouble } from './localNotifications';
import { NetworkDouble } from './network';
import { PermissionsDouble } from './permissions';
import { PushMessagingDouble } from './pushMessaging';
import { SecureStorageDouble } from './secureStorage';
import { SqlDatabaseDouble } from './sqlDatabase';

export { BackgroundLocationDouble } from './backgroundLocation';
export { GeolocationModuleDouble } from './geolocationModule';
export { HttpDouble } from './http';
export { LocalNotificationsDouble } from './localNotifications';
export { NetworkDouble } from './network';
export { PermissionsDouble } from './permissions';
export { PushMessagingDouble } from './pushMessaging';
export { SecureStorageDouble } from './secureStorage';
export { SqlDatabaseDouble } from './sqlDatabase';

/** Test doubles of every facility, with their controls. */
export interface TestPlatform extends Platform {
  secureStorage: SecureStorageDouble;
  http: HttpDouble;
  splash: { hide(): void; hidden: number };
  permissions: PermissionsDouble;
  backgroundLocation: BackgroundLocationDouble;
  geolocationModule: GeolocationModuleDouble;
  push: PushMessagingDouble;
  localNotifications: LocalNotificationsDouble;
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
    backgroundLocation: new BackgroundLocationDouble(),
    geolocationModule: new GeolocationModuleDouble(),
    push: new PushMessagingDouble(),
    localNotifications: new LocalNotificationsDouble(),
    sqlDatabase: new SqlDatabaseDouble(),
    network: new NetworkDouble(),
  };
}
