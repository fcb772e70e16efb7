import RNRestart from 'react-native-restart';
import type { AppRestart } from '../appRestart';

/** Restarts the app on a phone: the JavaScript bundle starts again from the entry. */
export function createNativeAppRestart(): AppRestart {
  return { restart: () => RNRestart.restart() };
}
