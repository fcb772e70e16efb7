import { platform } from '#/platform';

/** Hides the splash screen once the root is drawn. */
export function hideSplashScreen(): void {
  platform().splash.hide();
}
