import { NativeModules } from 'react-native';
import type { Platform, SqlDatabaseConfig, SqlParam, SqlResultSet } from '../index';
import {
  createNativeBackgroundLocation,
  createNativeGeolocationModule,
  createNativeLocalNotifications,
  createNativePushMessaging,
} from './eventModules';
import { createNativeNavigationApps } from './navigationApps';
import { createNativeAppRestart } from './appRestart';
import { createNativeBackgroundTimer } from './backgroundTimer';
import { createNativeSound } from './sound';

/**
 * The facilities on a phone. Each one is a thin adapter over the native module that the Android
 * shell of the app registers; this repository builds the JavaScript bundle only, so a module
 * missing at run time fails the call that needs it with a clear message.
 */
function nativeModule<T>(name: string): T {
  const module = (NativeModules as Record<string, unknown>)[name];
  if (!module) {
    throw new Error(`The native module ${name} is not registered`);
  }
  return module as T;
}

interface NativeSqlDatabase {
  open(config: SqlDatabaseConfig): Promise<number>;
  executeSql(handle: number, sql: string, params: readonly SqlParam[]): Promise<SqlResultSet>;
}

export function createNativePlatform(): Platform {
  return {
    secureStorage: {
      getItem: (key, options) => nativeModule<Platform['secureStorage']>('OmbrineSecureStorage').getItem(key, options),
      setItem: (key, value, options) =>
        nativeModule<Platform['secureStorage']>('OmbrineSecureStorage').setItem(key, value, options),
      deleteItem: (key, options) =>
        nativeModule<Platform['secureStorage']>('OmbrineSecureStorage').deleteItem(key, options),
    },
    http: { fetch: (input, init) => fetch(input, init) },
    splash: {
      hide() {
        const splash = (NativeModules as Record<string, { hide?: () => void } | undefined>).SplashScreen;
        splash?.hide?.();
      },
    },
    permissions: {
      check: name => nativeModule<Platform['permissions']>('OmbrinePermissions').check(name),
      request: name => nativeModule<Platform['permissions']>('OmbrinePermissions').request(name),
    },
    oauth: {
      authorize: config => nativeModule<Platform['oauth']>('OmbrineAuth').authorize(config),
      revoke: (config, options) => nativeModule<Platform['oauth']>('OmbrineAuth').revoke(config, options),
    },
    deviceSettings: {
      isAirplaneModeOn: () => nativeModule<Platform['deviceSettings']>('OmbrineDeviceSettings').isAirplaneModeOn(),
      isLocationEnabled: () => nativeModule<Platform['deviceSettings']>('OmbrineDeviceSettings').isLocationEnabled(),
      openSettings: page => nativeModule<Platform['deviceSettings']>('OmbrineDeviceSettings').openSettings(page),
    },
    backgroundLocation: createNativeBackgroundLocation(),
    geolocationModule: createNativeGeolocationModule(),
    push: createNativePushMessaging(),
    localNotifications: createNativeLocalNotifications(),
    photos: {
      takePhoto: options => nativeModule<Platform['photos']>('OmbrinePhotos').takePhoto(options),
      pickFromGallery: options => nativeModule<Platform['photos']>('OmbrinePhotos').pickFromGallery(options),
      reencode: (uri, options) => nativeModule<Platform['photos']>('OmbrinePhotos').reencode(uri, options),
    },
    realtimeDatabase: {
      update: (path, fields) =>
        nativeModule<Platform['realtimeDatabase']>('OmbrineRealtimeDatabase').update(path, fields),
    },
    fileStorage: {
      upload: (path, file) => nativeModule<Platform['fileStorage']>('OmbrineFileStorage').upload(path, file),
      downloadUrl: path => nativeModule<Platform['fileStorage']>('OmbrineFileStorage').downloadUrl(path),
    },
    sqlDatabase: {
      // The native module copies the prepacked asset into place on first use and opens the
      // encrypted file; statements then go to the handle it answers.
      async openDatabase(config) {
        const sqlite = nativeModule<NativeSqlDatabase>('OmbrineSqlDatabase');
        const handle = await sqlite.open(config);
        return {
          executeSql: (sql, params) =>
            sqlite.executeSql(
              handle,
              sql,
              params.map(v => v ?? null),
            ),
        };
      },
    },
    network: {
      getState: () => nativeModule<Platform['network']>('OmbrineNetwork').getState(),
    },
    navigationApps: createNativeNavigationApps(),
    backgroundTimer: createNativeBackgroundTimer(),
    sound: createNativeSound(),
    appRestart: createNativeAppRestart(),
  };
}
