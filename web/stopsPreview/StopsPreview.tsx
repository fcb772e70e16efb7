/*
 * Opens the stop list as the first screen of a navigator, with its route taken from the page
 * address. The query values become the params of the initial Yellick entry, and the stop screens
 * are registered beside it so that they can be reached by name. These five screens expect the
 * GraphQL client as a prop, which a navigator does not supply, so each is wrapped in a component
 * that reads it from the provider above.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ClientScreenProps, RootStackParamList, ScreenName } from '../../src/core/app/navigation';
import { PlaceholderScreen } from '../../src/core/app/PlaceholderScreen';
import { createGraphqlClient } from '../../src/core/graphql/createGraphqlClient';
import { GraphqlProvider, useGraphqlClient } from '../../src/core/graphql/react';
import { capturePhoto } from '../../src/core/services/photoCapture';
import Congratulations from '../../src/route/Congratulations';
import DropYellick from '../../src/stops/DropYellick';
import DropYellickCrossDocking from '../../src/stops/DropYellickCrossDocking';
import PickupYellick from '../../src/stops/PickupYellick';
import PickupYellickCrossDocking from '../../src/stops/PickupYellickCrossDocking';
import Yellick from '../../src/stops/Yellick';
import { UiRoot } from '../../src/ui';

// The stop list and the screens of a stop on a page of their own ("?stops=<route id>&code=<route
// code>"), over the stored sign-in: a person or a browser test works a multi-point route without
// Home around it. The list's back arrow leads to a stand-in for Home.

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Adapts a screen that needs a client prop to what the navigator passes. The hook runs when the
 * wrapper renders, so the result must be mounted below GraphqlProvider.
 */
function withClient<Name extends ScreenName>(Screen: React.ComponentType<ClientScreenProps<Name>>) {
  return function ClientScreen(props: Omit<ClientScreenProps<Name>, 'client'>) {
    const client = useGraphqlClient();
    // The cast is needed because TypeScript cannot work out that the omitted prop is put back for
    // a generic Name. As client follows the spread, it wins over a prop of the same name.
    return <Screen {...(props as ClientScreenProps<Name>)} client={client} />;
  };
}

/**
 * Wrapped once, when the module loads: calling withClient during a render would give new component
 * types each time, and the open screens would be remounted and lose their state.
 */
const screens = {
  Yellick: withClient(Yellick),
  PickupYellick: withClient(PickupYellick),
  DropYellick: withClient(DropYellick),
  PickupYellickCrossDocking: withClient(PickupYellickCrossDocking),
  DropYellickCrossDocking: withClient(DropYellickCrossDocking),
};
const HomeStandIn = () => <PlaceholderScreen title="Home" />;

export function StopsPreview() {
  const [client] = useState(createGraphqlClient);
  const [uiServices] = useState(() => ({ capturePhoto }));
  const query = new URLSearchParams(window.location.search);
  // An absent parameter gives null and a bare "?stops" gives an empty string; || turns both into
  // undefined. The code below uses ??, so an empty "code=" stays an empty string. With
  // "?stops=42&code=A7" the list gets the strings "42" and "A7".
  const currentRoute = query.get('stops') || undefined;
  const routeCode = query.get('code') ?? undefined;
  return (
    <SafeAreaProvider>
      <GraphqlProvider client={client}>
        <UiRoot services={uiServices}>
          {/* Only the first list gets the route code: the lists a stop screen opens have none. */}
          <NavigationContainer initialState={{ routes: [{ name: 'Yellick', params: { currentRoute, routeCode } }] }}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Yellick" component={screens.Yellick} />
              <Stack.Screen name="PickupYellick" component={screens.PickupYellick} />
              <Stack.Screen name="DropYellick" component={screens.DropYellick} />
              <Stack.Screen name="PickupYellickCrossDocking" component={screens.PickupYellickCrossDocking} />
              <Stack.Screen name="DropYellickCrossDocking" component={screens.DropYellickCrossDocking} />
              <Stack.Screen name="Congratulations" component={Congratulations} />
              <Stack.Screen name="Home" component={HomeStandIn} />
            </Stack.Navigator>
          </NavigationContainer>
        </UiRoot>
      </GraphqlProvider>
    </SafeAreaProvider>
  );
}
