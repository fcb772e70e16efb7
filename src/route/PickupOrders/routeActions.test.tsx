/*
 * Tests adding an order and releasing the route through the rendered components, with a real
 * client against the test environment's backend. Each test signs a courier in first, then presses
 * what the courier would press, lets the pending work finish and reads the toast. The effects are
 * checked on the sandbox's orders, the operations sent and the mocked callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { createGraphqlClient } from '#/core/graphql/createGraphqlClient';
import { sentOperations } from '#/testing/presenceHost';
import { ROUTE_UNDER_WAY } from '#/testing/routeWorld';
import { signInCourier, testEnv } from '#/testing/testEnv';
import { ToastHost } from '#/ui';

import { AddOrderSheet, type AddOrderState } from './sheets/AddOrderSheet';
import { ReleaseRouteDialog } from './sheets/ReleaseRouteDialog';

beforeEach(async () => {
  // Only these three levels are silenced, so warnings still reach the console. The spies are put
  // back after each test by restoreAllMocks.
  for (const level of ['log', 'info', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => {});
  await signInCourier();
});
afterEach(() => jest.restoreAllMocks());

/**
 * An async act with an empty body lets promises already under way resolve and their state updates
 * render, so it must follow each press whose answer is asserted.
 */
const settle = () => act(async () => {});
const toast = () => screen.getByTestId('toast');

/**
 * Stands in for the step: it holds the search state that the sheet expects from its parent, and
 * mounts the toast host, without which no toast could be found on the screen.
 */
function AddOrder({ forceRemount, setLoading }: { forceRemount: jest.Mock; setLoading: jest.Mock }) {
  const [state, setState] = useState<AddOrderState>({ inputSearchTrackcode: null, searchTrackData: [] });
  return (
    <>
      <AddOrderSheet
        client={createGraphqlClient()}
        routeID={String(ROUTE_UNDER_WAY)}
        state={state}
        setState={setState}
        setLoading={setLoading}
        forceRemount={forceRemount}
      />
      <ToastHost />
    </>
  );
}

describe('"+ Orden"', () => {
  const setup = () => {
    const forceRemount = jest.fn();
    const setLoading = jest.fn();
    render(<AddOrder forceRemount={forceRemount} setLoading={setLoading} />);
    // Goes through the input and the button instead of calling the search directly, so trimming,
    // validation and the loading flag are part of what is tested.
    const search = async (text: string) => {
      fireEvent.changeText(screen.getByTestId('add-order-input'), text);
      fireEvent.press(screen.getByText('Buscar'));
      await settle();
    };
    return { forceRemount, setLoading, search };
  };

  it('refuses a text of two letters, blanks or not, without asking the backend', async () => {
    const { search, setLoading } = setup();
    // Taken after the setup so that calls made while signing in do not count; the test compares
    // with this number and not with zero.
    const before = testEnv().platform.http.calls.length;
    await search('  FV ');
    expect(toast()).toHaveTextContent('Ingrese un trackCode válido');
    expect(testEnv().platform.http.calls.length).toBe(before);
    // The flag goes up before the text is checked, so even a refused text must give exactly one
    // true and then one false.
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
  });

  it('finds an order by its trimmed code and adds it; Home then reloads the route', async () => {
    const { search, forceRemount } = setup();
    await search('  FV-70401  ');
    expect(screen.getByTestId('add-order-result-FV-70401')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-order-FV-70401'));
    await settle();
    expect(toast()).toHaveTextContent('Orden agregada a la ruta');
    expect(forceRemount).toHaveBeenCalled();
    // Reads the backend's own data, which proves that the order really changed route and that the
    // toast was not the only effect.
    expect(testEnv().sandbox.world.orders.find(o => o.id === 70401)?.routeID).toBe(ROUTE_UNDER_WAY);
  });

  it('an addition the backend refuses shows its motive and Home stays', async () => {
    const { search, forceRemount } = setup();
    // The search does find this order; the refusal comes only when it is added, and the toast then
    // carries the backend's motive instead of the sheet's default text.
    await search('FV-70301');
    fireEvent.press(screen.getByTestId('add-order-FV-70301'));
    await settle();
    expect(toast()).toHaveTextContent('La orden ya pertenece a esta ruta');
    expect(forceRemount).not.toHaveBeenCalled();
  });

  it.each([
    ['XYZ-000', 'No se encontro trackCode para agregar'],
    ['FAIL', 'Error en busqueda del trackCode.'],
  ])('search %j says %j', async (text, message) => {
    const { search } = setup();
    // Only this row sets a fault, so its query fails. The other row gets a proper answer with no
    // orders, which is why the two messages differ.
    if (text === 'FAIL') testEnv().sandbox.faults.fail('searchTrackcodeForFusion', 'http500');
    await search(text);
    expect(toast()).toHaveTextContent(message);
  });
});

describe('"Liberar"', () => {
  it('a release answered 200 shows Home and the notice, and the dialog stays open', async () => {
    const navigation = {
      navigate: jest.fn(),
      replace: jest.fn(),
      addListener: jest.fn(),
      goBack: jest.fn(),
      reset: jest.fn(),
    };
    render(
      <>
        <ReleaseRouteDialog
          visible
          onClose={jest.fn()}
          client={createGraphqlClient()}
          routeID={String(ROUTE_UNDER_WAY)}
          routeCode="RT-5030"
          navigation={navigation}
        />
        <ToastHost />
      </>,
    );
    expect(screen.getByText('¿Deseas liberarte de esta ruta?')).toBeTruthy();
    // A second press while the first is on its way sends nothing more.
    fireEvent.press(screen.getByText('SÍ, LIBERAR'));
    // Both presses come before settle, so the second one finds the first release still unanswered;
    // one releaseRoute operation must be the total.
    fireEvent.press(screen.getByText('SÍ, LIBERAR'));
    await settle();
    expect(sentOperations('releaseRoute')).toHaveLength(1);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
    expect(toast()).toHaveTextContent('La ruta ha sido liberada.');
    expect(screen.getByTestId('release-dialog')).toBeTruthy();
  });
});
