/*
 * Renders the assigned-routes panel against the sandbox world and checks the card it shows, what a
 * tap on the card hands over, and how the refresh, the spinners and the reloads behave. A courier
 * is signed in before each test, and tests that need other data edit the sandbox's routes or add a
 * fault, since the card takes its text from the server's reply. Requests are counted from the
 * bodies the fake platform recorded, which tells a real reload from a mere redraw.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { GET_ROUTES_BY_AFFILIATE } from '#/core/graphql/documents';
import { renderWithClient } from '#/testing/render';
import { signInCourier, testEnv } from '#/testing/testEnv';

import { AssignedRoutesSheet } from './AssignedRoutesSheet';

const COURIER_ROUTE = 5030;

/** Gives the courier's route in progress `count` orders and a length of `metres`. */
function shapeCurrentRoute(count: number, metres: number) {
  // The template order has to be read before `route.activities` is replaced below, as it is found
  // through the first of the old activities.
  const { world } = testEnv().sandbox;
  const route = world.routes.find(r => r.id === COURIER_ROUTE)!;
  const template = world.orders.find(o => o.id === route.activities[0]!.orderID)!;
  // A count of 7 gives ids 90000 to 90006, so the last stop is order 90006, whose address the
  // first test looks up.
  const ids = Array.from({ length: count }, (_, i) => 90000 + i);
  // The JSON round trip makes each order a deep copy, so changing one order leaves the template
  // and its siblings alone.
  ids.forEach(id => world.orders.push({ ...JSON.parse(JSON.stringify(template)), id, trackCode: `BS-${id}` }));
  // Each order gets two activities with ids that never collide: order 0 takes 80000 and 80001,
  // order 1 takes 80002 and 80003.
  route.activities = ids.flatMap((id, i) => [
    { id: 80000 + 2 * i, orderID: id, type: 181 },
    { id: 80001 + 2 * i, orderID: id, type: 180 },
  ]);
  route.estimatedTotalDistance = metres;
  return route;
}

/**
 * The overrides are spread last and win over the defaults. The returned `props` are the very ones
 * rendered, so a test can assert on the mocks in them.
 */
function renderSheet(overrides: Partial<React.ComponentProps<typeof AssignedRoutesSheet>> = {}) {
  const props = {
    loadingSelectRoute: false,
    selectRoute: jest.fn(),
    refreshRoutes: jest.fn(async () => undefined),
    ...overrides,
  };
  return { props, ...renderWithClient(<AssignedRoutesSheet {...props} />) };
}

/**
 * The match is case-sensitive and looks for the name with a small "g", unlike the reply's field
 * `GetAssignedRouteByAffiliate`. Requests without a body are not counted.
 */
const affiliateCalls = () =>
  testEnv().platform.http.calls.filter(c => c.body?.includes('getAssignedRouteByAffiliate')).length;

