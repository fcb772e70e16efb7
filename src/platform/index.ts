import type { DeviceSettings } from './deviceSettings';
import type { DeviceInfo } from './deviceInfo';
import type { BackgroundLocation } from './backgroundLocation';
import type { FileStorage } from './fileStorage';
import type { KeptFiles } from './keptFiles';
import type { GeolocationModule } from './geolocationModule';
import type { Http } from './http';
import type { OAuth } from './oauth';
import type { LocalNotifications } from './localNotifications';
import type { Network } from './network';
import type { NavigationApps } from './navigationApps';
import type { Permissions } from './permissions';
import type { PushMessaging } from './pushMessaging';
import type { Photos } from './photos';
import type { RealtimeDatabase } from './realtimeDatabase';
import type { SecureStorage } from './secureStorage';
import type { Splash } from './splash';
import type { SqlDatabase } from './sqlDatabase';
import type { AppRestart } from './appRestart';
import type { BackgroundTimer } from './backgroundTimer';
import type { Sound } from './sound';

export type { DeviceSettings, SettingsPage } from './deviceSettings';
export type { DeviceInfo } from './deviceInfo';
export type { FileStorage, LocalFileUri } from './fileStorage';
export type { KeptFiles } from './keptFiles';
export type { Http } from './http';
export type { OAuth, OAuthConfig, OAuthResult, OAuthRevokeOptions } from './oauth';
export type {
  BackgroundLocation,
  BackgroundLocationConfig,
  LocationAuthorization,
  LocationFix,
} from './backgroundLocation';
export type { GeolocationModule, GeolocationReading, Unsubscribe } from './geolocationModule';
export type { LocalNotice, LocalNotifications, NotificationChannel, NotificationRecord } from './localNotifications';
export type { Network, NetworkState } from './network';
export type { NavigationApp, NavigationApps, NavigationPoint } from './navigationApps';
export type { PermissionName, PermissionStatus, Permissions } from './permissions';
export type { PushMessage, PushMessageHandler, PushMessaging } from './pushMessaging';
export type { CaptureOptions, CaptureResult, EncodeOptions, PickedPicture, Photos } from './photos';
export type { RealtimeDatabase } from './realtimeDatabase';
export type { SecureStorage, SecureStorageOptions } from './secureStorage';
export type { Splash } from './splash';
export type { AppRestart } from './appRestart';
export type { BackgroundTimer } from './backgroundTimer';
export type { Sound, SoundName } from './sound';
export type { SqlConnection, SqlDatabase, SqlDatabaseConfig, SqlParam, SqlResultSet, SqlRow } from './sqlDatabase';

/**
 * Every device facility the app reaches. One object is installed at start-up: by index.js on a
 * phone, by web/main.tsx in the browser preview and by the test helpers in Jest. Nothing else in
 * the app touches device or browser APIs.
 */
export interface Platform {
  secureStorage: SecureStorage;
  http: Http;
  splash: Splash;
  permissions: Permissions;
  oauth: OAuth;
  deviceSettings: DeviceSettings;
  backgroundLocation: BackgroundLocation;
  geolocationModule: GeolocationModule;
  push: PushMessaging;
  localNotifications: LocalNotifications;
  photos: Photos;
  realtimeDatabase: RealtimeDatabase;
  fileStorage: FileStorage;
  keptFiles: KeptFiles;
  sqlDatabase: SqlDatabase;
  network: Network;
  navigationApps: NavigationApps;
  backgroundTimer: BackgroundTimer;
  sound: Sound;
  appRestart: AppRestart;
  deviceInfo: DeviceInfo;
}

let installed: Platform | null = null;

export function installPlatform(facilities: Platform): void {
  installed = facilities;
}

export function platform(): Platform {
  if (!installed) {
    throw new Error('The platform has not been installed');
  }
  return installed;
}
