import { Linking } from 'react-native';

import type { DeviceSettings, SettingsPage } from '#/platform/deviceSettings';

import { deviceInfoModule } from './deviceInfoModule';
import { guarded } from './failure';

const FACILITY = 'Device settings';

/** The system settings screens, by their Android intent actions. */
export const SETTINGS_ACTIONS: Record<SettingsPage, string> = {
  general: 'android.settings.SETTINGS',
  airplaneMode: 'android.settings.AIRPLANE_MODE_SETTINGS',
  locationSource: 'android.settings.LOCATION_SOURCE_SETTINGS',
};

/** Device facts from react-native-device-info; the settings pages open through `Linking` intents. */
export function createNativeDeviceSettings(): DeviceSettings {
  return {
    isAirplaneModeOn: () => guarded(FACILITY, () => deviceInfoModule.isAirplaneMode()),
    isLocationEnabled: () => guarded(FACILITY, () => deviceInfoModule.isLocationEnabled()),
    openSettings: page => guarded(FACILITY, () => Linking.sendIntent(SETTINGS_ACTIONS[page])),
  };
}
