import type { AppRestart } from '#/platform/appRestart';

/** In the browser the app starts again by reloading the page. */
export function createBrowserAppRestart(): AppRestart {
  return { restart: () => window.location.reload() };
}
