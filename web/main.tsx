import './fonts.css';
import { AppRegistry } from 'react-native';
import AppRoot from '../src/core/app/AppRoot';
import { appConfig } from '../src/core/config/appConfig';
import { installPlatform } from '../src/platform';
import { createBrowserPlatform } from '../src/platform/browser';
import { startPushPreview } from './pushPreview';
import { Gallery } from './gallery/Gallery';

// The browser preview: the same root component on the browser's facilities. "?gallery" opens the
// UI kit's gallery instead, a page of the preview only (the app's navigator knows nothing of it).
installPlatform(createBrowserPlatform());
startPushPreview();
const gallery = new URLSearchParams(window.location.search).has('gallery');
AppRegistry.registerComponent(appConfig.name, () => (gallery ? Gallery : AppRoot));
AppRegistry.runApplication(appConfig.name, { rootTag: document.getElementById('root') });
