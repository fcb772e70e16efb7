/*
 * Renders the offered routes sheet against the sandbox backend and checks what it shows, which
 * queries it sends and what it hands to its callbacks. renderSheet supplies mock props,
 * pressHeader opens the sheet and lets its load finish, and sent turns the recorded HTTP calls
 * back into query variables, so a test can tell a new fetch from a list kept in state. The tests
 * run on fake timers, and settle is what moves the clock on. Tests that need other data change the
 * sandbox world before the query is sent.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { GraphqlProvider } from '#/core/graphql/react';
import { renderWithClient } from '#/testing/render';
import { signInCourier, testEnv } from '#/testing/testEnv';
import { SnapSheet } from '#/ui';

import { OfferedRoutesSheet } from './OfferedRoutesSheet';

/**
 * Differs from the default fix of [-12.05, -77.03], so the point in a query shows which of the two
 * was used.
 */
const MAP_CENTRE = { latitude: -12.1, longitude: -77.0 };

/**
 * The overrides are spread last and win over the defaults. The props are returned too, so a test
 * can inspect the mocks or render again with the same ones.
 */
function renderSheet(overrides: Partial<React.ComponentProps<typeof OfferedRoutesSheet>> = {}) {
  const props = {
    loadingSelectRoute: false,
    selectRoute: jest.fn(),
    updateDriverStatus: jest.fn(async (): Promise<[number, number] | undefined> => [-12.05, -77.03]),
    userVehicleID: 37,
    ...MAP_CENTRE,
    ...overrides,
  };
  return { props, ...renderWithClient(<OfferedRoutesSheet {...props} />) };
}

/** The variables of each offer query the app sent, by operation. */
function sent(operation: 'getOfferedRoutes' | 'getProgrammingRoutes') {
  // Calls without a body become null, which the optional chaining in the filter then drops.
  return testEnv()
    .platform.http.calls.map(c => (c.body ? JSON.parse(c.body) : null))
    .filter(body => body?.operationName === operation)
    .map(body => body.variables);
}

/** Lets the sheet's slide finish and the sandbox answer. */
const settle = () => act(async () => jest.advanceTimersByTimeAsync(1000));
const pressHeader = async () => {
  fireEvent.press(screen.getByTestId('offered-routes-header'));
  await settle();
};

