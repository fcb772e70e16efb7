// 'react-native' in the browser: react-native-web plus stand-ins for the native-only exports
// that libraries import at module level but only call on a phone.
export * from 'react-native-web';

export const TurboModuleRegistry = {
  get: (_name: string) => null,
  getEnforcing: (name: string) => {
    throw new Error(`native module ${name} is not available in the browser`);
  },
};

// A local export wins over the star export above.
export { Alert } from './alert';
export { Modal } from './modal';
