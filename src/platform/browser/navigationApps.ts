import { navigationAddresses, type NavigationApps, validPoint } from '#/platform/navigationApps';

/** In the browser the chooser offers the apps' web pages, opened in a new tab. */
export function createBrowserNavigationApps(): NavigationApps {
  return {
    async list(point) {
      if (!validPoint(point)) return [];
      const a = navigationAddresses(point);
      return [
        { id: 'google-maps', name: 'Google Maps', url: a.googleMapsWeb },
        { id: 'waze', name: 'Waze', url: a.wazeWeb },
      ];
    },
    async open(app) {
      const opened = window.open(app.url, '_blank', 'noopener,noreferrer');
      if (opened === null && !/^https:\/\//.test(app.url)) {
        throw new Error(`${app.name} could not be opened`);
      }
    },
  };
}
