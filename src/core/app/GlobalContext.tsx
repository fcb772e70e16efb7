import { createContext } from 'react';

import { DISABLE_PICK_DROP_RADIO_DEFAULT, MIN_DIST_TO_ORDER_DEFAULT } from '#/core/config/appConstants';

export interface GlobalContextValue {
  /** Metres around a stop within which its arrival and register buttons stay enabled. */
  pickDropRadio: number;
  /** While true, the buttons are disabled outside `pickDropRadio`. */
  disablePickDropRadio: boolean;
}

export const GlobalContext = createContext<GlobalContextValue>({
  pickDropRadio: MIN_DIST_TO_ORDER_DEFAULT,
  disablePickDropRadio: DISABLE_PICK_DROP_RADIO_DEFAULT,
});
