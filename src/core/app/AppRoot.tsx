import React, { useEffect, useState } from 'react';
import { createNavigationContainerRef } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { captureDrags, followWheel } from '#/platform/pointer/pointerEvents';
import { UiRoot } from '#/ui/UiRoot';
import { endRefusedSession } from '../auth/endRefusedSession';
import { openLocalDatabase } from '../db/localDatabase';
import { capturePhoto } from '../services/photoCapture';
import { hideSplashScreen } from '../services/splashScreen';
import { afterFirstFrame } from '../utils/afterFirstFrame';
import { createGraphqlClient } from '../graphql/createGraphqlClient';
import { GraphqlProvider } from '../graphql/react';
import { AppNavigator } from './AppNavigator';
import type { RootStackParamList } from './navigation';

export default function AppRoot() {
  // What the UI kit's controls reach the device through.
  const [uiServices] = useState(() => ({ capturePhoto, pointer: { followWheel, captureDrags } }));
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
    hideSplashScreen();
    // The login screen reads nothing from the database: its engine loads once that screen shows.
    return afterFirstFrame(() => {
      openLocalDatabase();
    });
  }, []);

  return (
    <SafeAreaProvider>
      <GraphqlProvider client={client}>
        <UiRoot services={uiServices}>
          <AppNavigator navigationRef={navigationRef} />
        </UiRoot>
      </GraphqlProvider>
    </SafeAreaProvider>
  );
}
