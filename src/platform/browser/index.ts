import { SHARED_PREFERENCE_OPTIONS } from '#/core/config/appConstants';
import { settings } from '#/core/config/settings';
import { ACCESS_TOKEN } from '#/core/config/storageKeys';
import type { Platform } from '#/platform/index';
import { createHttpFileStorage } from '#/platform/remote/httpFileStorage';
import { createHttpRealtimeDatabase } from '#/platform/remote/httpRealtimeDatabase';
import { withTimeLimit } from '#/platform/remote/withTimeLimit';

import { createBrowserAppRestart } from './appRestart';
import { createBrowserBackgroundLocation } from './backgroundLocation';
import { createBrowserBackgroundTimer } from './backgroundTimer';
import { createBrowserDeviceInfo } from './deviceInfo';
import { createBrowserDeviceSettings } from './deviceSettings';
import { createBrowserGeolocationModule } from './geolocationModule';
import { createBrowserKeptFiles } from './keptFiles';
import { readBrowserLocalFile } from './localFiles';
import { createBrowserLocalNotifications } from './localNotifications';
import { createBrowserNavigationApps } from './navigationApps';
import { createBrowserNetwork } from './network';
import { createBrowserOAuth } from './oauth';
import { createBrowserPermissions } from './permissions';
import { createBrowserPhotos } from './photos';
import { createBrowserPushMessaging } from './pushMessaging';
import { createBrowserSecureStorage } from './secureStorage';
import { createBrowserSound } from './sound';
import { createBrowserSqlDatabase } from './sqlDatabase';

/** The facilities of the browser preview. */
export function createBrowserPlatform(): Platform {
  const secureStorage = createBrowserSecureStorage();
  // The database and the storage carry the signed-in courier's token, within the time limit.
  const accessToken = () => secureStorage.getItem(ACCESS_TOKEN, SHARED_PREFERENCE_OPTIONS);
  const bounded = withTimeLimit((input, init) => fetch(input, init), settings.requestTimeLimitMs);
  return {
    secureStorage,
    http: { fetch: (input, init) => fetch(input, init) },
    splash: {
      hide() {
        document.getElementById('splash')?.remove();
      },
    },
    permissions: createBrowserPermissions(),
    oauth: createBrowserOAuth(),
    deviceSettings: createBrowserDeviceSettings(),
    backgroundLocation: createBrowserBackgroundLocation(),
    geolocationModule: createBrowserGeolocationModule(),
    push: createBrowserPushMessaging(settings.pushUrl, secureStorage),
    localNotifications: createBrowserLocalNotifications(),
    photos: createBrowserPhotos(),
    realtimeDatabase: createHttpRealtimeDatabase(settings.realtimeDatabaseUrl, bounded, accessToken),
    fileStorage: createHttpFileStorage(settings.fileStorageUrl, bounded, readBrowserLocalFile, accessToken),
    keptFiles: createBrowserKeptFiles(),
    sqlDatabase: createBrowserSqlDatabase(),
    network: createBrowserNetwork(),
    navigationApps: createBrowserNavigationApps(),
    backgroundTimer: createBrowserBackgroundTimer(),
    sound: createBrowserSound(),
    appRestart: createBrowserAppRestart(),
    deviceInfo: createBrowserDeviceInfo(),
  };
}
