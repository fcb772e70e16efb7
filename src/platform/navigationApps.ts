/** A point to navigate to, in degrees. */
export interface NavigationPoint {
  latitude: number;
  longitude: number;
}

/** One choice of the navigation-app chooser. */
export interface NavigationApp {
  /** "google-maps" or "waze". */
  id: 'google-maps' | 'waze';
  /** The name the chooser shows. */
  name: string;
  /** The address that opens the app (or, in the browser, its web page) at the point. */
  url: string;
}

/** The navigation apps that can take the courier to a point: Google Maps and Waze. */
export interface NavigationApps {
  /** The choices available on this device for `point` (installed apps on a phone; web pages in a browser). */
  list(point: NavigationPoint): Promise<NavigationApp[]>;
  /** Opens a choice; rejects when it cannot be opened. */
  open(app: NavigationApp): Promise<void>;
}

/** The apps' own addresses and their web pages for a point. */
export function navigationAddresses(point: NavigationPoint) {
  const at = `${point.latitude},${point.longitude}`;
  return {
    googleMapsApp: `google.navigation:q=${at}`,
    googleMapsWeb: `https://www.google.com/maps/dir/?api=1&destination=${at}`,
    wazeApp: `waze://?ll=${at}&navigate=yes`,
    wazeWeb: `https://waze.com/ul?ll=${at}&navigate=yes`,
  };
}

export function validPoint(point: NavigationPoint): boolean {
  return (
    Number.isFinite(point.latitude) &&
    Number.isFinite(point.longitude) &&
    Math.abs(point.latitude) <= 90 &&
    Math.abs(point.longitude) <= 180
  );
}
