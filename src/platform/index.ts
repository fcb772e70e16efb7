/*
 * Gathers the device facilities behind one typed object and hands it to the rest of the app.
 * Start-up code passes a complete Platform to installPlatform, which keeps it in a module
 * variable, and callers then fetch it through platform(). Installing has to come first, because
 * platform() throws until it has happened. The imports and re-exports are types only, so importing
 * this module loads none of the facility modules named here.
 */
import type { AppRestart } from './appRestart';
import type { BackgroundLocation } from './backgroundLocation';
import type { BackgroundTimer } from './backgroundTimer';
import type { DeviceInfo } from './deviceInfo';
import type { DeviceSettings } from './deviceSettings';
import type { FileStorage } from './fileStorage';
import type { GeolocationModule } from './geolocationModule';
import type { Http } from './http';
import type { KeptFiles } from './keptFiles';
import type { LocalNotifications } from './localNotifications';
import type { NavigationApps } from './navigationApps';
import type { Network } from './network';
import type { OAuth } from './oauth';
import type { Permissions } from './permissions';
import type { Photos } from './photos';
import type { PushMessaging } from './pushMessaging';
import type { RealtimeDatabase } from './realtimeDatabase';
import type { SecureStorage } from './secureStorage';
import type { Sound } from './sound';
import type { Splash } from './splash';
import type { SqlDatabase } from './sqlDatabase';

export type { AppRestart } from './appRestart';
export type {
  BackgroundLocation,
  BackgroundLocationConfig,
  LocationAuthorization,
  LocationFix,
} from './backgroundLocation';
export type { BackgroundTimer } from './backgroundTimer';
export type { DeviceInfo } from './deviceInfo';
export type { DeviceSettings, SettingsPage } from './deviceSettings';
export type { FileStorage, LocalFileUri } from './fileStorage';
export type { GeolocationModule, GeolocationReading, Unsubscribe } from './geolocationModule';
export type { Http } from './http';
export type { KeptFiles } from './keptFiles';
export type { LocalNotice, LocalNotifications, NotificationChannel, NotificationRecord } from './localNotifications';
export type { NavigationApp, NavigationApps, NavigationPoint } from './navigationApps';
export type { Network, NetworkState } from './network';
export type { OAuth, OAuthConfig, OAuthResult, OAuthRevokeOptions } from './oauth';
export type { PermissionName, Permissions, PermissionStatus } from './permissions';
export type { CaptureOptions, CaptureResult, EncodeFormat, EncodeOptions, Photos, PickedPicture } from './photos';
export type { PushMessage, PushMessageHandler, PushMessaging } from './pushMessaging';
export type { RealtimeDatabase } from './realtimeDatabase';
export type { SecureStorage, SecureStorageOptions } from './secureStorage';
export type { Sound, SoundName } from './sound';
export type { Splash } from './splash';
export type { SqlConnection, SqlDatabase, SqlDatabaseConfig, SqlParam, SqlResultSet, SqlRow } from './sqlDatabase';

/**
 * Every device facility the app reaches. One object is installed at start-up: by index.js on a
 * phone, by web/main.tsx in the browser preview and by the test helpers in Jest. Nothing else in
 * the app touches device or browser APIs.
 */
export interface Platform {
  /**
   * No facility is optional, so an installer that leaves one out fails the type check and callers
   * need no null checks on the fields.
   */
  secureStorage: SecureStorage;
  http: Http;
  splash: Splash;
  permissions: Permissions;
  oauth: OAuth;
  deviceSettings: DeviceSettings;
  backgroundLocation: BackgroundLocation;
  /**
   * addListener answers the function that ends that one subscription; removeAllListeners takes no
   * listener and so cannot single one out.
   */
  geolocationModule: GeolocationModule;
  push: PushMessaging;
  localNotifications: LocalNotifications;
  photos: Photos;
  realtimeDatabase: RealtimeDatabase;
  fileStorage: FileStorage;
  /**
   * Local counterpart of fileStorage: open answers a LocalFileUri or null, and after the null
   * check that address fits the file parameter of fileStorage.upload.
   */
  keptFiles: KeptFiles;
  sqlDatabase: SqlDatabase;
  network: Network;
  navigationApps: NavigationApps;
  backgroundTimer: BackgroundTimer;
  sound: Sound;
  appRestart: AppRestart;
  deviceInfo: DeviceInfo;
}

/**
 * The one shared instance, null until the first install. It is not exported, so it changes only
 * through installPlatform.
 */
let installed: Platform | null = null;

/**
 * A second call replaces the whole object. Code that kept the result of an earlier platform() call
 * goes on using the old one.
 */
export function installPlatform(facilities: Platform): void {
  installed = facilities;
}

/**
 * Call this at the moment of use, not while a module loads, since imports may run before the
 * install.
 */
export function platform(): Platform {
  if (!installed) {
    // Failing here names the real cause, where a null result would surface later as a property
    // error in some caller.
    throw new Error('The platform has not been installed');
  }
  return installed;
}
