import type { Platform } from '../index';
import { createBrowserDeviceSettings } from './deviceSettings';
import { createBrowserOAuth } from './oauth';
import { createBrowserPermissions } from './permissions';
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
    oauth: createBrowserOAuth(),
    deviceSettings: createBrowserDeviceSettings(),
  };
}
