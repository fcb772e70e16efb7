/*
 * Drives the in-route controller against the sandbox backend with the pickup and drop steps
 * replaced by simple buttons. A test changes the sandbox's routes and orders or makes a request
 * fail, ends a step or fires the focus listeners, advances the fake clock, and then checks the
 * step shown and the calls made to Home. The step's price is a variable shared by the tests, so a
 * test that presses a step sets it first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { createGraphqlClient } from '#/core/graphql/createGraphqlClient';
import { BackgroundLocationTracking } from '#/core/services/BackgroundLocationTracking';
import { ROUTE_UNDER_WAY } from '#/testing/routeWorld';
import { setUpScreenTests } from '#/testing/screenTests';
import { signInCourier, testEnv } from '#/testing/testEnv';
import { ToastHost } from '#/ui';

import InRoute, { type InRouteProps, POLYLINE_FAILED } from './InRoute';

// The steps stand in as a line of their track codes and a button that ends them with `mockStepPrice`.
let mockStepPrice: string | undefined;
/**
 * The name must begin with "mock": Jest lifts jest.mock above the imports and lets its factories
 * refer only to outside variables named that way. For the same reason react-native is required
 * inside. The price is read at the press, so a test may set it after rendering.
 */
function mockStepDouble(name: string) {
  const { Pressable, Text } = require('react-native');
  return function Step({
    data,
    continueRoute,
  }: {
    data: { trackCode: string }[];
    continueRoute: (p?: string) => void;
  }) {
    return (
      <Pressable testID={`step-${name}`} onPress={() => continueRoute(mockStepPrice)}>
        <Text>{data.map(o => o.trackCode).join(', ')}</Text>
      </Pressable>
    );
  };
}
// The factory returns the component itself, and the module interop hands it to the controller as
// the default import.
jest.mock('./PickupOrders', () => mockStepDouble('PickupOrders'));
jest.mock('./DropInRoute', () => mockStepDouble('DropInRoute'));

const clock = setUpScreenTests();

/**
 * Overrides come last in the props, so a test can replace any of them. The returned focus list
 * holds the listeners the controller registered; calling them plays Home regaining focus.
 */
async function renderInRoute(overrides: Partial<InRouteProps> = {}) {
  await signInCourier();
  const focus: Array<() => void> = [];
  const props: InRouteProps = {
    client: createGraphqlClient(),
    routeID: ROUTE_UNDER_WAY,
    routeCode: 'RT-5030',
    userInfo: {
      cityID: 14,
      given_name: 'Ana María',
      family_name: 'López',
      sub: testEnv().sandbox.world.courier.sub,
      countryID: 1,
    },
    navigation: {
      navigate: jest.fn(),
      replace: jest.fn(),
      goBack: jest.fn(),
      reset: jest.fn(),
      addListener: jest.fn((_event: string, listener: () => void) => {
        focus.push(listener);
        // The controller returns this function as its effect cleanup, so the mock must give one.
        return () => {};
      }) as never,
    },
    backgroundLocationTracking: new BackgroundLocationTracking(),
    setPolylineUncompletedInMap: jest.fn(),
    setCenterInMap: jest.fn(),
    setNextOrder: jest.fn(),
    setRouteSelected: jest.fn(),
    setDataRouteSelected: jest.fn(),
    updateMyCurrentLocation: jest.fn(),
    clearDataAfterCompleteRoute: jest.fn(),
    changeStateModal: jest.fn(),
    updateTimerParmas: jest.fn(),
    refreshRoutes: jest.fn(),
    openOrderDescriptionDrawer: jest.fn(),
    initPushPrastin: jest.fn(),
    forceRemount: jest.fn(),
    startWaitTimer: jest.fn(),
    stopWaitTimer: jest.fn(),
    // The wait counts as over in these tests.
    isFinishTimer: () => true,
    viewYellick: true,
    ...overrides,
  };
  render(
    <>
      <InRoute {...props} />
      <ToastHost />
    </>,
  );
  // Lets the first reads answer, so a test starts with the step already on screen.
  await clock.advance(500);
  return { props, focus };
}

/**
 * Looked up at each call, so it follows the test environment in force at that moment.
 */
