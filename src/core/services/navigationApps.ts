import { type NavigationApp, type NavigationPoint, platform } from '#/platform';

/** The navigation-app chooser for screens: the choices for a point, and opening one. */
export const navigationAppsService = {
  list: (point: NavigationPoint): Promise<NavigationApp[]> => platform().navigationApps.list(point),
  open: (app: NavigationApp): Promise<void> => platform().navigationApps.open(app),
};
