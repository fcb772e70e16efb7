/*
 * Wraps the reads of phone facts in guarded, so that a value, a throw or a rejection all reach the
 * caller as a promise with the same error wording.
 */
import NetInfo from '@react-native-community/netinfo';

import type { DeviceInfo } from '#/platform/deviceInfo';

import { deviceInfoModule } from './deviceInfoModule';
import { guarded } from './failure';

const FACILITY = 'Device facts';

/** react-native-device-info for the phone's facts, NetInfo for the Wi-Fi network's BSSID. */
export function createNativeDeviceInfo(): DeviceInfo {
  return {
    getUniqueId: () => guarded(FACILITY, () => deviceInfoModule.getUniqueId()),
    getDeviceName: () => guarded(FACILITY, () => deviceInfoModule.getDeviceName()),
    // A plain property, read inside the callback so that guarded also covers the read itself.
    getBrand: () => guarded(FACILITY, () => deviceInfoModule.brand),
    getSystemVersion: () => guarded(FACILITY, () => deviceInfoModule.systemVersion),
    getIpAddress: () => guarded(FACILITY, () => deviceInfoModule.getIpAddress()),
    getMacAddress: () => guarded(FACILITY, () => deviceInfoModule.getMacAddress()),
    getWifiBssid: () =>
      guarded(FACILITY, async () => {
        // Another connection type, or Wi-Fi without a BSSID, gives null and not a rejection.
        const state = await NetInfo.fetch('wifi');
        return state.type === 'wifi' ? (state.details?.bssid ?? null) : null;
      }),
  };
}
