import { settings } from '../../core/config/settings';
import type { Platform } from '../index';
import { createBrowserDeviceSettings } from './deviceSettings';
import { createBrowserOAuth } from './oauth';
import { createHttpFileStorage } from '../remote/httpFileStorage';
import { createHttpRealtimeDatabase } from '../remote/httpRealtimeDatabase';
import { readBrowserLocalFile } from './localFiles';
import schemaScript from '../../core/db/schema.sql?raw';
import { createBrowserNetwork } from './network';
import { createBrowserPermissions } from './permissions';
import { createBrowserSecureStorage } from './secureStorage';
import { createBrowserSqlDatabase } from './sqlDatabase';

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
    realtimeDatabase: createHttpRealtimeDatabase(settings.realtimeDatabaseUrl, (input, init) => fetch(input, init)),
    fileStorage: createHttpFileStorage(
      settings.fileStorageUrl,
      (input, init) => fetch(input, init),
      readBrowserLocalFile,
    ),
    // The prepacked database is built from its script on first use.
    sqlDatabase: createBrowserSqlDatabase({ '~ombrinedb.sql3': schemaScript }),
    network: createBrowserNetwork(),
  };
}
