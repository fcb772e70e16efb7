/*
 * Answers every device question from one record that a test can change at any time. All getters go
 * through a single private read, which rejects if a failure was armed for that fact and otherwise
 * returns its current value.
 */
import type { DeviceInfo } from '#/platform/deviceInfo';

export interface DeviceFacts {
  uniqueId: string;
  deviceName: string;
  brand: string;
  systemVersion: string;
  ipAddress: string;
  macAddress: string;
  wifiBssid: string | null;
}

/** Device facts a test sets; `failNext(name)` makes the next read of one fact reject. */
export class DeviceInfoDouble implements DeviceInfo {
  facts: DeviceFacts = {
    uniqueId: 'device-7f3a',
    deviceName: 'Pixel 8',
    brand: 'google',
    systemVersion: '15',
    ipAddress: '192.168.1.23',
    macAddress: '02:00:00:00:00:00',
    wifiBssid: 'a4:2b:b0:11:22:33',
  };
  private failing = new Set<keyof DeviceFacts>();

  failNext(fact: keyof DeviceFacts): void {
    this.failing.add(fact);
  }

  private async read<K extends keyof DeviceFacts>(fact: K): Promise<DeviceFacts[K]> {
    // Deleting both checks and disarms: the first read after arming rejects, the second succeeds.
    // Arming a fact twice still fails one read, since a set holds it once.
    if (this.failing.delete(fact)) throw new Error(`The ${fact} could not be read`);
    return this.facts[fact];
  }

  /**
   * Arrow fields keep their `this` when a getter is passed around detached.
   */
  getUniqueId = () => this.read('uniqueId');
  getDeviceName = () => this.read('deviceName');
  getBrand = () => this.read('brand');
  getSystemVersion = () => this.read('systemVersion');
  getIpAddress = () => this.read('ipAddress');
  getMacAddress = () => this.read('macAddress');
  getWifiBssid = () => this.read('wifiBssid');
}
