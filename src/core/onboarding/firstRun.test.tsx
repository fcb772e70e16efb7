/*
 * Runs the real navigator against a lazily loaded onboarding screen and checks that showing it
 * clears the stored new-user flag. The login and home screens are replaced by plain texts, so the
 * test can wait for "Login" and then navigate to the onboarding by hand. The outcome is read from
 * the local database, not from the screen.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppNavigator } from '#/core/app/AppNavigator';
import type { RootStackParamList } from '#/core/app/navigation';
import { getNotifications } from '#/core/db';
import { createGraphqlClient } from '#/core/graphql/createGraphqlClient';
import { GraphqlProvider } from '#/core/graphql/react';

// As in the preview, the onboarding's code is loaded when it is first shown: it mounts after its
// screen has gained focus.
jest.mock('../app/screens', () => {
  const actual = jest.requireActual('../app/screens');
  const { Suspense, lazy } = require('react');
  // Created once, outside the component: a new lazy type on each render would remount the screen.
  const Lazy = lazy(() => Promise.resolve({ default: actual.InfoApp }));
  const InfoApp = (props: object) => (
    <Suspense fallback={null}>
      <Lazy {...props} />
    </Suspense>
  );
  return { ...actual, InfoApp };
});
jest.mock('../login/Login', () => {
  const { Text } = require('react-native');
  return { __esModule: true, default: () => <Text>Login</Text> };
});
jest.mock('#/home/Home', () => {
  const { Text } = require('react-native');
  return { __esModule: true, default: () => <Text>Home</Text> };
});

const isNew = async () => (await getNotifications<{ isNew: number }>('select * from user'))[0]?.isNew;

describe('the first run', () => {
  it('is over once the onboarding has been shown, also when its screen is loaded after it gained focus', async () => {
    const ref = createNavigationContainerRef<RootStackParamList>();
    render(
      <GraphqlProvider client={createGraphqlClient()}>
        <AppNavigator navigationRef={ref} />
      </GraphqlProvider>,
    );
    await screen.findByText('Login');
    await act(async () => ref.navigate('InfoApp', { openModalIsConnected: false }));
    await screen.findByText('Elige las rutas');
    // Lets effects and promises still pending after the first paint finish before the database is
    // read.
    await act(async () => undefined);
    // A missing user row gives undefined, which fails here too.
    expect(await isNew()).toBe(0);
  });
});
