import NetInfo from '@react-native-community/netinfo';
import DeviceInfoModule from 'react-native-device-info';

import type { DeviceInfo } from '#/platform/deviceInfo';

import { guarded } from './failure';

const FACILITY = 'Device facts';

/** react-native-device-info for the phone's facts, NetInfo for the Wi-Fi network's BSSID. */
export function createNativeDeviceInfo(): DeviceInfo {
  return {
    getUniqueId: () => guarded(FACILITY, () => DeviceInfoModule.getUniqueId()),
    getDeviceName: () => guarded(FACILITY, () => DeviceInfoModule.getDeviceName()),
    getBrand: () => guarded(FACILITY, () => DeviceInfoModule.getBrand()),
    getSystemVersion: () => guarded(FACILITY, () => DeviceInfoModule.getSystemVersion()),
    getIpAddress: () => guarded(FACILITY, () => DeviceInfoModule.getIpAddress()),
    getMacAddress: () => guarded(FACILITY, () => DeviceInfoModule.getMacAddress()),
    getWifiBssid: () =>
      guarded(FACILITY, async () => {
        const state = await NetInfo.fetch('wifi');
        return state.type === 'wifi' ? (state.details?.bssid ?? null) : null;
      }),
  };
}
