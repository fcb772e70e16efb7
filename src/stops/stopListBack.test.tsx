import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppNavigator } from '#/core/app/AppNavigator';
import type { RootStackParamList } from '#/core/app/navigation';
import { createGraphqlClient } from '#/core/graphql/createGraphqlClient';
import { GraphqlProvider } from '#/core/graphql/react';

// Home stands in as a probe that counts how many of it are mounted.
const mockHomes = { mounted: 0 };
// Jest hoists this call above the imports, so the factory requires its modules itself and may only
// refer to outer variables whose names start with "mock".
jest.mock('#/home/Home', () => {
  const { Text } = require('react-native');
  const { useEffect } = require('react');
  function HomeProbe({ route }: { route: { params?: { openModalIsConnected?: boolean } } }) {
    // The empty dependency list ties the counter to mounting and unmounting; re-renders leave it
    // alone.
    useEffect(() => {
      mockHomes.mounted += 1;
      return () => {
        mockHomes.mounted -= 1;
      };
    }, []);
    return <Text>{`Home reminder:${String(route.params?.openModalIsConnected)}`}</Text>;
  }
  return { __esModule: true, default: HomeProbe };
});

describe('the stop list and Home', () => {
  it('the back arrow returns to the Home in the stack, with its parameters; one Home stays mounted', async () => {
    const ref = createNavigationContainerRef<RootStackParamList>();
    render(
      <GraphqlProvider client={createGraphqlClient()}>
        <AppNavigator navigationRef={ref} />
      </GraphqlProvider>,
    );
    await act(async () => ref.navigate('Home', { openModalIsConnected: true }));
    await screen.findByText('Home reminder:true');
    // A second visit would expose a Home added on each return.
    for (let visit = 0; visit < 2; visit += 1) {
      await act(async () => ref.navigate('Yellick', {}));
      await screen.findByText('No se encontró ninguna ruta');
      fireEvent.press(screen.getByTestId('stop-back'));
      // Lets the updates started by the press settle before the state is read.
      await act(async () => undefined);
      expect(ref.getCurrentRoute()?.name).toBe('Home');
      expect(ref.getRootState()?.routes.map(r => r.name)).toEqual(['Login', 'Home']);
      expect(mockHomes.mounted).toBe(1);
    }
    expect(screen.getByText('Home reminder:true')).toBeTruthy();
  });
});
