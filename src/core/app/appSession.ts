import type { NavigationContainerRef } from '@react-navigation/native';
import type React from 'react';

import { endRefusedSession } from '#/core/auth/endRefusedSession';
import type { GraphqlClient } from '#/core/graphql/client';
import { createGraphqlClient } from '#/core/graphql/createGraphqlClient';
import { startVersionCheck } from '#/core/login/versionCheck';

import type { RootStackParamList } from './navigation';

/** What one run of the app keeps from its start: the backend client and the navigator's handle. */
export interface AppSession {
  client: GraphqlClient;
  navigationRef: React.RefObject<NavigationContainerRef<RootStackParamList> | null>;
}

/**
 * Makes the run's client, on which a token the backend refuses in the middle of a session signs
 * the courier out, and sends the login screen's version check with it. Nothing here loads the
 * navigator or draws, so an entry can start the session before the app's screens are loaded.
 */
export function startAppSession(): AppSession {
  const navigationRef: AppSession['navigationRef'] = { current: null };
  const client = createGraphqlClient({
    onUnauthorized: authorization =>
      endRefusedSession(authorization, () => {
        const navigation = navigationRef.current;
        if (navigation?.isReady()) navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
      }),
  });
  startVersionCheck(client);
  return { client, navigationRef };
}
