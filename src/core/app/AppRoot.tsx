import React, { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { platform } from '#/platform';
import { UiRoot } from '#/ui/UiRoot';
import { openLocalDatabase } from '../db/localDatabase';
import { createGraphqlClient } from '../graphql/createGraphqlClient';
import { GraphqlProvider } from '../graphql/react';
import { AppNavigator } from './AppNavigator';

export default function AppRoot() {
  // One client for the whole run, made at the first render.
  const [client] = useState(createGraphqlClient);

  useEffect(() => {
    platform().splash.hide();
    openLocalDatabase();
  }, []);

  return (
    <SafeAreaProvider>
      <GraphqlProvider client={client}>
        <UiRoot>
          <AppNavigator />
        </UiRoot>
      </GraphqlProvider>
    </SafeAreaProvider>
  );
}
