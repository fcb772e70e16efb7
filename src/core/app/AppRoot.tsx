import React, { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { UiRoot } from '#/ui/UiRoot';
import { openLocalDatabase } from '../db/localDatabase';
import { capturePhoto } from '../services/photoCapture';
import { hideSplashScreen } from '../services/splashScreen';
import { createGraphqlClient } from '../graphql/createGraphqlClient';
import { GraphqlProvider } from '../graphql/react';
import { AppNavigator } from './AppNavigator';

export default function AppRoot() {
  // What the UI kit's controls reach the device through.
  const [uiServices] = useState(() => ({ capturePhoto }));
  // One client for the whole run, made at the first render.
  const [client] = useState(createGraphqlClient);

  useEffect(() => {
    hideSplashScreen();
    openLocalDatabase();
  }, []);

  return (
    <SafeAreaProvider>
      <GraphqlProvider client={client}>
        <UiRoot services={uiServices}>
          <AppNavigator />
        </UiRoot>
      </GraphqlProvider>
    </SafeAreaProvider>
  );
}
