/*
 * Mounts the navigator with a probe in place of each screen and visits them one after another. A
 * probe prints its own name, the route it was opened under and whether it got a GraphQL client, so
 * one line of text shows both a wrong table entry and a client given or withheld by mistake.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { createGraphqlClient } from '#/core/graphql/createGraphqlClient';
import { GraphqlProvider } from '#/core/graphql/react';

import { AppNavigator, SCREENS } from './AppNavigator';
import type { RootStackParamList, ScreenName } from './navigation';

// Every screen is replaced by a probe that shows its name and whether it got `client`.
function mockProbe(name: string) {
  // Loaded inside the function because Jest lifts the `jest.mock` calls above the imports, so a
  // factory can't count on an import from the top. The `mock` prefix of the function's name is
  // what lets those factories refer to it.
  const { Text } = require('react-native');
  const Probe = (props: { client?: unknown; route?: { name: string } }) => (
    <Text testID="probe">{`${name} ${props.route?.name} client:${props.client ? 'yes' : 'no'}`}</Text>
  );
  // `__esModule` makes a default import of the mocked module yield the probe and not the whole
  // object.
  return { __esModule: true, default: Probe };
}
jest.mock('../login/Login', () => mockProbe('Login'));
jest.mock('../onboarding/InfoApp', () => mockProbe('InfoApp'));
jest.mock('#/home/Home', () => mockProbe('Home'));
jest.mock('#/home/Incidences', () => mockProbe('Incidences'));
jest.mock('#/home/RouteInfo', () => mockProbe('RouteInfo'));
jest.mock('#/route/InRoute', () => mockProbe('InRoute'));
jest.mock('#/route/Congratulations', () => mockProbe('Congratulations'));
jest.mock('#/stops/Yellick', () => mockProbe('Yellick'));
jest.mock('#/stops/PickupYellick', () => mockProbe('PickupYellick'));
jest.mock('#/stops/DropYellick', () => mockProbe('DropYellick'));
jest.mock('#/stops/PickupYellickCrossDocking', () => mockProbe('PickupYellickCrossDocking'));
jest.mock('#/stops/DropYellickCrossDocking', () => mockProbe('DropYellickCrossDocking'));

/**
 * Must agree with the entries of `SCREEN_TABLE` that aren't wrapped with the client; a screen that
 * changes sides there has to change here too.
 */
const WITHOUT_CLIENT = ['Incidences', 'Congratulations', 'InfoApp'];

describe('AppNavigator', () => {
  it('registers the twelve screens', () => {
    // Compares order as well as names, so moving an entry in `SCREEN_ORDER` fails this test.
    expect(SCREENS.map(s => s.name)).toEqual([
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
    ]);
  });

  it('opens at Login and reaches every screen with the client where it belongs', async () => {
    const ref = createNavigationContainerRef<RootStackParamList>();
    render(
      <GraphqlProvider client={createGraphqlClient()}>
        <AppNavigator navigationRef={ref} />
      </GraphqlProvider>,
    );
    expect(await screen.findByText('Login Login client:yes')).toBeTruthy();

    for (const { name } of SCREENS) {
      await act(async () => {
        // `name` is a union of all screen names, which the typed `navigate` can't match to one
        // parameter list; the casts get round that, and no parameters are passed.
        ref.navigate(name as ScreenName as never);
      });
      const expected = `${name} ${name} client:${WITHOUT_CLIENT.includes(name) ? 'no' : 'yes'}`;
      // A string is matched against the whole text, so 'Yellick Yellick client:yes' isn't
      // satisfied by the PickupYellick probe, nor by a screen visited earlier that is still
      // mounted.
      expect(await screen.findByText(expected)).toBeTruthy();
      expect(ref.getCurrentRoute()?.name).toBe(name);
    }
  });
});