const world = () => testEnv().sandbox.world;
/**
 * Moves every order of the route to one state at once; a test that needs a mix changes single
 * orders afterwards.
 */
const setOrders = (state: number) =>
  world()
    .orders.filter(o => o.routeID === ROUTE_UNDER_WAY)
    .forEach(o => (o.statusID = state));

describe('the in-route controller', () => {
  it('shows the pickup of the first branch and points Home at it', async () => {
    const { props } = await renderInRoute();
    expect(screen.getByTestId('step-PickupOrders')).toBeTruthy();
    expect(screen.getByText('FV-70301', { exact: false })).toBeTruthy();
    // Compared as text because an id may come as a number or a string.
    expect(String((props.setRouteSelected as jest.Mock).mock.calls[0][0])).toBe(String(ROUTE_UNDER_WAY));
    // The map is centred 0.002 degrees south of the stop, at latitude -12.0937, while the next
    // order below keeps the stop's true -12.0917.
    expect(props.setCenterInMap).toHaveBeenCalledWith(-12.0917 - 0.002, -77.0213, 0.009, 0.009);
    expect(props.setNextOrder).toHaveBeenCalledWith(
      expect.objectContaining({ latitude: -12.0917, longitude: -77.0213, typeActivity: '181', isProccesed: false }),
    );
    expect(props.setDataRouteSelected).toHaveBeenCalledWith(expect.objectContaining({ routeCode: 'RT-5030' }));
    // The road from the current stop to the end of the route.
    expect(props.setPolylineUncompletedInMap).toHaveBeenCalledWith(
      expect.arrayContaining([expect.objectContaining({ latitude: expect.any(Number) })]),
    );
  });

  it('a polyline that cannot be drawn is told and leaves the step alone', async () => {
    // Set before rendering, because the road is requested during the first load.
    testEnv().sandbox.faults.fail('/geo/api/getDecodedPolyline', 'http500');
    const { props } = await renderInRoute();
    expect(screen.getByTestId('toast')).toHaveTextContent(POLYLINE_FAILED);
    expect(props.setPolylineUncompletedInMap).not.toHaveBeenCalled();
    expect(screen.getByTestId('step-PickupOrders')).toBeTruthy();
  });

  it('hands the drop step only the orders still to deliver', async () => {
    // All orders go to 162, which brings up the drop step; then 70301 alone moves on to 166 and
    // must be missing from that step's data.
    setOrders(162);
    world().orders.find(o => o.id === 70301)!.statusID = 166;
    await renderInRoute();
    expect(screen.getByTestId('step-DropInRoute')).toHaveTextContent('FV-70302, BS-70303');
  });

  it('after the last save with no current route left, finishes on Home and opens "Congratulations" with the price', async () => {
    const { props } = await renderInRoute();
    // With no route assigned to any courier, the reload finds no current route.
    world().routes.forEach(r => (r.affiliateID = null));
    mockStepPrice = '30.10';
    fireEvent.press(screen.getByTestId('step-PickupOrders'));
    await clock.advance(500);
    // Once when the reload finds no current route, and once more when the route is finished.
    expect(props.clearDataAfterCompleteRoute).toHaveBeenCalledTimes(2);
    expect(props.changeStateModal).toHaveBeenCalledWith('assignedRoutes');
    expect(props.updateTimerParmas).toHaveBeenCalled();
    expect(props.refreshRoutes).toHaveBeenCalled();
    expect(props.navigation.navigate).toHaveBeenCalledWith('Congratulations', { priceRoute: '30.10' });
  });

  it('after the last save, a current route still waiting for acceptance is not worked: "Congratulations" with the price', async () => {
    const { props } = await renderInRoute();
    // The route under way is done; the courier's next route (RT-5021) awaits his acceptance.
    world().routes.find(r => r.id === ROUTE_UNDER_WAY)!.statusID = 179;
    mockStepPrice = '24';
    fireEvent.press(screen.getByTestId('step-PickupOrders'));
    await clock.advance(500);
    expect(screen.queryByTestId('step-PickupOrders')).toBeNull();
    // The waiting route is turned away before its id is passed on, so Home never selects it.
    expect((props.setRouteSelected as jest.Mock).mock.calls.map(([id]) => String(id))).not.toContain('5021');
    expect(props.changeStateModal).toHaveBeenCalledWith('assignedRoutes');
    expect(props.refreshRoutes).toHaveBeenCalled();
    expect(props.navigation.navigate).toHaveBeenCalledWith('Congratulations', { priceRoute: '24' });
  });

  it('a route with no stop left shows a fresh Home and, after a step, "Congratulations" without a price', async () => {
    const { props } = await renderInRoute();
    // Set after the first render, so the pickup step is there to be pressed and only the reload
    // meets a route without a stop.
    setOrders(161);
    mockStepPrice = undefined;
    fireEvent.press(screen.getByTestId('step-PickupOrders'));
    await clock.advance(500);
    expect(props.navigation.replace).toHaveBeenCalledWith('Home', { action: 'backToHome' });
    // With no price the second argument is undefined, not an object with an empty price.
    expect(props.navigation.navigate).toHaveBeenCalledWith('Congratulations', undefined);
  });

  it('a reload that fails after a step does not end the route: it shows the problem and retries', async () => {
    const { props } = await renderInRoute();
    // The fault is set after the first load, so it hits the reload that follows the step.
    testEnv().sandbox.faults.fail('getAssignedRouteByAffiliate', 'http500');
    mockStepPrice = undefined;
    fireEvent.press(screen.getByTestId('step-PickupOrders'));
    await clock.advance(500);
    expect(screen.getByTestId('in-route-reload-failed')).toBeTruthy();
    // Neither the congratulations screen nor the assigned-route panel may open, since a failed
    // read says nothing about the route being over.
    expect(props.navigation.navigate).not.toHaveBeenCalled();
    expect(props.changeStateModal).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Reintentar'));
    await clock.advance(500);
    expect(screen.getByTestId('step-PickupOrders')).toBeTruthy();
  });

  it('reloads when Home regains focus', async () => {
    const { props, focus } = await renderInRoute();
    // The change happens behind the controller's back; only the focus event makes it read again.
    setOrders(162);
    focus.forEach(listener => listener());
    await clock.advance(500);
    expect(screen.getByTestId('step-DropInRoute')).toBeTruthy();
    // One load at the start and one at focus.
    expect(props.setDataRouteSelected).toHaveBeenCalledTimes(2);
  });

  // The last column is the number of loads at the start: 0 when the record handed over is this
  // route's, 1 when it belongs to route 999.
  it.each([
    ['this route', String(ROUTE_UNDER_WAY), 0],
    ['another route', '999', 1],
  ])(
    'given the record Home has just loaded for %s (%s), loads the route %d time(s) as it starts and again at focus',
    async (_case, id, loads) => {
      const record = { id, routeCode: 'RT-HANDED' } as never;
      const takeLoadedRoute = jest.fn(() => record);
      const { props, focus } = await renderInRoute({ takeLoadedRoute });
      // The record is taken even when it turns out to belong to another route.
      expect(takeLoadedRoute).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('step-PickupOrders')).toBeTruthy();
      expect(props.setDataRouteSelected).toHaveBeenCalledTimes(loads);
      focus.forEach(listener => listener());
      await clock.advance(500);
      // Focus always adds one load, so the totals are 1 and 2.
      expect(props.setDataRouteSelected).toHaveBeenCalledTimes(loads + 1);
      // The record passed on comes from the backend; the handed one, RT-HANDED, is not sent back
      // to Home.
      expect(props.setDataRouteSelected).toHaveBeenLastCalledWith(expect.objectContaining({ routeCode: 'RT-5030' }));
    },
  );

  it('copies the tracker fix every 2000 ms, and nothing before the first fix', async () => {
    const tracker = new BackgroundLocationTracking();
    const { props } = await renderInRoute({ backgroundLocationTracking: tracker });
    // Rendering has already used 500 ms, so the clock stands at 2500 and the tick at 2000 has
    // found no fix.
    await clock.advance(2000);
    expect(props.updateMyCurrentLocation).not.toHaveBeenCalled();
    // The tracker is changed in place without a render; the tick at 4000 reads it.
    tracker.coordinates = { latitude: -12.09, longitude: -77.02 };
    await clock.advance(2000);
    expect(props.updateMyCurrentLocation).toHaveBeenCalledWith({ latitude: -12.09, longitude: -77.02 });
  });
});
