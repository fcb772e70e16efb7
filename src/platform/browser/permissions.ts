import type { PermissionName, Permissions, PermissionStatus } from '#/platform/permissions';

/**
 * Permissions in the browser. Location (fine and background alike: a page has no background)
 * follows the geolocation permission, notifications the Notification API; camera and the picture
 * library are a file input, which needs no permission.
 */
async function queryState(name: 'geolocation' | 'notifications'): Promise<PermissionStatus> {
  try {
    const status = await navigator.permissions.query({ name });
    return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'blocked' : 'denied';
  } catch {
    return 'unavailable';
  }
}

function askForPosition(): Promise<void> {
  return new Promise(resolve => {
    if (!('geolocation' in navigator)) return resolve();
    navigator.geolocation.getCurrentPosition(
      () => resolve(),
      () => resolve(),
      { timeout: 10000 },
    );
  });
}

export function createBrowserPermissions(): Permissions {
  const check = async (name: PermissionName): Promise<PermissionStatus> => {
    switch (name) {
      case 'fineLocation':
      case 'backgroundLocation':
        return queryState('geolocation');
      case 'postNotifications':
        if (typeof Notification === 'undefined') return 'unavailable';
        return Notification.permission === 'granted'
          ? 'granted'
          : Notification.permission === 'denied'
            ? 'blocked'
            : 'denied';
      case 'camera':
      case 'mediaLibrary':
        return 'granted';
    }
  };
  return {
    check,
    async request(name) {
      if (name === 'fineLocation' || name === 'backgroundLocation') {
        await askForPosition();
      } else if (name === 'postNotifications' && typeof Notification !== 'undefined') {
        await Notification.requestPermission();
      }
      return check(name);
    },
  };
}
