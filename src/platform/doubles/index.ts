/*
 * Gathers the platform doubles and wires a fresh set of them around one request handler. The HTTP
 * double calls that handler and records the traffic, and the OAuth double signs in through the
 * same recorded fetch. The realtime database and the file storage get a separate unrecorded route
 * to the handler, plus a lookup of the stored access token. Some doubles share state, the token
 * map of the secure storage and the local files of the file storage, so those two are built before
 * the ones that need them.
 */
import { settings } from '#/core/config/settings';
import { ACCESS_TOKEN } from '#/core/config/storageKeys';
import type { Platform } from '#/platform/index';

import { AppRestartDouble } from './appRestart';
import { BackgroundLocationDouble } from './backgroundLocation';
import { BackgroundTimerDouble } from './backgroundTimer';
import { DeviceInfoDouble } from './deviceInfo';
import { DeviceSettingsDouble } from './deviceSettings';
import { FileStorageDouble } from './fileStorage';
import { GeolocationModuleDouble } from './geolocationModule';
import { HttpDouble } from './http';
import { KeptFilesDouble } from './keptFiles';
import { LocalNotificationsDouble } from './localNotifications';
import { NavigationAppsDouble } from './navigationApps';
import { NetworkDouble } from './network';
import { OAuthDouble } from './oauth';
import { PermissionsDouble } from './permissions';
import { PhotosDouble } from './photos';
import { PushMessagingDouble } from './pushMessaging';
import { RealtimeDatabaseDouble } from './realtimeDatabase';
import { SecureStorageDouble } from './secureStorage';
import { SoundDouble } from './sound';
import { SqlDatabaseDouble } from './sqlDatabase';

export { AppRestartDouble } from './appRestart';
export { BackgroundLocationDouble } from './backgroundLocation';
export { BackgroundTimerDouble } from './backgroundTimer';
export { DeviceInfoDouble } from './deviceInfo';
export { DeviceSettingsDouble } from './deviceSettings';
export { FileStorageDouble } from './fileStorage';
export { GeolocationModuleDouble } from './geolocationModule';
export { HttpDouble } from './http';
export { KeptFilesDouble } from './keptFiles';
export { LocalNotificationsDouble } from './localNotifications';
export { NavigationAppsDouble } from './navigationApps';
export { NetworkDouble } from './network';
export { OAuthDouble } from './oauth';
export { PermissionsDouble } from './permissions';
export { FIXTURE_PICTURE, PhotosDouble } from './photos';
export { PushMessagingDouble } from './pushMessaging';
export { RealtimeDatabaseDouble } from './realtimeDatabase';
export { SecureStorageDouble } from './secureStorage';
export { SoundDouble } from './sound';
export { SqlDatabaseDouble } from './sqlDatabase';

/** Test doubles of every facility, with their controls. */
export interface TestPlatform extends Platform {
  /**
   * Redeclaring a facility with its double's class lets a test reach the controls, such as
   * failNext or calls, without a cast.
   */
  secureStorage: SecureStorageDouble;
  http: HttpDouble;
  /**
   * No class stands behind this one: the object literal in createTestPlatform counts the hides
   * itself.
   */
  splash: { hide(): void; hidden: number };
  permissions: PermissionsDouble;
  oauth: OAuthDouble;
  deviceSettings: DeviceSettingsDouble;
  backgroundLocation: BackgroundLocationDouble;
  geolocationModule: GeolocationModuleDouble;
  push: PushMessagingDouble;
  localNotifications: LocalNotificationsDouble;
  photos: PhotosDouble;
  realtimeDatabase: RealtimeDatabaseDouble;
  fileStorage: FileStorageDouble;
  keptFiles: KeptFilesDouble;
  sqlDatabase: SqlDatabaseDouble;
  network: NetworkDouble;
  navigationApps: NavigationAppsDouble;
  backgroundTimer: BackgroundTimerDouble;
  sound: SoundDouble;
  appRestart: AppRestartDouble;
  deviceInfo: DeviceInfoDouble;
}

/**
 * Each call builds new doubles, so records, queued answers and stored values don't leak from one
 * test's platform into the next.
 */
export function createTestPlatform(handler: (request: Request) => Promise<Response>): TestPlatform {
  // The double keeps its own reference to the handler. A later http.setHandler changes what http
  // and oauth reach, while the direct route below stays with the handler given here.
  const http = new HttpDouble(handler);
  // Written straight to the sandbox, apart from the app's own HTTP traffic in `http.calls`.
  const direct = (input: string, init?: RequestInit) => handler(new Request(input, init));
  // Held in a constant because the token lookup below reads its map. The lookup runs anew on each
  // call, so a token stored after creation is found, and failNext on the storage doesn't affect
  // it.
  const secureStorage = new SecureStorageDouble();
  // As on a phone, the database and the storage carry the signed-in courier's token (read from
  // the stored values, apart from the app's own calls that tests count).
  const accessToken = async () => secureStorage.values.get(ACCESS_TOKEN) ?? null;
  // Built ahead of the returned object because keptFiles takes its localFiles map. Both must hold
  // the same map, or a kept copy would be unknown to the file storage.
  const fileStorage = new FileStorageDouble(settings.fileStorageUrl, direct, accessToken);
  // http.fetch can be handed to the OAuth double without its object because it is an arrow
  // function bound to the instance. Sign-in requests therefore show up in http.calls too.
  return {
    secureStorage,
    http,
    splash: {
      hidden: 0,
      // It counts through this, so it has to be called as splash.hide(); a detached reference
      // would lose the counter.
      hide() {
        this.hidden += 1;
      },
    },
    permissions: new PermissionsDouble(),
    oauth: new OAuthDouble(http.fetch),
    deviceSettings: new DeviceSettingsDouble(),
    backgroundLocation: new BackgroundLocationDouble(),
    geolocationModule: new GeolocationModuleDouble(),
    push: new PushMessagingDouble(),
    localNotifications: new LocalNotificationsDouble(),
    photos: new PhotosDouble(),
    realtimeDatabase: new RealtimeDatabaseDouble(settings.realtimeDatabaseUrl, direct, accessToken),
    fileStorage,
    keptFiles: new KeptFilesDouble(fileStorage.localFiles),
    sqlDatabase: new SqlDatabaseDouble(),
    network: new NetworkDouble(),
    navigationApps: new NavigationAppsDouble(),
    backgroundTimer: new BackgroundTimerDouble(),
    sound: new SoundDouble(),
    appRestart: new AppRestartDouble(),
    deviceInfo: new DeviceInfoDouble(),
  };
}
