import React from 'react';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import Login from '../login/Login';
import { useGraphqlClient } from '../graphql/react';
import { DeviceStateGuard } from './DeviceStateGuard';
import type { RootStackParamList, ScreenName } from './navigation';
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

const Stack = createNativeStackNavigator<RootStackParamList>();

// Screens differ in their props; each gets the navigation props and, where marked, `client`.
type AnyScreen = React.ComponentType<any>;

/** The screens of the stack, in the order they are registered, and whether each gets `client`. */
export const SCREENS: ReadonlyArray<{ name: ScreenName; component: AnyScreen; withClient: boolean }> = [
  { name: 'Login', component: Login, withClient: true },
  { name: 'Home', component: Home, withClient: true },
  { name: 'InRoute', component: InRoute, withClient: true },
  { name: 'Incidences', component: Incidences, withClient: false },
  { name: 'RouteInfo', component: RouteInfo, withClient: true },
  { name: 'Yellick', component: Yellick, withClient: true },
  { name: 'PickupYellick', component: PickupYellick, withClient: true },
  { name: 'DropYellick', component: DropYellick, withClient: true },
  { name: 'PickupYellickCrossDocking', component: PickupYellickCrossDocking, withClient: true },
  { name: 'DropYellickCrossDocking', component: DropYellickCrossDocking, withClient: true },
  { name: 'Congratulations', component: Congratulations, withClient: false },
  { name: 'InfoApp', component: InfoApp, withClient: false },
];

export function AppNavigator({
  navigationRef,
}: {
  navigationRef?: React.Ref<NavigationContainerRef<RootStackParamList>>;
}) {
  const client = useGraphqlClient();
  return (
    <NavigationContainer ref={navigationRef}>
      <DeviceStateGuard>
        <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
          {SCREENS.map(({ name, component: Screen, withClient }) => (
            <Stack.Screen key={name} name={name}>
              {props => (withClient ? <Screen {...props} client={client} /> : <Screen {...props} />)}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </DeviceStateGuard>
    </NavigationContainer>
  );
}
