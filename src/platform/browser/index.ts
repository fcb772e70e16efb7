import { settings } from '../../core/config/settings';
import type { Platform } from '../index';
import { createHttpFileStorage } from '../remote/httpFileStorage';
import { createHttpRealtimeDatabase } from '../remote/httpRealtimeDatabase';
import { readBrowserLocalFile } from './localFiles';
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
    realtimeDatabase: createHttpRealtimeDatabase(settings.realtimeDatabaseUrl, (input, init) => fetch(input, init)),
    fileStorage: createHttpFileStorage(
      settings.fileStorageUrl,
      (input, init) => fetch(input, init),
      readBrowserLocalFile,
    ),
  };
}
