import { createNavigationContainerRef } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { initialWindowMetrics, type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { endRefusedSession } from '#/core/auth/endRefusedSession';
import { createGraphqlClient } from '#/core/graphql/createGraphqlClient';
import { GraphqlProvider } from '#/core/graphql/react';
import { startVersionCheck } from '#/core/login/loginFlow';
import { capturePhoto } from '#/core/services/photoCapture';
import { hideSplashScreen } from '#/core/services/splashScreen';
import { captureDrags, followWheel } from '#/platform/pointer/pointerEvents';
import { UiRoot } from '#/ui/UiRoot';

import { AppNavigator } from './AppNavigator';
import type { RootStackParamList } from './navigation';

export interface AppRootProps {
  /**
   * The window's frame and insets when the app starts, so that the first frame already holds the
   * screens: without them the safe-area provider draws nothing until it has measured the window.
   * The phone's come from the library; the preview measures its own (web/main.tsx).
   */
  safeAreaMetrics?: Metrics | null;
}

export default function AppRoot({ safeAreaMetrics = initialWindowMetrics }: AppRootProps) {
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

  // The login screen reads nothing from the database: it opens the database once it is ready.
  useEffect(() => {
    hideSplashScreen();
  }, []);

  return (
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <GraphqlProvider client={client}>
        <UiRoot services={uiServices}>
          <AppNavigator navigationRef={navigationRef} />
        </UiRoot>
      </GraphqlProvider>
    </SafeAreaProvider>
  );
}
