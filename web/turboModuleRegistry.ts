// Libraries look native modules up at module level; in the browser there are none.
export const TurboModuleRegistry = {
  get: (_name: string) => null,
  getEnforcing: (name: string) => {
    throw new Error(`native module ${name} is not available in the browser`);
  },
};
