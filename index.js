/*
 * Installs the native platform, then registers the root component, so the app starts with its
 * platform ready.
 */
import { AppRegistry } from 'react-native';

import AppRoot from './src/core/app/AppRoot';
import { appConfig } from './src/core/config/appConfig';
import { installPlatform } from './src/platform';
import { createNativePlatform } from './src/platform/native';

installPlatform(createNativePlatform());
AppRegistry.registerComponent(appConfig.name, () => AppRoot);
