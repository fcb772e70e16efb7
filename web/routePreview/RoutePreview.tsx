/*
 * Runs the in-route controller inside the providers and the small navigator it needs. RoutePreview
 * makes the GraphQL client and puts it in context; RouteScreen takes it from there, loads the
 * courier with the stored token and only then draws a panel. The route id is the state the panels
 * share: InRoute reports it through setRouteSelected, gets it back as a prop, and CFDIOrdersList
 * receives the same value. Choosing a panel is left to RouteScreen, because the changeStateModal
 * given to InRoute only logs.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../src/core/app/navigation';
import { PlaceholderScreen } from '../../src/core/app/PlaceholderScreen';
import { ACCESS_TOKEN } from '../../src/core/config/storageKeys';
import { createGraphqlClient } from '../../src/core/graphql/createGraphqlClient';
import { GraphqlProvider, useGraphqlClient } from '../../src/core/graphql/react';
import type { Id, UserInfo } from '../../src/core/graphql/types';
import { capturePhoto } from '../../src/core/services/photoCapture';
import { secureStore } from '../../src/core/services/secureStore';
import { getUserInformation } from '../../src/core/services/userInformation';
import { errorMessage } from '../../src/lib/errorMessage';
import { logger } from '../../src/lib/logger';
import CFDIOrdersList from '../../src/route/CFDIOrdersList';
import Congratulations from '../../src/route/Congratulations';
import InRoute from '../../src/route/InRoute';
import { AppText, UiRoot } from '../../src/ui';

// The in-route controller on a page of its own ("?route"), over the stored sign-in: a person or a
// browser test works the courier's current route step by step without Home around it. Home's
// callbacks only log; the route-finished screen is the real one.

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Takes the label first and returns the callback, which accepts whatever arguments the controller
 * passes: noted('polyline') called with one value logs "route preview: polyline" followed by that
 * value. Each call builds a new function, so the callbacks made in the JSX below change identity
 * on every render of RouteScreen.
 */
const noted =
  (name: string) =>
  (...args: unknown[]) =>
    logger.info(`route preview: ${name}`, ...args);

type Courier = Pick<UserInfo, 'cityID' | 'given_name' | 'family_name' | 'sub' | 'countryID'>;

function RouteScreen({ navigation }: NativeStackScreenProps<RootStackParamList, 'InRoute'>) {
  const client = useGraphqlClient();
  // Together with signedOut this gives three states: null and false while loading, a courier once
  // loaded, and null with signedOut true when there is nobody to show a route for.
  const [courier, setCourier] = useState<Courier | null>(null);
  const [signedOut, setSignedOut] = useState(false);
  // As Home does: the controller names the current route, and the steps get it back.
  const [routeID, setRouteID] = useState<Id | null>(null);
  // Home's round "CFDI" button (Home shows it only for a route with CFDI documents) and its panel,
  // which hands back to the route on closing.
  const [panel, setPanel] = useState<'inRoute' | 'inCFDIOrdersList'>('inRoute');

  // Runs once, on mount. A missing or empty token skips the request and yields an empty object,
  // which has no sub and so ends in the signed-out note, the same as an answer without one.
  useEffect(() => {
    secureStore
      .get(ACCESS_TOKEN)
      .then((token): Promise<Partial<UserInfo>> => (token ? getUserInformation(token) : Promise.resolve({})))
      .then(info => {
        if (info.sub) setCourier(info as Courier);
        else setSignedOut(true);
      })
      .catch((e: unknown) => {
        // A failed read of the store and a failed request both land here. Setting signedOut also
        // ends the loading state; with the log alone the spinner would keep turning.
        logger.error('route preview: the courier could not be loaded', errorMessage(e));
        setSignedOut(true);
      });
  }, []);

  // Tested before the courier, which is null in this case too: in the opposite order the spinner
  // would hide the note.
  if (signedOut) return <AppText style={styles.note}>Ingresa en la app para ver tu ruta.</AppText>;
  if (!courier) return <ActivityIndicator style={styles.note} />;
  // Returning here unmounts InRoute, so state kept inside it is dropped. The route id lives in
  // this component and survives, and InRoute mounts again with it when the list sets the panel
  // back.
  if (panel === 'inCFDIOrdersList') {
    return (
      <View style={styles.screen} testID="route-preview">
        <CFDIOrdersList routeID={routeID} client={client} changeStateModal={setPanel} />
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="route-preview">
      {routeID !== null ? (
        <Pressable testID="route-preview-cfdi" style={styles.round} onPress={() => setPanel('inCFDIOrdersList')}>
          <AppText typeFont="bold" style={styles.roundText}>
            CFDI
          </AppText>
        </Pressable>
      ) : null}
      <InRoute
        client={client}
        routeID={routeID}
        userInfo={courier}
        navigation={navigation}
        backgroundLocationTracking={null}
        setPolylineUncompletedInMap={noted('polyline')}
        setCenterInMap={noted('centre')}
        setNextOrder={noted('next order')}
        setRouteSelected={setRouteID}
        setDataRouteSelected={noted('route data')}
        updateMyCurrentLocation={noted('position')}
        clearDataAfterCompleteRoute={noted('route cleared')}
        changeStateModal={noted('panel')}
        updateTimerParmas={noted('counter saved')}
        refreshRoutes={noted('routes reloaded')}
        openOrderDescriptionDrawer={noted('order detail')}
        initPushPrastin={noted('marketplace tracking')}
        forceRemount={noted('remount')}
        startWaitTimer={noted('wait countdown started')}
        stopWaitTimer={noted('wait countdown stopped')}
        isFinishTimer={() => true}
        viewYellick={false}
      />
    </View>
  );
}

/**
 * Declared outside the component so that its identity is stable; an inline function would be a new
 * component type on each render, and React would remount the screen.
 */
const HomeStandIn = () => <PlaceholderScreen title="Home" />;

/**
 * Both useState calls take a function that React runs for the first render and whose result it
 * keeps, so later renders hand the same client and the same services object to the providers.
 */
export function RoutePreview() {
  const [client] = useState(createGraphqlClient);
  const [uiServices] = useState(() => ({ capturePhoto }));
  return (
    <SafeAreaProvider>
      <GraphqlProvider client={client}>
        <UiRoot services={uiServices}>
          <NavigationContainer>
            <Stack.Navigator initialRouteName="InRoute" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="InRoute" component={RouteScreen} />
              <Stack.Screen name="Congratulations" component={Congratulations} />
              <Stack.Screen name="Home" component={HomeStandIn} />
            </Stack.Navigator>
          </NavigationContainer>
        </UiRoot>
      </GraphqlProvider>
    </SafeAreaProvider>
  );
}

/**
 * The round button is positioned absolutely, so it takes no height from InRoute; its radius of 26
 * is half of the 52 sides, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#E8F1FD' },
  note: { margin: 24 },
  round: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundText: { color: '#307FE2', fontSize: 13 },
});
