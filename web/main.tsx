import './fonts.css';

import type React from 'react';
import { AppRegistry } from 'react-native';

import AppRoot, { type AppRootProps, startAppSession } from '../src/core/app/AppRoot';
import { appConfig } from '../src/core/config/appConfig';
import { logger } from '../src/lib/logger';
import { installPlatform } from '../src/platform';
import { createBrowserPlatform } from '../src/platform/browser';
import { colors } from '../src/ui/theme';
import { startPushPreview } from './pushPreview';

// The browser preview: the same root component on the browser's facilities. "?gallery" opens the
// UI kit's gallery instead, a page of the preview only (the app's navigator knows nothing of it).
installPlatform(createBrowserPlatform());
startPushPreview();
// A field that names no hint colour inherits this one, as a phone's fields take the theme's.
document.documentElement.style.setProperty('--placeholderTextColor', colors.placeholder);
function run<P extends object>(root: React.ComponentType<P>, initialProps?: P) {
  AppRegistry.registerComponent(appConfig.name, () => root as React.ComponentType);
  AppRegistry.runApplication(appConfig.name, { rootTag: document.getElementById('root'), initialProps });
}

/**
 * The page's frame and its safe-area insets (the CSS env() values a phone's browser gives), read
 * before the first render so the app's first frame holds its first screen.
 */
function windowMetrics(): NonNullable<AppRootProps['safeAreaMetrics']> {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (value: string) => parseInt(value, 10) || 0;
  const insets = {
    top: inset(style.paddingTop),
    right: inset(style.paddingRight),
    bottom: inset(style.paddingBottom),
    left: inset(style.paddingLeft),
  };
  probe.remove();
  return { insets, frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight } };
}

// The gallery is loaded only on its own page, so the app's start does not carry it.
if (new URLSearchParams(window.location.search).has('gallery')) {
  import('./gallery/Gallery').then(
    ({ Gallery }) => run(Gallery),
    e => logger.error('The gallery could not be loaded:', e),
  );
} else if (new URLSearchParams(window.location.search).has('route')) {
  // The in-route controller alone, on the stored sign-in; likewise a page of its own.
  import('./routePreview/RoutePreview').then(
    ({ RoutePreview }) => run(RoutePreview),
    e => logger.error('The route preview could not be loaded:', e),
  );
} else if (new URLSearchParams(window.location.search).has('stops')) {
  // The stop list of a route and the screens of its stops, on the stored sign-in.
  import('./stopsPreview/StopsPreview').then(
    ({ StopsPreview }) => run(StopsPreview),
    e => logger.error('The stops preview could not be loaded:', e),
  );
} else {
  // The version check leaves before React draws the login screen, not at the end of that work.
  run(AppRoot, { safeAreaMetrics: windowMetrics(), session: startAppSession() });
}
