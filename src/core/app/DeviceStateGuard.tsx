/*
 * One mount effect starts two independent jobs: a single read of the courier's radius into the
 * context, and an interval that reads the device. Each reading is merged into a ref, from which
 * the poll derives the modal and the button derives its action. A failure in either job is logged
 * and leaves what is on screen unchanged.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';

import { DISABLE_PICK_DROP_RADIO_DEFAULT, MIN_DIST_TO_ORDER_DEFAULT } from '#/core/config/appConstants';
import { ACCESS_TOKEN } from '#/core/config/storageKeys';
import { applySettingsAction, readDeviceState } from '#/core/services/deviceReadiness';
import { secureStore } from '#/core/services/secureStore';
import { getUserInformation } from '#/core/services/userInformation';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';

import { DeviceSettingsModal } from './DeviceSettingsModal';
import {
  deviceModalFor,
  type DeviceModalValues,
  type DeviceState,
  INITIAL_DEVICE_STATE,
  settingsActionFor,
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
  // A ref, not state: storing a reading causes no render, and the button's callback sees the
  // latest reading without being recreated.
  const device = useRef<DeviceState>({ ...INITIAL_DEVICE_STATE });

  useEffect(() => {
    // Cleared on unmount, so that a read still pending then does not set state afterwards.
    let mounted = true;

    (async () => {
      try {
        const token = await secureStore.get(ACCESS_TOKEN);
        const info = await getUserInformation(token ?? '');
        if (mounted) setContext(current => radiusSettingsFrom(info, current));
      } catch (e) {
        logger.error(`The radius settings could not be read: ${errorMessage(e)}`);
      }
    })();

    const store = (changes: Partial<DeviceState>) => {
      // Fields missing from `changes` keep their last known value, so readings may arrive one at a
      // time: storing only `isAirplaneMode: true` leaves the GPS and permission fields as they
      // were.
      device.current = { ...device.current, ...changes };
    };
    const poll = async () => {
      try {
        await readDeviceState(store);
      } catch (e) {
        logger.error(`The device state could not be read: ${errorMessage(e)}`);
        // A failed reading neither opens nor closes the modal; the interval goes on and the next
        // tick tries again.
        return;
      }
      if (!mounted) return;
      const values = deviceModalFor(device.current);
      // With no blocking condition `values` is null: the texts are left alone and only the
      // visibility changes.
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
    // The action is chosen at the press from the newest stored state, and is null if nothing
    // blocks any more.
    const action = settingsActionFor(device.current);
    try {
      if (action) await applySettingsAction(action);
    } catch (e) {
      logger.error(`The settings could not be opened: ${errorMessage(e)}`);
    }
  }, []);

  return (
    <GlobalContext.Provider value={context}>
      {children}
      <DeviceSettingsModal visible={settingsModalEnabled} settingsValue={modalValues} openSettings={openSettings} />
    </GlobalContext.Provider>
  );
}
