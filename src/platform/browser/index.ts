import type { Platform } from '../index';
import { createBrowserPermissions } from './permissions';
import { createBrowserPhotos } from './photos';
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
    photos: createBrowserPhotos(),
  };
}
