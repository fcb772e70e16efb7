import type { Network } from '#/platform/network';

/** The browser's own idea of being online. */
export function createBrowserNetwork(): Network {
  return {
    async getState() {
      return { isConnected: typeof navigator.onLine === 'boolean' ? navigator.onLine : null };
    },
  };
}
