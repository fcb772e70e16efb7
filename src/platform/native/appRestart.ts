import RNRestart from 'react-native-restart';

import type { AppRestart } from '#/platform/appRestart';

import { reported } from './failure';

/** Restarts the app on a phone (react-native-restart): the JavaScript bundle starts again from the entry. */
export function createNativeAppRestart(): AppRestart {
  return { restart: () => reported('Restart', () => RNRestart.restart()) };
}
