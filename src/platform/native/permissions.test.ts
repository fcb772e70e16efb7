import { check, PERMISSIONS, request, requestNotifications, RESULTS } from 'react-native-permissions';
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

  it('asks Android for the permission by its name, notifications through their own call', async () => {
    const permissions = createNativePermissions();
    jest.mocked(request).mockResolvedValueOnce(RESULTS.BLOCKED);
    await expect(permissions.request('backgroundLocation')).resolves.toBe('blocked');
    expect(request).toHaveBeenCalledWith(PERMISSIONS.ANDROID.ACCESS_BACKGROUND_LOCATION);

    jest.mocked(requestNotifications).mockResolvedValueOnce({ status: RESULTS.DENIED, settings: {} });
    await expect(permissions.request('postNotifications')).resolves.toBe('denied');

    jest.mocked(check).mockRejectedValueOnce(new Error('no activity'));
    await expect(permissions.check('camera')).rejects.toThrow('Permissions: no activity');
  });
});
