import React, { useEffect, useState } from 'react';
import { initialWindowMetrics, type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { GraphqlProvider } from '#/core/graphql/react';
import { capturePhoto } from '#/core/services/photoCapture';
import { hideSplashScreen } from '#/core/services/splashScreen';
import { captureDrags, followWheel } from '#/platform/pointer/pointerEvents';
import { UiRoot } from '#/ui/UiRoot';

import { AppNavigator } from './AppNavigator';
import { type AppSession, startAppSession } from './appSession';

export interface AppRootProps {
  /**
   * The window's frame and insets when the app starts, so that the first frame already holds the
   * screens: without them the safe-area provider draws nothing until it has measured the window.
   * The phone's come from the library; the preview measures its own (web/app.tsx).
   */
  safeAreaMetrics?: Metrics | null;
  /**
   * The run's session when the entry has started it before the first render, so that the version
   * check is on its way while the first screen is drawn (the preview does); else made then.
   */
  session?: AppSession;
}

export default function AppRoot({ safeAreaMetrics = initialWindowMetrics, session: started }: AppRootProps) {
  // What the UI kit's controls reach the device through.
  const [uiServices] = useState(() => ({ capturePhoto, pointer: { followWheel, captureDrags } }));
  // One session for the whole run.
  const [{ client, navigationRef }] = useState(() => started ?? startAppSession());

  // The database is not opened here: the login screen reads nothing from it and opens it once it
  // is ready.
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
