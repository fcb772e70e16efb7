/** The system settings pages the app can open. */
export type SettingsPage = 'general' | 'airplaneMode' | 'locationSource';

/** Device facts the app checks before it lets the courier work, and the pages that change them. */
export interface DeviceSettings {
  isAirplaneModeOn(): Promise<boolean>;
  /** Whether the device's location service (GPS) is on. */
  isLocationEnabled(): Promise<boolean>;
  openSettings(page: SettingsPage): Promise<void>;
}
