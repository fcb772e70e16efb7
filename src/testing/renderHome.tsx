import { act, waitFor } from '@testing-library/react-native';
import React from 'react';

import { createGraphqlClient } from '#/core/graphql/createGraphqlClient';
import Home from '#/home/Home';
import type { HomeProps } from '#/home/Home/homeTypes';

import { renderWithClient } from './render';
import { signInCourier, testEnv } from './testEnv';

/** Stores the token and identity keys of the seeded courier, as a sign-in does. */
export async function signInCourierWithIdentity(): Promise<string> {
  const token = await signInCourier();
  const { sandbox, platform } = testEnv();
  const courier = sandbox.world.courier;
  platform.secureStorage.values.set('userIDToken', courier.sub);
  platform.secureStorage.values.set('cityIDToken', String(courier.cityID));
  platform.secureStorage.values.set('isConnectedToken', String(courier.isConnected));
  platform.secureStorage.values.set('isLoggedToken', 'true');
  return token;
}

export function homeNavigation() {
  return { navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => () => {}) };
}

/** Mounts Home as the stack does, with a navigation double; `home()` is the mounted instance. */
export function renderHome(params?: { openModalIsConnected?: boolean; action?: string }) {
  const navigation = homeNavigation();
  const client = createGraphqlClient();
  const ref = React.createRef<Home>();
  const props = { navigation, client, route: { key: 'Home', name: 'Home', params } } as unknown as HomeProps;
  const utils = renderWithClient(<Home ref={ref} {...props} />, client);
  return { ...utils, navigation, client, home: () => ref.current as Home };
}

/** Signs the seeded courier in and mounts Home, then lets it start until its user information is loaded. */
export async function renderStartedHome(clock: { advance(ms: number): Promise<void> }) {
  await signInCourierWithIdentity();
  const rendered = renderHome();
  await clock.advance(100);
  await waitFor(() => expect(rendered.home().state.uservehicleID).not.toBeNull());
  return { ...rendered, clock };
}

/** Lets pending promises and their state changes settle. */
export const settle = (rounds = 5) =>
  act(async () => {
    for (let i = 0; i < rounds; i += 1) await Promise.resolve();
  });
