import { version } from '../../../package.json';
import { settings } from './settings';

/** The app's identity, fixed at build time. */
export const appConfig = {
  name: 'Ombrine',
  displayName: 'Ombrine',
  config: {
    googleMaps: {
      apiKey: settings.mapsApiKey,
    },
  },
} as const;

/** The version the backend's list of accepted versions is compared with: the package's own. */
export const APP_VERSION: string = version;
