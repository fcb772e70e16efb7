/** Facts about the phone that the terms acceptance sends. Every read rejects when it cannot be made. */
export interface DeviceInfo {
  /** A stable id of this installation's device. */
  getUniqueId(): Promise<string>;
  /** The device's name (on Android, the build's device name). */
  getDeviceName(): Promise<string>;
  getBrand(): Promise<string>;
  /** The operating system's version. */
  getSystemVersion(): Promise<string>;
  /** The phone's IPv4 address; empty when it has none. */
  getIpAddress(): Promise<string>;
  /** The device's MAC address; empty when the system withholds it. */
  getMacAddress(): Promise<string>;
  /** The BSSID of the Wi-Fi network the phone is on; null without Wi-Fi. */
  getWifiBssid(): Promise<string | null>;
}
