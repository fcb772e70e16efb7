import { platform } from '#/platform';

/** The device facts the acceptance sends, read in their order; fails when one cannot be read. */
export interface DeviceFactsRead {
  deviceIP: string;
  deviceModel: string;
  deviceMAC: string;
  deviceID: string;
  brand: string;
  versionSO: string;
}

export async function readDeviceFacts(): Promise<DeviceFactsRead> {
  const device = platform().deviceInfo;
  const deviceIP = await device.getIpAddress();
  const deviceModel = await device.getDeviceName();
  let deviceMAC = await device.getMacAddress();
  const bssid = await device.getWifiBssid();
  if (!deviceMAC) deviceMAC = bssid ?? '';
  const deviceID = await device.getUniqueId();
  const brand = await device.getBrand();
  const versionSO = await device.getSystemVersion();
  return { deviceIP, deviceModel, deviceMAC, deviceID, brand, versionSO };
}
