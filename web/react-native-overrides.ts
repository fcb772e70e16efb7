// The preview's own stand-ins for exports of 'react-native' (see react-native-shim.ts).
export { Alert } from './alert';
export { Modal } from './modal';

export const TurboModuleRegistry = {
  get: (_name: string) => null,
  getEnforcing: (name: string) => {
    throw new Error(`native module ${name} is not available in the browser`);
  },
};
