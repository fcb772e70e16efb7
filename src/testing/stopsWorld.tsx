import { render } from '@testing-library/react-native';
import React from 'react';

import { GlobalContext, type GlobalContextValue } from '#/core/app/GlobalContext';
import type { ClientScreenProps, ScreenName } from '#/core/app/navigation';
import type { GraphqlClient } from '#/core/graphql/client';
import { createGraphqlClient } from '#/core/graphql/createGraphqlClient';
import { GET_TRACKING_ROUTE } from '#/core/graphql/documents';
import { capturePhoto } from '#/core/services/photoCapture';
import type { Stop } from '#/route/groupStops';
import { listedStops } from '#/stops/stopList';
import { ToastHost, UiServicesProvider } from '#/ui';

import type { World } from '../../sandbox/world';
import { signInCourier, testEnv } from './testEnv';

/** The seeded multi-point route: BS-70611 and BS-70612, picked up at one branch and delivered at one door. */
export const TWO_STOP_ROUTE = 5060;

/** Starts the courier's multi-point route (its orders on the way to the pickup) and sets 5030 aside. */
export function handOverTwoStops(world: World): void {
  const aside = world.routes.find(r => r.id === 5030)!;
  aside.statusID = 175;
  aside.affiliateID = null;
  const route = world.routes.find(r => r.id === TWO_STOP_ROUTE)!;
  route.statusID = 350;
  route.affiliateID = world.courier.sub;
  for (const order of world.orders) if (order.routeID === TWO_STOP_ROUTE) order.statusID = 157;
}

/** A stack navigation double: records its calls and lets a test fire the focus event. */
export function fakeNavigation() {
  const focus = new Set<() => void>();
  return {
    navigate: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
    reset: jest.fn(),
    addListener: jest.fn((event: string, listener: () => void) => {
      if (event !== 'focus') return () => {};
      focus.add(listener);
      return () => focus.delete(listener);
    }),
    focus: () => focus.forEach(listener => listener()),
    listeners: () => focus.size,
  };
}

/** Signs the courier in with the multi-point route under way and gives a client and its listed stops. */
export async function twoStopRoute(
  prepare: (world: ReturnType<typeof testEnv>['sandbox']['world']) => void = () => {},
): Promise<{ client: GraphqlClient; stops: Stop[] }> {
  await signInCourier();
  handOverTwoStops(testEnv().sandbox.world);
  prepare(testEnv().sandbox.world);
  const client = createGraphqlClient();
  const { data } = await client.query({ query: GET_TRACKING_ROUTE, variables: { routeID: TWO_STOP_ROUTE } });
  return { client, stops: listedStops(data.TrackingRoute!.groupsTracking) };
}

/** Moves orders of the sandbox's world to a state. */
export function setOrderStates(states: Record<number, number>): void {
  for (const order of testEnv().sandbox.world.orders) order.statusID = states[order.id] ?? order.statusID;
}

/** Renders a stack screen of the stop flow with a navigation double, the radius context and toasts. */
export function renderStopScreen<Name extends ScreenName>(
  Screen: React.ComponentType<ClientScreenProps<Name>>,
  name: Name,
  params: ClientScreenProps<Name>['route']['params'],
  client: GraphqlClient,
  context: GlobalContextValue = { pickDropRadio: 500, disablePickDropRadio: false },
) {
  const navigation = fakeNavigation();
  const props = { navigation, route: { key: name, name, params }, client } as unknown as ClientScreenProps<Name>;
  const view = render(
    <UiServicesProvider services={{ capturePhoto }}>
      <GlobalContext.Provider value={context}>
        <Screen {...props} />
        <ToastHost />
      </GlobalContext.Provider>
    </UiServicesProvider>,
  );
  return { navigation, view };
}
