/*
 * Mounts the account drawer's stack inside a real navigation container, so that tests can follow
 * navigation out of it. One GraphQL client serves both the provider and the drawer's prop, and the
 * mocks passed to the drawer are returned with the rendered view for assertions.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { HomeDrawerStack } from '#/account/HomeDrawerStack';
import type { RootStackParamList } from '#/core/app/navigation';
import { createGraphqlClient } from '#/core/graphql/createGraphqlClient';
import { GraphqlProvider } from '#/core/graphql/react';
import { capturePhoto } from '#/core/services/photoCapture';
import { UiRoot } from '#/ui';

const Root = createNativeStackNavigator<RootStackParamList>();
/**
 * Its testID lets a test see that the root stack has moved to Login.
 */
const LoginProbe = () => <Text testID="screen-Login">Login</Text>;

/**
 * The account drawer's stack as Home hosts it: inside the root stack's "Home", beside a "Login"
 * that the sign-out can replace Home by, over the in-process sandbox.
 */
export function renderDrawerStack() {
  const client = createGraphqlClient();
  // Resolves at once, so code awaiting the timer stop carries on; the typed parameters give the
  // recorded calls their types.
  const onStopTimer = jest.fn(async (_stop?: number, _onlyWhenConnected?: boolean) => {});
  const onHandleClose = jest.fn();
  // Lets a test read or drive the root stack from outside the tree, once the container has
  // mounted.
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // Created once per call, outside any render: a new component identity on each render would make
  // React remount the drawer and lose its state.
  const HomeHost = () => <HomeDrawerStack onStopTimer={onStopTimer} client={client} onHandleClose={onHandleClose} />;
  const view = render(
    <GraphqlProvider client={client}>
      <UiRoot services={{ capturePhoto }}>
        <NavigationContainer ref={navigation}>
          <Root.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
            <Root.Screen name="Home" component={HomeHost} />
            <Root.Screen name="Login" component={LoginProbe} />
          </Root.Navigator>
        </NavigationContainer>
      </UiRoot>
    </GraphqlProvider>,
  );
  return { ...view, client, onStopTimer, onHandleClose, navigation };
}
