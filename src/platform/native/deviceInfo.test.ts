/*
 * Runs the device facts and device settings adapters against one mocked native module of
 * react-native-device-info. Values should pass through unchanged, failures should come back
 * prefixed with the facility name, and a settings page should turn into an Android intent. Both
 * adapters share the mocked module, so a rejection queued on one of its methods reaches whichever
 * adapter calls that method next.
 */
import { Linking } from 'react-native';
import deviceInfoModule from 'react-native-device-info/src/internal/nativeInterface';

import { createNativeDeviceInfo } from './deviceInfo';
import { createNativeDeviceSettings } from './deviceSettings';

// The mocked path has to be the one deviceInfoModule.ts re-exports from. brand and systemVersion
// are plain values because the adapter reads them as properties.
jest.mock('react-native-device-info/src/internal/nativeInterface', () => ({
  __esModule: true,
  default: {
    brand: 'motorola',
    systemVersion: '14',
    getUniqueId: jest.fn(async () => 'a1b2c3'),
    getDeviceName: jest.fn(async () => 'moto g84'),
    getIpAddress: jest.fn(async () => '10.0.0.7'),
    getMacAddress: jest.fn(async () => '02:00:00:00:00:00'),
    isAirplaneMode: jest.fn(async () => true),
    isLocationEnabled: jest.fn(async () => false),
  },
}));
// Importing deviceInfo.ts loads NetInfo, so it is stubbed; no case here asks for the BSSID.
jest.mock('@react-native-community/netinfo', () => ({ fetch: jest.fn() }));

describe('device facts and settings on react-native-device-info', () => {
  it('reads each fact from the library', async () => {
    const info = createNativeDeviceInfo();
    const settings = createNativeDeviceSettings();
    await expect(
      Promise.all([
        info.getUniqueId(),
        info.getDeviceName(),
        info.getBrand(),
        info.getSystemVersion(),
        info.getIpAddress(),
        info.getMacAddress(),
        settings.isAirplaneModeOn(),
        settings.isLocationEnabled(),
      ]),
    ).resolves.toEqual(['a1b2c3', 'moto g84', 'motorola', '14', '10.0.0.7', '02:00:00:00:00:00', true, false]);
  });

  // The errors carry no code, so facilityError appends nothing after the message and the anchored
  // patterns match.
  it('rejects a failed call with the facility name', async () => {
    jest.mocked(deviceInfoModule.getUniqueId).mockRejectedValueOnce(new Error('no permission'));
    jest.mocked(deviceInfoModule.isLocationEnabled).mockRejectedValueOnce(new Error('no service'));
    await expect(createNativeDeviceInfo().getUniqueId()).rejects.toThrow(/^Device facts: no permission$/);
    await expect(createNativeDeviceSettings().isLocationEnabled()).rejects.toThrow(/^Device settings: no service$/);
  });

  it('opens a settings page by its intent', async () => {
    const sendIntent = jest.spyOn(Linking, 'sendIntent').mockResolvedValueOnce(undefined);
    await createNativeDeviceSettings().openSettings('locationSource');
    expect(sendIntent).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS');
  });
});
