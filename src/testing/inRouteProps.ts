/*
 * Builds a full set of props for the in-route controller, so a test names just the inputs it cares
 * about. The courier's id is read from the sandbox current at the call, so call it inside a test,
 * after the per-test reset.
 */
import { createGraphqlClient } from '#/core/graphql/createGraphqlClient';
import type { InRouteProps } from '#/route/InRoute';

import { testEnv } from './testEnv';

/** The in-route controller's inputs as Home hands them, each callback a mock; `overrides` replace them. */
export function inRouteProps(overrides: Partial<InRouteProps> = {}): InRouteProps {
  // A new mock per use, so calls to one callback are not counted on another.
  const fn = () => jest.fn();
  // Overrides merge shallowly: a given `navigation` replaces the whole double, not single
  // functions in it.
  return {
    client: createGraphqlClient(),
    routeID: null,
    userInfo: {
      cityID: 14,
      given_name: 'Ana María',
      family_name: 'López',
      sub: testEnv().sandbox.world.courier.sub,
      countryID: 1,
    },
    navigation: {
      navigate: fn(),
      replace: fn(),
      goBack: fn(),
      reset: fn(),
      addListener: jest.fn(() => () => {}) as never,
    },
    backgroundLocationTracking: null,
    setPolylineUncompletedInMap: fn(),
    setCenterInMap: fn(),
    setNextOrder: fn(),
    setRouteSelected: fn(),
    setDataRouteSelected: fn(),
    updateMyCurrentLocation: fn(),
    clearDataAfterCompleteRoute: fn(),
    changeStateModal: fn(),
    updateTimerParmas: fn(),
    refreshRoutes: fn(),
    openOrderDescriptionDrawer: fn(),
    initPushPrastin: fn(),
    forceRemount: fn(),
    startWaitTimer: fn(),
    stopWaitTimer: fn(),
    isFinishTimer: () => true,
    viewYellick: true,
    ...overrides,
  };
}
