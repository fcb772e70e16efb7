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

/**
 * The version the backend's list of accepted versions is compared with: the package's own
 * (appConfig.test.ts holds them together). Written out, as importing package.json would ship
 * the whole file in the bundle.
 */
export const APP_VERSION: string = '2.0.3';
