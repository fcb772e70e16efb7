import './fonts.css';

import { startAppSession } from '../src/core/app/appSession';
import { logger } from '../src/lib/logger';
import { installPlatform } from '../src/platform';
import { createBrowserPlatform } from '../src/platform/browser';
import { colors } from '../src/ui/theme';
import { PREVIEW_PAGES } from './previewPages';
import { startPushPreview } from './pushPreview';

// The browser preview: the same root component on the browser's facilities. This entry holds no
// screen: it installs the facilities and starts the run's session, so the version check is on its
// way while the screens' code (./app, fetched beside this file) is still being read. The pages of
// the preview only ("?gallery" and the others of previewPages.ts) need no session.
installPlatform(createBrowserPlatform());
startPushPreview();
// A field that names no hint colour inherits this one, as a phone's fields take the theme's.
document.documentElement.style.setProperty('--placeholderTextColor', colors.placeholder);

const failed = (e: unknown) => logger.error('The preview could not be loaded:', e);
const search = new URLSearchParams(window.location.search);
const previewPage = PREVIEW_PAGES.find(name => search.has(name));
if (previewPage) {
  import('./app').then(({ runPreviewPage }) => runPreviewPage(previewPage), failed);
} else {
  const session = startAppSession();
  import('./app').then(({ runApp }) => runApp(session), failed);
}
