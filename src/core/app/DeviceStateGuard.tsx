import React from 'react';
import { DISABLE_PICK_DROP_RADIO_DEFAULT, MIN_DIST_TO_ORDER_DEFAULT } from '../config/appConstants';
import { GlobalContext } from './GlobalContext';

const DEFAULTS = { pickDropRadio: MIN_DIST_TO_ORDER_DEFAULT, disablePickDropRadio: DISABLE_PICK_DROP_RADIO_DEFAULT };

/** Wraps the stack: provides the pick/drop radius context (the device poll comes with sign-in). */
export function DeviceStateGuard({ children }: { children: React.ReactNode }) {
  return <GlobalContext.Provider value={DEFAULTS}>{children}</GlobalContext.Provider>;
}