describe('OfferedRoutesSheet', () => {
  beforeEach(async () => {
    // Has to come before any render: settle advances Jest's fake clock and cannot move the real
    // one.
    jest.useFakeTimers();
    await signInCourier();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('loads nothing while collapsed; the first expansion reloads Home and asks for ten express routes near the fix', async () => {
    const { props } = renderSheet();
    expect(screen.getByText('Rutas disponibles')).toBeTruthy();
    expect(screen.getByText('Express')).toBeTruthy();
    expect(screen.getByText('Programadas')).toBeTruthy();
    await settle();
    // The position is asked for before any query, so an uncalled mock shows that the load did not
    // even begin.
    expect(props.updateDriverStatus).not.toHaveBeenCalled();
    expect(sent('getOfferedRoutes')).toEqual([]);

    await pressHeader();
    expect(props.updateDriverStatus).toHaveBeenCalledTimes(1);
    // The point is the mocked fix in latitude, longitude order, not the map centre that
    // renderSheet also passes.
    expect(sent('getOfferedRoutes')).toEqual([{ point: [-12.05, -77.03], vehicleType: 37, limit: 10, offset: 0 }]);

    const item = within(screen.getByTestId('offered-route-5002'));
    expect(item.getByText('Ruta: RT-5002')).toBeTruthy();
    expect(item.getByText('14 +2.5')).toBeTruthy();
    // Texts are matched with their runs of blanks collapsed.
    expect(item.getByText(/^a \d+\.\d km \| 1 Paradas \| Km ruta: 6\.18$/)).toBeTruthy();
    expect(item.getByText('Iniciar en:')).toBeTruthy();
    expect(item.getByText('Primera parada:')).toBeTruthy();
    expect(item.getByTestId('vehicle-bike')).toBeTruthy();
    expect(within(screen.getByTestId('offered-route-5001')).getByText('12.5')).toBeTruthy();
    // Only routes for the courier's vehicle were asked for.
    expect(screen.queryByTestId('offered-route-5003')).toBeNull();
  });

  it('hands a pressed route to the selection with its state, price and the express mark', async () => {
    const { props } = renderSheet();
    await pressHeader();
    fireEvent.press(screen.getByTestId('offered-route-5002'));
    // The price goes over as the number 14, without the +2.5 shown beside it. The last argument is
    // false for an express route; the programmed test below expects true there.
    expect(props.selectRoute).toHaveBeenCalledWith('5002', '175', 14, false, false);
  });

  it('shows the car for any vehicle but 37 and falls back to the map centre without a fix', async () => {
    // A mock that resolves to undefined stands for a courier without a fix, which makes the sheet
    // use its latitude and longitude props.
    renderSheet({ userVehicleID: 36, updateDriverStatus: jest.fn(async () => undefined) });
    await pressHeader();
    expect(sent('getOfferedRoutes')[0]).toMatchObject({ point: [-12.1, -77.0], vehicleType: 36 });
    expect(within(screen.getByTestId('offered-route-5003')).getByTestId('vehicle-car')).toBeTruthy();
  });

  it('reloads Home but fetches nothing again when the sheet is collapsed and expanded', async () => {
    const { props } = renderSheet();
    await pressHeader();
    // A drag down and back up settles on both positions again.
    const sheet = screen.UNSAFE_getByType(SnapSheet);
    // Calls the sheet's callback directly instead of imitating a drag. Each call has its own act,
    // so the collapsed state is rendered before the sheet opens again.
    act(() => sheet.props.onSettle(0));
    act(() => sheet.props.onSettle(1));
    await settle();
    // Two expansions give two Home reloads but one query, because the list from the first is still
    // held in state.
    expect(props.updateDriverStatus).toHaveBeenCalledTimes(2);
    expect(sent('getOfferedRoutes')).toHaveLength(1);
    expect(screen.getByTestId('offered-route-5001')).toBeTruthy();
  });

  it('opens "Programadas" from the collapsed sheet and shows the start as the backend wrote it', async () => {
    const { props } = renderSheet();
    fireEvent.press(screen.getByTestId('offered-tab-Programadas'));
    // Checked before settle: pressing a tab on a collapsed sheet only starts the slide, and the
    // query waits until the sheet has settled open.
    expect(sent('getProgrammingRoutes')).toEqual([]);
    await settle();
    // Express is the initial tab, yet it must not be fetched when the sheet opens straight on the
    // other one.
    expect(sent('getOfferedRoutes')).toEqual([]);
    expect(sent('getProgrammingRoutes')).toEqual([{ point: [-12.05, -77.03], vehicleType: 37 }]);

    // The expected text is built by cutting the string, not through a Date, so the time zone of
    // the machine cannot shift the day. A start of 2030-05-17T09:30 would give month 05 and day
    // 17, shown as 05/17.
    const start = testEnv().sandbox.world.routes.find(r => r.id === 5011)!.estimatedStartTime!;
    const [, month, day] = start.split('T')[0]!.split('-');
    const item = within(screen.getByTestId('offered-route-5011'));
    expect(item.getByText(` Recolectar el ${month}/${day} a las 09:30`)).toBeTruthy();
    expect(item.getByText(/\| 2 Paradas \| \d+ bultos$/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('offered-route-5011'));
    expect(props.selectRoute).toHaveBeenCalledWith('5011', '175', 22, false, true);

    // The current tab pressed again does nothing.
    fireEvent.press(screen.getByTestId('offered-tab-Programadas'));
    await settle();
    expect(sent('getProgrammingRoutes')).toHaveLength(1);
  });

  it.each([
    ['Express', 'No hay rutas express'],
    ['Programadas', 'No hay rutas programadas'],
  ])('an empty %s answer says %p', async (tab, message) => {
    // Removes the routes whose statusID is 175, the value the selection tests receive as '175', so
    // both queries answer with an empty list. An empty list counts as an answer and must replace
    // the spinner with the message.
    testEnv().sandbox.world.routes = testEnv().sandbox.world.routes.filter(r => r.statusID !== 175);
    renderSheet();
    // For Express the tab is already current, so this press changes no tab and merely opens the
    // sheet; for Programadas it does both.
    fireEvent.press(screen.getByTestId(`offered-tab-${tab}`));
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('empties the express list at a pull and fills it with the new answer', async () => {
    // Filled in by the second updateDriverStatus call, whose promise stays pending until the test
    // calls this. That holds the reload still between emptying the list and sending the query.
    let reload: ((fix: [number, number]) => void) | undefined;
    const updateDriverStatus = jest
      .fn(async (): Promise<[number, number] | undefined> => [-12.05, -77.03])
      .mockImplementationOnce(async () => [-12.05, -77.03])
      .mockImplementationOnce(() => new Promise(resolve => (reload = resolve)));
    renderSheet({ updateDriverStatus });
    await pressHeader();
    expect(screen.getByTestId('offered-route-5001')).toBeTruthy();

    // The pull is made by calling the refresh control's handler. It must run inside act so the
    // emptied list is rendered before the next line looks at it.
    act(() => screen.getByTestId('express-list').props.refreshControl.props.onRefresh());
    expect(screen.queryByTestId('offered-route-5001')).toBeNull();
    expect(screen.getByText('Actualizando lista de rutas...')).toBeTruthy();

    // Changed while the reload is still waiting for its fix, so the second answer lacks route
    // 5001. A list restored from the first answer would still show it and fail the test.
    testEnv().sandbox.world.routes.find(r => r.id === 5001)!.affiliateID = 'someone-else';
    await act(async () => reload?.([-12.05, -77.03]));
    await settle();
    expect(sent('getOfferedRoutes')).toHaveLength(2);
    expect(screen.queryByTestId('offered-route-5001')).toBeNull();
    expect(screen.getByTestId('offered-route-5002')).toBeTruthy();
  });

  it('keeps its spinner when the express query fails, and fetches again on the next change to the tab', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    testEnv().sandbox.faults.fail('getOfferedRoutes', 'http500');
    renderSheet();
    await pressHeader();
    // No answer was stored, so the sheet stays on its spinner rather than showing an empty list.
    expect(screen.getByTestId('offered-routes-loading')).toBeTruthy();
    // A tab change back and forth while expanded fetches the tab that is not loaded.
    fireEvent.press(screen.getByTestId('offered-tab-Programadas'));
    await settle();
    fireEvent.press(screen.getByTestId('offered-tab-Express'));
    await settle();
    // The failed request counts as the first; coming back to Express sends the second because that
    // tab still has no list.
    expect(sent('getOfferedRoutes')).toHaveLength(2);
    expect(screen.getByTestId('offered-route-5001')).toBeTruthy();
  });

  it('comes back on the same tab with the same list when a selection fails', async () => {
    const { props, client, rerender } = renderSheet();
    // A rerender replaces the whole tree, so the provider and the same client are repeated here.
    // React then keeps the mounted sheet with its tab and answers instead of starting a new one.
    const selecting = (loadingSelectRoute: boolean) => (
      <GraphqlProvider client={client}>
        <OfferedRoutesSheet {...props} loadingSelectRoute={loadingSelectRoute} />
      </GraphqlProvider>
    );
    fireEvent.press(screen.getByTestId('offered-tab-Programadas'));
    await settle();
    rerender(selecting(true));
    expect(screen.queryByTestId('offered-route-5011')).toBeNull();
    rerender(selecting(false));
    expect(screen.getByTestId('offered-route-5011')).toBeTruthy();
    // The tab sets aria-selected, which Pressable passes on as accessibilityState.selected.
    expect(screen.getByTestId('offered-tab-Programadas').props.accessibilityState?.selected).toBe(true);
    expect(sent('getProgrammingRoutes')).toHaveLength(1);
  });

  // Needs no settle, since the spinner and the missing header are there from the first render.
  it('shows only a spinner, with no tabs, while Home loads the selected route', () => {
    renderSheet({ loadingSelectRoute: true });
    expect(screen.getByTestId('offered-routes-loading')).toBeTruthy();
    expect(screen.queryByText('Rutas disponibles')).toBeNull();
  });
});
