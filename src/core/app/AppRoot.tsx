import { createNavigationContainerRef } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { endRefusedSession } from '#/core/auth/endRefusedSession';
import { openLocalDatabase } from '#/core/db/localDatabase';
import { createGraphqlClient } from '#/core/graphql/createGraphqlClient';
import { GraphqlProvider } from '#/core/graphql/react';
import { startVersionCheck } from '#/core/login/loginFlow';
import { capturePhoto } from '#/core/services/photoCapture';
import { hideSplashScreen } from '#/core/services/splashScreen';
import { afterFirstFrame } from '#/core/utils/afterFirstFrame';
import { captureDrags, followWheel } from '#/platform/pointer/pointerEvents';
import { UiRoot } from '#/ui/UiRoot';

import { AppNavigator } from './AppNavigator';
import type { RootStackParamList } from './navigation';

export default function AppRoot() {
  // What the UI kit's controls reach the device through.
  const [uiServices] = useState(() => ({ capturePhoto, pointer: { followWheel, captureDrags } }));
  const [navigationRef] = useState(createNavigationContainerRef<RootStackParamList>);
  // One client for the whole run, made at the first render. A token the backend refuses in the
  // middle of a session signs the courier out.
  // The login screen's version check is sent with it, before that screen has drawn.
  const [client] = useState(() => {
    const made = createGraphqlClient({
      onUnauthorized: authorization =>
        endRefusedSession(authorization, () => {
          if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] });
        }),
    });
    startVersionCheck(made);
    return made;
  });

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