describe('AssignedRoutesSheet', () => {
  beforeEach(async () => {
    await signInCourier();
    // Pressing the card's arrow writes a log entry, which is kept out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the current route and hands its id, state, price 0 and no FIFO mark to the selection', async () => {
    const route = shapeCurrentRoute(7, 800);
    const { props } = renderSheet();
    expect(screen.getByText('Rutas asignadas')).toBeTruthy();
    expect(await screen.findByText('Ruta: RT-5030')).toBeTruthy();
    expect(screen.getByText('7 Entregas | 0.8 km')).toBeTruthy();
    expect(screen.getByText('Entrega final :')).toBeTruthy();
    const address = screen.getByText(testEnv().sandbox.world.orders.find(o => o.id === 90006)!.drop.address);
    expect(address.props.numberOfLines).toBe(1);
    expect(address.props.ellipsizeMode).toBe('tail');

    fireEvent.press(screen.getByTestId('current-route-go'));
    // The sandbox holds the id as a number while the card hands on the string from the reply,
    // hence the conversion.
    expect(props.selectRoute).toHaveBeenCalledWith(String(route.id), '350', 0, false);
  });

  it('shows a route of 0 m as 0.0 km', async () => {
    shapeCurrentRoute(1, 0);
    renderSheet();
    expect(await screen.findByText('1 Entregas | 0.0 km')).toBeTruthy();
  });

  it('says "No hay ruta asignada" with nothing to tap when the courier has no current route', async () => {
    const { world } = testEnv().sandbox;
    // Only routes without an affiliate are kept, so the signed-in courier has none left.
    world.routes = world.routes.filter(r => r.affiliateID === null);
    renderSheet();
    expect(await screen.findByText('No hay ruta asignada')).toBeTruthy();
    expect(screen.queryByTestId('current-route-go')).toBeNull();
  });

  it('shows a spinner instead of the card while Home loads the selected route', async () => {
    renderSheet({ loadingSelectRoute: true });
    expect(screen.getByTestId('assigned-routes-loading')).toBeTruthy();
    expect(screen.queryByTestId('current-route-card')).toBeNull();
  });

  it('runs one reload for two quick presses of refresh, with a spinner meanwhile', async () => {
    // Set when `refreshRoutes` is first called. Until a test calls it the reload stays pending,
    // which is what keeps the spinner on screen.
    let finish!: () => void;
    const refreshRoutes = jest.fn(() => new Promise<undefined>(resolve => (finish = () => resolve(undefined))));
    renderSheet({ refreshRoutes });
    await screen.findByText('Ruta: RT-5030');
    fireEvent.press(screen.getByTestId('assigned-routes-refresh'));
    fireEvent.press(screen.getByTestId('assigned-routes-refresh'));
    expect(refreshRoutes).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('assigned-routes-loading')).toBeTruthy();
    // The `act` lets the state update after the awaited reload render before the card is looked
    // for.
    await act(async () => finish());
    expect(await screen.findByText('Ruta: RT-5030')).toBeTruthy();
  });

  it('clears its spinner when the reload fails', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    renderSheet({ refreshRoutes: jest.fn(async () => Promise.reject(new Error('offline'))) });
    await screen.findByText('Ruta: RT-5030');
    fireEvent.press(screen.getByTestId('assigned-routes-refresh'));
    // The card and the spinner are never shown together, so seeing the card again proves that the
    // loading state was reset after the rejection.
    expect(await screen.findByText('Ruta: RT-5030')).toBeTruthy();
  });

  it("follows Home's own reload of the current route without a focus change", async () => {
    const { client } = renderSheet();
    await screen.findByText('Ruta: RT-5030');
    await waitFor(() => expect(affiliateCalls()).toBeGreaterThanOrEqual(1));
    // Changing the sandbox does not touch the card by itself; the new code can reach it only
    // through a later request.
    testEnv().sandbox.world.routes.find(r => r.id === COURIER_ROUTE)!.routeCode = 'RT-9999';
    await act(async () => {
      // This query bypasses the card's own `refetch`. The card still changes because it watches
      // the same client that receives the reply.
      await client.query({ query: GET_ROUTES_BY_AFFILIATE, fetchPolicy: 'network-only' });
    });
    expect(screen.getByText('Ruta: RT-9999')).toBeTruthy();
  });

  it('reloads the card from the server each time Home gains focus', async () => {
    const listeners: Array<() => void> = [];
    const navigation = {
      isFocused: () => true,
      // The event name is ignored and each listener is kept, so calling them all later plays the
      // focus event.
      addListener: (_: string, listener: () => void) => {
        listeners.push(listener);
        return () => undefined;
      },
    } as unknown as React.ContextType<typeof NavigationContext>;
    const props = { loadingSelectRoute: false, selectRoute: jest.fn(), refreshRoutes: jest.fn(async () => undefined) };
    renderWithClient(
      <NavigationContext.Provider value={navigation}>
        <AssignedRoutesSheet {...props} />
      </NavigationContext.Provider>,
    );
    await screen.findByText('Ruta: RT-5030');
    // Two calls have to be out before the focus event is played, so that the third one counted
    // below can only come from that event.
    await waitFor(() => expect(affiliateCalls()).toBe(2));
    testEnv().sandbox.world.routes.find(r => r.id === COURIER_ROUTE)!.routeCode = 'RT-7777';
    await act(async () => listeners.forEach(listener => listener()));
    expect(await screen.findByText('Ruta: RT-7777')).toBeTruthy();
    expect(affiliateCalls()).toBe(3);
  });

  it('keeps Home usable when the card cannot load', async () => {
    // With the request failing, `data` stays undefined and the card keeps its loading spinner.
    testEnv().sandbox.faults.fail('getAssignedRouteByAffiliate', 'http500', 5);
    renderSheet();
    await waitFor(() => expect(affiliateCalls()).toBeGreaterThanOrEqual(1));
    expect(screen.getByTestId('current-route-loading')).toBeTruthy();
    // `not.toBe(true)` also passes when the button carries no accessibility state at all.
    expect(screen.getByTestId('assigned-routes-refresh').props.accessibilityState?.disabled).not.toBe(true);
  });
});
