import type { DeviceSettings } from '#/platform/deviceSettings';

/**
 * Device facts in the browser: being offline stands for airplane mode, and location counts as
 * enabled wherever the page can ask for a position. A page cannot open system settings, so that
 * does nothing.
 */
export function createBrowserDeviceSettings(): DeviceSettings {
  return {
    isAirplaneModeOn: async () => !navigator.onLine,
    isLocationEnabled: async () => 'geolocation' in navigator,
    openSettings: async () => {},
  };
}
