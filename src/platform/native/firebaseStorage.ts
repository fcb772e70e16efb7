import { getApp } from '@react-native-firebase/app';
import { getDatabase, ref as databaseRef, update } from '@react-native-firebase/database';
import { getDownloadURL, getStorage, putFile, ref as storageRef } from '@react-native-firebase/storage';

import type { FileStorage } from '#/platform/fileStorage';
import type { RealtimeDatabase } from '#/platform/realtimeDatabase';

import { guarded } from './failure';

/**
 * The Realtime Database and Cloud Storage of the Firebase project that google-services.json
 * names. The database address setting is used when it is a Firebase one (https); otherwise the
 * project's default database serves.
 */
export function createNativeRealtimeDatabase(databaseUrl: string): RealtimeDatabase {
  const database = () => getDatabase(getApp(), databaseUrl.startsWith('https://') ? databaseUrl : undefined);
  return {
    update: (path, fields) => guarded('Realtime database', () => update(databaseRef(database(), path), fields)),
  };
}

/** Object paths are given with a leading "/"; the bucket is the setting when it is a gs:// one. */
export function createNativeFileStorage(bucketUrl: string): FileStorage {
  const storage = () => getStorage(getApp(), bucketUrl.startsWith('gs://') ? bucketUrl : undefined);
  return {
    upload: (path, file) =>
      guarded('File storage', async () => {
        await putFile(storageRef(storage(), path), file);
      }),
    downloadUrl: path => guarded('File storage', () => getDownloadURL(storageRef(storage(), path))),
  };
}
