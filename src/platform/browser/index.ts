import { settings } from '../../core/config/settings';
import type { Platform } from '../index';
import { createBrowserBackgroundLocation } from './backgroundLocation';
import { createBrowserGeolocationModule } from './geolocationModule';
import { createBrowserLocalNotifications } from './localNotifications';
import { createBrowserPermissions } from './permissions';
import { createBrowserPushMessaging } from './pushMessaging';
import { createBrowserSecureStorage } from './secureStorage';

/** The facilities of the browser preview. */
export function createBrowserPlatform(): Platform {
  return {
    secureStorage: createBrowserSecureStorage(),
    http: { fetch: (input, init) => fetch(input, init) },
    splash: {
      hide() {
        document.getElementById('splash')?.remove();
      },
    },
    permissions: createBrowserPermissions(),
    backgroundLocation: createBrowserBackgroundLocation(),
    geolocationModule: createBrowserGeolocationModule(),
    push: createBrowserPushMessaging(settings.pushUrl),
    localNotifications: createBrowserLocalNotifications(),
  };
}
