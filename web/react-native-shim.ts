// 'react-native' in the browser: react-native-web plus stand-ins for the native-only exports
// that libraries import at module level but only call on a phone. Named imports skip this file
// (see reactNativeImports in vite.config.mts); namespace imports and require() get it.
export * from 'react-native-web';

// A local export wins over the star export above.
export { Alert } from './alert';
export { Modal } from './modal';
export { TurboModuleRegistry } from './turboModuleRegistry';
