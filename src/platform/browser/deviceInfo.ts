import type { DeviceInfo } from '#/platform/deviceInfo';

const ID_KEY = 'ombrine.deviceId';

/** A random id kept in the browser's storage, standing for the phone's device id. */
function deviceId(): string {
  let id = window.localStorage.getItem(ID_KEY);
  if (!id) {
    id = crypto.randomUUID();
    window.localStorage.setItem(ID_KEY, id);
  }
  return id;
}

/** A browser learns neither its address nor its network's: those facts are empty. */
export function createBrowserDeviceInfo(): DeviceInfo {
  return {
    getUniqueId: async () => deviceId(),
    getDeviceName: async () => 'Browser preview',
    getBrand: async () => 'web',
    getSystemVersion: async () => navigator.userAgent,
    getIpAddress: async () => '',
    getMacAddress: async () => '',
    getWifiBssid: async () => null,
  };
}
