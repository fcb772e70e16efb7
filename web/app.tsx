import type React from 'react';
import { AppRegistry } from 'react-native';

import AppRoot, { type AppRootProps } from '../src/core/app/AppRoot';
import type { AppSession } from '../src/core/app/appSession';
import { appConfig } from '../src/core/config/appConfig';
import type { PreviewPage } from './previewPages';

// The preview's screens: fetched beside the entry (index.html preloads this chunk) and run once
// the entry has installed the browser's facilities.

export function run<P extends object>(root: React.ComponentType<P>, initialProps?: P) {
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

/** The app on the session the entry started. */
export function runApp(session: AppSession) {
  run(AppRoot, { safeAreaMetrics: windowMetrics(), session });
}

/** A page of the preview only; its code is loaded only on its own address. */
export async function runPreviewPage(page: PreviewPage) {
  switch (page) {
    case 'gallery':
      run((await import('./gallery/Gallery')).Gallery);
      break;
    case 'route':
      run((await import('./routePreview/RoutePreview')).RoutePreview);
      break;
    case 'stops':
      run((await import('./stopsPreview/StopsPreview')).StopsPreview);
      break;
  }
}
