import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import React from 'react';

import { useGraphqlClient } from '#/core/graphql/react';
import Login from '#/core/login/Login';

import { DeviceStateGuard } from './DeviceStateGuard';
import type { ClientScreenProps, RootStackParamList, ScreenName, ScreenProps } from './navigation';
import {
  Congratulations,
  DropYellick,
  DropYellickCrossDocking,
  Home,
  Incidences,
  InfoApp,
  InRoute,
  PickupYellick,
  PickupYellickCrossDocking,
  RouteInfo,
  Yellick,
} from './screens';
import { createStackNavigator } from './stack';

const Stack = createStackNavigator<RootStackParamList>();

/** A screen component as the stack registers it: its own navigation props, nothing else. */
type StackScreen<Name extends ScreenName> = React.ComponentType<ScreenProps<Name>>;

/** Hands a screen that talks to the backend the provider's GraphQL client as `client`. */
export function withGraphqlClient<Name extends ScreenName>(
  Screen: React.ComponentType<ClientScreenProps<Name>>,
): StackScreen<Name> {
  function WithClient(props: ScreenProps<Name>) {
    const client = useGraphqlClient();
    return <Screen {...props} client={client} />;
  }
  WithClient.displayName = `WithClient(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return WithClient;
}

/**
 * "InRoute", "RouteInfo" and "Incidences" are registered by name only: Home shows them as panels
 * with its own props, and their parameter lists take nothing, so no navigation opens them. Their
 * panel props are not the stack's, which this registration states once, here.
 */
function registeredPanel<Name extends ScreenName>(
  Panel: React.ComponentType<never>,
  withClient: boolean,
): StackScreen<Name> {
  if (!withClient) return Panel as StackScreen<Name>;
  return withGraphqlClient(Panel as React.ComponentType<ClientScreenProps<Name>>);
}

/** The screen of each name; every screen but "Incidences", "Congratulations" and "InfoApp" gets `client`. */
const SCREEN_TABLE: { [Name in ScreenName]: StackScreen<Name> } = {
  Login: withGraphqlClient(Login),
  Home: withGraphqlClient(Home),
  InRoute: registeredPanel(InRoute, true),
  Incidences: registeredPanel(Incidences, false),
  RouteInfo: registeredPanel(RouteInfo, true),
  Yellick: withGraphqlClient(Yellick),
  PickupYellick: withGraphqlClient(PickupYellick),
  DropYellick: withGraphqlClient(DropYellick),
  PickupYellickCrossDocking: withGraphqlClient(PickupYellickCrossDocking),
  DropYellickCrossDocking: withGraphqlClient(DropYellickCrossDocking),
  Congratulations,
  InfoApp,
};

/** The order in which the stack registers its screens. */
const SCREEN_ORDER: readonly ScreenName[] = [
  'Login',
  'Home',
  'InRoute',
  'Incidences',
  'RouteInfo',
  'Yellick',
  'PickupYellick',
  'DropYellick',
  'PickupYellickCrossDocking',
  'DropYellickCrossDocking',
  'Congratulations',
  'InfoApp',
];

export const SCREENS = SCREEN_ORDER.map(name => ({ name, component: SCREEN_TABLE[name] }));

function registerScreen<Name extends ScreenName>(name: Name) {
  return <Stack.Screen key={name} name={name} component={SCREEN_TABLE[name]} />;
}

export function AppNavigator({
  navigationRef,
}: {
  navigationRef?: React.Ref<NavigationContainerRef<RootStackParamList>>;
}) {
  return (
    <NavigationContainer ref={navigationRef}>
      <DeviceStateGuard>
        <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
          {SCREEN_ORDER.map(registerScreen)}
        </Stack.Navigator>
      </DeviceStateGuard>
    </NavigationContainer>
  );
}
