import React, { useCallback, useEffect, useRef, useState } from 'react';
import { platform } from '#/platform';
import { DISABLE_PICK_DROP_RADIO_DEFAULT, MIN_DIST_TO_ORDER_DEFAULT } from '../config/appConstants';
import { ACCESS_TOKEN } from '../config/storageKeys';
import { getUserInformation } from '../services/userInformation';
import { secureStore } from '../services/secureStore';
import { DeviceSettingsModal } from './DeviceSettingsModal';
import {
  deviceModalFor,
  INITIAL_DEVICE_STATE,
  settingsActionFor,
  type DeviceModalValues,
  type DeviceState,
} from './deviceState';
import { GlobalContext, type GlobalContextValue } from './GlobalContext';
import { radiusSettingsFrom } from './radiusSettings';

export const DEVICE_POLL_MS = 2000;

const DEFAULTS: GlobalContextValue = {
  pickDropRadio: MIN_DIST_TO_ORDER_DEFAULT,
  disablePickDropRadio: DISABLE_PICK_DROP_RADIO_DEFAULT,
};

/**
 * Wraps the stack for the whole run of the app: provides the courier's pick/drop radius (read once,
 * at mount) and, every two seconds, checks airplane mode, GPS and the location permissions,
 * blocking the app with a modal while one of them is not as the app needs.
 */
export function DeviceStateGuard({ children }: { children: React.ReactNode }) {
  const [context, setContext] = useState<GlobalContextValue>(DEFAULTS);
  const [settingsModalEnabled, setSettingsModalEnabled] = useState(false);
  // The last texts stay while the modal slides out.
  const [modalValues, setModalValues] = useState<DeviceModalValues | null>(null);
  const device = useRef<DeviceState>({ ...INITIAL_DEVICE_STATE });

  useEffect(() => {
    let mounted = true;

    (async () => {
      try {
        const token = await secureStore.get(ACCESS_TOKEN);
        const info = await getUserInformation(token ?? '');
        if (mounted) setContext(current => radiusSettingsFrom(info, current));
      } catch (e) {
        console.error(`The radius settings could not be read: ${(e as Error).message}`);
      }
    })();

    const store = (changes: Partial<DeviceState>) => {
      device.current = { ...device.current, ...changes };
    };
    const poll = async () => {
      try {
        const facts = platform().deviceSettings;
        const permissions = platform().permissions;
        store({ isAirplaneMode: await facts.isAirplaneModeOn() });
        store({ isGPSDisabled: !(await facts.isLocationEnabled()) });
        store({ isAccessLocation: (await permissions.check('fineLocation')) === 'granted' });
        store({ isBackgroundLocation: (await permissions.check('backgroundLocation')) === 'granted' });
      } catch (e) {
        console.error(`The device state could not be read: ${(e as Error).message}`);
        return;
      }
      if (!mounted) return;
      const values = deviceModalFor(device.current);
      if (values) setModalValues(values);
      setSettingsModalEnabled(values !== null);
    };
    const timer = setInterval(poll, DEVICE_POLL_MS);
    return () => {
      mounted = false;
      clearInterval(timer);
    };
  }, []);

  const openSettings = useCallback(async () => {
    const action = settingsActionFor(device.current);
    try {
      if (!action) return;
      if ('page' in action) {
        await platform().deviceSettings.openSettings(action.page);
      } else {
        const response = await platform().permissions.request('backgroundLocation');
        console.log('response request ACCESS_BACKGROUND_LOCATION: ' + response);
      }
    } catch (e) {
      console.error(`The settings could not be opened: ${(e as Error).message}`);
    }
  }, []);

  return (
    <GlobalContext.Provider value={context}>
      {children}
      <DeviceSettingsModal visible={settingsModalEnabled} settingsValue={modalValues} openSettings={openSettings} />
    </GlobalContext.Provider>
  );
}
