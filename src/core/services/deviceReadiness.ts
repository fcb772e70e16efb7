import type { DeviceSettingsAction, DeviceState } from '#/core/app/deviceState';
import { logger } from '#/lib/logger';
import { platform } from '#/platform';

/**
 * Asks the device, one question after another, whether it is ready for the app: airplane mode,
 * GPS, fine location and location at all times. Each answer is handed to `store` as it comes, so
 * a failed question keeps the answers before it; the failure rejects.
 */
export async function readDeviceState(store: (changes: Partial<DeviceState>) => void): Promise<void> {
  const { deviceSettings, permissions } = platform();
  store({ isAirplaneMode: await deviceSettings.isAirplaneModeOn() });
  store({ isGPSDisabled: !(await deviceSettings.isLocationEnabled()) });
  store({ isAccessLocation: (await permissions.check('fineLocation')) === 'granted' });
  store({ isBackgroundLocation: (await permissions.check('backgroundLocation')) === 'granted' });
}

/** Opens the settings page that mends the device's state, or asks for location at all times. */
export async function applySettingsAction(action: DeviceSettingsAction): Promise<void> {
  if ('page' in action) {
    await platform().deviceSettings.openSettings(action.page);
  } else {
    const response = await platform().permissions.request('backgroundLocation');
    logger.log('response request ACCESS_BACKGROUND_LOCATION: ' + response);
  }
}
