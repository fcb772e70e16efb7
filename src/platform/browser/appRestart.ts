import type { AppRestart } from '../appRestart';

/** In the browser the app starts again by reloading the page. */
export function createBrowserAppRestart(): AppRestart {
  return { restart: () => window.location.reload() };
}
