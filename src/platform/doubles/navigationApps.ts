/*
 * Lists navigation apps for a point from a set the test controls, and records each successful open
 * instead of leaving the app.
 */
import { navigationAddresses, type NavigationApp, type NavigationApps, validPoint } from '#/platform/navigationApps';

/** Both apps installed unless a test says otherwise; records what was opened. */
export class NavigationAppsDouble implements NavigationApps {
  installed: Array<NavigationApp['id']> = ['google-maps', 'waze'];
  readonly opened: NavigationApp[] = [];
  failNextOpen = false;

  async list(point: { latitude: number; longitude: number }): Promise<NavigationApp[]> {
    // A refused point yields an empty list before any address is built.
    if (!validPoint(point)) return [];
    const a = navigationAddresses(point);
    const all: NavigationApp[] = [
      { id: 'google-maps', name: 'Google Maps', url: a.googleMapsApp },
      { id: 'waze', name: 'Waze', url: a.wazeApp },
    ];
    return all.filter(app => this.installed.includes(app.id));
  }

  async open(app: NavigationApp): Promise<void> {
    // The flag clears before the throw, so one open fails and isn't recorded.
    if (this.failNextOpen) {
      this.failNextOpen = false;
      throw new Error(`navigation apps: ${app.name} could not be opened`);
    }
    this.opened.push(app);
  }
}
