import { Linking } from 'react-native';

import { navigationAddresses, type NavigationApp, type NavigationApps, validPoint } from '#/platform/navigationApps';

/**
 * The installed navigation apps, asked through Android's link resolution (the manifest declares
 * the two schemes under <queries>). With neither installed, Google Maps' web page is offered.
 */
export function createNativeNavigationApps(): NavigationApps {
  return {
    async list(point) {
      if (!validPoint(point)) return [];
      const a = navigationAddresses(point);
      const candidates: NavigationApp[] = [
        { id: 'google-maps', name: 'Google Maps', url: a.googleMapsApp },
        { id: 'waze', name: 'Waze', url: a.wazeApp },
      ];
      const installed: NavigationApp[] = [];
      for (const app of candidates) {
        if (await Linking.canOpenURL(app.url).catch(() => false)) installed.push(app);
      }
      return installed.length > 0 ? installed : [{ id: 'google-maps', name: 'Google Maps', url: a.googleMapsWeb }];
    },
    async open(app) {
      try {
        await Linking.openURL(app.url);
      } catch (e) {
        throw new Error(
          `navigation apps: ${app.name} could not be opened (${e instanceof Error ? e.message : String(e)})`,
        );
      }
    },
  };
}
