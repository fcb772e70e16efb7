import './fonts.css';
import { AppRegistry } from 'react-native';
import AppRoot from '../src/core/app/AppRoot';
import { appConfig } from '../src/core/config/appConfig';
import { installPlatform } from '../src/platform';
import { createBrowserPlatform } from '../src/platform/browser';

// The browser preview: the same root component on the browser's facilities.
installPlatform(createBrowserPlatform());
AppRegistry.registerComponent(appConfig.name, () => AppRoot);
AppRegistry.runApplication(appConfig.name, { rootTag: document.getElementById('root') });
