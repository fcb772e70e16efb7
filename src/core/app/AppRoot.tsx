import React, { useEffect, useState } from 'react';
import { createNavigationContainerRef } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { platform } from '#/platform';
import { UiRoot } from '#/ui/UiRoot';
import { endRefusedSession } from '../auth/endRefusedSession';
import { openLocalDatabase } from '../db/localDatabase';
import { createGraphqlClient } from '../graphql/createGraphqlClient';
import { GraphqlProvider } from '../graphql/react';
import { AppNavigator } from './AppNavigator';
import type { RootStackParamList } from './navigation';

export default function AppRoot() {
  const [navigationRef] = useState(createNavigationContainerRef<RootStackParamList>);
  // One client for the whole run, made at the first render. A token the backend refuses in the
  // middle of a session signs the courier out.
  const [client] = useState(() =>
    createGraphqlClient({
      onUnauthorized: authorization =>
        endRefusedSession(authorization, () => {
          if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] });
        }),
    }),
  );

  useEffect(() => {
    platform().splash.hide();
    openLocalDatabase();
  }, []);

  return (
    <SafeAreaProvider>
      <GraphqlProvider client={client}>
        <UiRoot>
          <AppNavigator navigationRef={navigationRef} />
        </UiRoot>
      </GraphqlProvider>
    </SafeAreaProvider>
  );
}
