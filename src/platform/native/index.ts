/*
 * Assembles the phone's implementation of the Platform interface from the adapter factories.
 * Building it mostly creates closures: the background location and geolocation adapters, for one,
 * look up their native module when they are first used, so a missing module shows up at that call
 * and not here. Those two are separate objects over the same GeolocationModule, with their own
 * listeners and emitters.
 */
import * as OpSqlite from '@op-engineering/op-sqlite';
import BootSplash from 'react-native-bootsplash';

import { settings } from '#/core/config/settings';
import type { Platform } from '#/platform/index';

import { createNativeAppRestart } from './appRestart';
import { createNativeBackgroundTimer } from './backgroundTimer';
import { createNativeDeviceInfo } from './deviceInfo';
import { createNativeDeviceSettings } from './deviceSettings';
import { reported } from './failure';
import { createNativeFileStorage, createNativeRealtimeDatabase } from './firebaseStorage';
import { createNativeBackgroundLocation, createNativeGeolocationModule } from './geolocation';
import { createNativeKeptFiles } from './keptFiles';
import { createNativeLocalNotifications } from './localNotifications';
import { createNativeNavigationApps } from './navigationApps';
import { createNativeNetwork } from './network';
import { createNativeOAuth } from './oauth';
import { createNativePermissions } from './permissions';
import { createNativePhotos } from './photos';
import { createNativePushMessaging } from './pushMessaging';
import { createNativeSecureStorage } from './secureStorage';
import { createNativeSound } from './sound';
import { createNativeSqlDatabase } from './sqlDatabase';

/**
 * The facilities on a phone: each one a thin adapter over a React Native library that the
 * Android project links by autolinking (README, "The phone"), or over our GeolocationModule.
 */
export function createNativePlatform(): Platform {
  // Every call builds a new set of adapters with their own state, such as timers and listener
  // lists, so the app's parts need to share one result. The two Firebase addresses are read from
  // settings at this moment and stay fixed for the adapters made here. fetch is wrapped in an
  // arrow function, so the global one is looked up at each request.
  return {
    secureStorage: createNativeSecureStorage(),
    http: { fetch: (input, init) => fetch(input, init) },
    splash: { hide: () => reported('Splash', () => BootSplash.hide({ fade: true })) },
    permissions: createNativePermissions(),
    oauth: createNativeOAuth(),
    deviceSettings: createNativeDeviceSettings(),
    backgroundLocation: createNativeBackgroundLocation(),
    geolocationModule: createNativeGeolocationModule(),
    push: createNativePushMessaging(),
    localNotifications: createNativeLocalNotifications(),
    photos: createNativePhotos(),
    realtimeDatabase: createNativeRealtimeDatabase(settings.realtimeDatabaseUrl),
    fileStorage: createNativeFileStorage(settings.fileStorageUrl),
    keptFiles: createNativeKeptFiles(),
    sqlDatabase: createNativeSqlDatabase(OpSqlite),
    network: createNativeNetwork(),
    navigationApps: createNativeNavigationApps(),
    backgroundTimer: createNativeBackgroundTimer(),
    sound: createNativeSound(),
    appRestart: createNativeAppRestart(),
    deviceInfo: createNativeDeviceInfo(),
  };
}
