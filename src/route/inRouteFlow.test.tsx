/*
 * Drives the real InRoute screen from arrival at the branch to the drop step's notice, using the
 * sandbox world and a controlled clock. The steps form one chain: each press relies on what the
 * previous one put on screen, so they cannot be reordered freely. The result is checked both in
 * the rendered text and in the order states.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from '@testing-library/react-native';
import React from 'react';

import { createGraphqlClient } from '#/core/graphql/createGraphqlClient';
import { BackgroundLocationTracking } from '#/core/services/BackgroundLocationTracking';
import { scannerDouble } from '#/platform/doubles/barcodeScanner';
import { orderState, ROUTE_UNDER_WAY } from '#/testing/routeWorld';
import { setUpScreenTests } from '#/testing/screenTests';
import { signInCourier, testEnv } from '#/testing/testEnv';

import InRoute from './InRoute';

const clock = setUpScreenTests();

it('from the accepted route: arrive at the branch, scan or check every order, save, and reach the drop step', async () => {
  await signInCourier();
  // The cross-docking order of the route was picked at its own branch already.
  testEnv().sandbox.world.orders.find(o => o.id === 70303)!.statusID = 162;
  // A factory, so that each callback prop gets a mock of its own.
  const fn = () => jest.fn();
  render(
    <InRoute
      client={createGraphqlClient()}
      routeID={ROUTE_UNDER_WAY}
      routeCode="RT-5030"
      userInfo={{
        cityID: 14,
        given_name: 'Ana María',
        family_name: 'López',
        sub: testEnv().sandbox.world.courier.sub,
        countryID: 1,
      }}
      navigation={{
        navigate: fn(),
        replace: fn(),
        goBack: fn(),
        reset: fn(),
        addListener: jest.fn(() => () => {}) as never,
      }}
      backgroundLocationTracking={new BackgroundLocationTracking()}
      setPolylineUncompletedInMap={fn()}
      setCenterInMap={fn()}
      setNextOrder={fn()}
      setRouteSelected={fn()}
      setDataRouteSelected={fn()}
      updateMyCurrentLocation={fn()}
      clearDataAfterCompleteRoute={fn()}
      changeStateModal={fn()}
      updateTimerParmas={fn()}
      refreshRoutes={fn()}
      openOrderDescriptionDrawer={fn()}
      initPushPrastin={fn()}
      forceRemount={fn()}
      startWaitTimer={fn()}
      stopWaitTimer={fn()}
      isFinishTimer={() => true}
      viewYellick
    />,
  );
  // getByTestId throws at once when the element is missing, so the clock runs after each press to
  // let timers and pending replies bring up the next element.
  const press = async (testID: string) => {
    fireEvent.press(screen.getByTestId(testID));
    await clock.advance(500);
  };
  // Time has to pass before the first press, since the arrival button is looked up without
  // waiting.
  const arrive = async () => {
    await clock.advance(500);
    await press('pickup-arrival');
    await press('arrival-confirm');
  };

  // One order scanned, the other counted and checked by hand, one found through the search.
  await arrive();
  fireEvent.changeText(screen.getByTestId('pickup-search'), 'fv-70302');
  await clock.advance(100);
  await press('order-plus-FV-70302');
  await press('order-check-FV-70302');
  await press('pickup-all-orders');
  await press('pickup-scan');
  // The scan comes from outside the rendered tree, so act is needed to apply the state updates it
  // causes before the next lookup.
  act(() => scannerDouble.emit('FV-70301', 3));
  await press('scanner-back');
  // The scanned and the hand-checked order both count. The total is 2, not 3, because order 70303
  // was moved to 162, which is no longer a pickup state.
  expect(screen.getByTestId('pickup-count')).toHaveTextContent('Órdenes a recolectar: 2/2');
  await press('pickup-collect');
  await press('pickup-save');
  expect(screen.getByText('¡Órdenes recolectada!')).toBeTruthy();
  await clock.advance(5000);

  // 162 is a valid drop state, which lets the choice of stop move on from the pickup.
  expect([orderState(70301), orderState(70302)]).toEqual([162, 162]);
  // The drop step of the first customer stop: its notice names the stop's order.
  expect(screen.getByTestId('step-DropInRoute')).toBeTruthy();
  await press('drop-go');
  // With exact false, the code only has to appear somewhere within the dialog's text.
  expect(screen.getByTestId('notice-dialog')).toHaveTextContent('FV-70301', { exact: false });
});
