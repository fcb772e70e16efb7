import { Platform } from 'react-native';
import {
  check,
  checkNotifications,
  type Permission,
  PERMISSIONS,
  type PermissionStatus as LibraryStatus,
  request,
  requestNotifications,
  RESULTS,
} from 'react-native-permissions';

import type { PermissionName, Permissions, PermissionStatus } from '#/platform/permissions';

import { guarded } from './failure';

const FACILITY = 'Permissions';

/** Android's permission of each of ours, by the Android version of the phone. */
function androidPermission(name: Exclude<PermissionName, 'postNotifications'>): Permission {
  switch (name) {
    case 'camera':
      return PERMISSIONS.ANDROID.CAMERA;
    case 'mediaLibrary':
      // Pictures are read with READ_MEDIA_IMAGES from Android 13 (API 33) on.
      return Number(Platform.Version) >= 33
        ? PERMISSIONS.ANDROID.READ_MEDIA_IMAGES
        : PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE;
    case 'fineLocation':
      return PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION;
    case 'backgroundLocation':
      // Before Android 10 (API 29) fine location already holds at all times.
      return Number(Platform.Version) >= 29
        ? PERMISSIONS.ANDROID.ACCESS_BACKGROUND_LOCATION
        : PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION;
  }
}

/** "limited" (part of the pictures) counts as granted; the other answers are ours already. */
export function toPermissionStatus(status: LibraryStatus): PermissionStatus {
  switch (status) {
    case RESULTS.GRANTED:
    case RESULTS.LIMITED:
      return 'granted';
    case RESULTS.BLOCKED:
      return 'blocked';
    case RESULTS.UNAVAILABLE:
      return 'unavailable';
    default:
      return 'denied';
  }
}

/** Android run-time permissions on react-native-permissions; notifications have calls of their own. */
export function createNativePermissions(): Permissions {
  return {
    check: name =>
      guarded(FACILITY, async () =>
        toPermissionStatus(
          name === 'postNotifications' ? (await checkNotifications()).status : await check(androidPermission(name)),
        ),
      ),
    request: name =>
      guarded(FACILITY, async () =>
        toPermissionStatus(
          name === 'postNotifications'
            ? (await requestNotifications([])).status
            : await request(androidPermission(name)),
        ),
      ),
  };
}
