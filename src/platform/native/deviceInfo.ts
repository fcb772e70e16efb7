import NetInfo from '@react-native-community/netinfo';
import DeviceInfoModule from 'react-native-device-info';
import type { DeviceInfo } from '../deviceInfo';

/** react-native-device-info for the phone's facts, NetInfo for the Wi-Fi network's BSSID. */
export function createNativeDeviceInfo(): DeviceInfo {
  return {
    getUniqueId: () => DeviceInfoModule.getUniqueId(),
    getDeviceName: () => DeviceInfoModule.getDeviceName(),
    getBrand: async () => DeviceInfoModule.getBrand(),
    getSystemVersion: async () => DeviceInfoModule.getSystemVersion(),
    getIpAddress: () => DeviceInfoModule.getIpAddress(),
    getMacAddress: () => DeviceInfoModule.getMacAddress(),
    getWifiBssid: async () => {
      const state = await NetInfo.fetch('wifi');
      if (state.type !== 'wifi') return null;
      return state.details?.bssid ?? null;
    },
  };
}
