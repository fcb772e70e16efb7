/*
 * Passes on only isConnected from NetInfo's fetched state; the value can be null while the
 * connection is still unknown.
 */
import NetInfo from '@react-native-community/netinfo';

import type { Network } from '#/platform/network';

import { guarded } from './failure';

/** The connection as @react-native-community/netinfo sees it. */
export function createNativeNetwork(): Network {
  return {
    getState: () => guarded('Network', async () => ({ isConnected: (await NetInfo.fetch()).isConnected })),
  };
}
