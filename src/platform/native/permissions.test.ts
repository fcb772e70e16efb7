/*
 * Checks how permission names and answers are translated, with react-native-permissions replaced
 * by its own mock. The tables cover the answer mapping and the choice of Android permission by API
 * level. The last test follows a request through the adapter, including the separate notification
 * call and a library failure. Tests that depend on the API level replace the Platform.Version
 * getter before calling the adapter, which reads it on each call.
 */
import { Platform } from 'react-native';
import { check, PERMISSIONS, request, requestNotifications, RESULTS } from 'react-native-permissions';

import type { PermissionName } from '#/platform/permissions';

import { createNativePermissions, toPermissionStatus } from './permissions';

jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));

describe('permissions on react-native-permissions', () => {
  it.each([
    [RESULTS.GRANTED, 'granted'],
    [RESULTS.LIMITED, 'granted'],
    [RESULTS.DENIED, 'denied'],
    [RESULTS.BLOCKED, 'blocked'],
    [RESULTS.UNAVAILABLE, 'unavailable'],
  ] as const)('answers %s as %s', (library, ours) => {
    expect(toPermissionStatus(library)).toBe(ours);
  });

  // The media rows sit on both sides of the API 33 switch. For background location, 28 is the last
  // level that still asks for fine location.
  it.each<[PermissionName, number, string]>([
    ['backgroundLocation', 34, PERMISSIONS.ANDROID.ACCESS_BACKGROUND_LOCATION],
    ['backgroundLocation', 28, PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION],
    ['mediaLibrary', 33, PERMISSIONS.ANDROID.READ_MEDIA_IMAGES],
    ['mediaLibrary', 32, PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE],
  ])('checks %s on API %i as %s', async (name, api, permission) => {
    const version = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
    try {
      await createNativePermissions().check(name);
      expect(check).toHaveBeenLastCalledWith(permission);
    } finally {
      // Restoring in finally keeps the faked version out of later tests even when the expectation
      // fails.
      version.mockRestore();
    }
  });

  it('asks Android for the permission by its name, notifications through their own call', async () => {
    const version = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
    const permissions = createNativePermissions();
    jest.mocked(request).mockResolvedValueOnce(RESULTS.BLOCKED);
    await expect(permissions.request('backgroundLocation')).resolves.toBe('blocked');
    expect(request).toHaveBeenCalledWith(PERMISSIONS.ANDROID.ACCESS_BACKGROUND_LOCATION);

    // The notification call answers with an object, of which only status is translated; the other
    // permissions answer with the bare status.
    jest.mocked(requestNotifications).mockResolvedValueOnce({ status: RESULTS.DENIED, settings: {} });
    await expect(permissions.request('postNotifications')).resolves.toBe('denied');

    jest.mocked(check).mockRejectedValueOnce(new Error('no activity'));
    await expect(permissions.check('camera')).rejects.toThrow('Permissions: no activity');
    version.mockRestore();
  });
});
