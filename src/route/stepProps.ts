/*
 * Declares the props passed from the in-route controller to its step components, and holds no
 * runtime code. A common base carries the orders, the route, the client and the way onward; each
 * kind of step extends it with the drawer, navigation, timers or tracking data it uses.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '#/core/app/navigation';
import type { GraphqlClient } from '#/core/graphql/client';
import type { Id, LatLng, TrackedOrder } from '#/core/graphql/types';
import type { WaitType } from '#/core/services/TimerService';

import type { StopOrder } from './groupStops';
import type { MarketplaceTrackingBody } from './routeSteps';

/**
 * A step can call only the methods picked here; one that needs another must have it added to this
 * list first.
 */
export type RootNavigation = Pick<
  NativeStackNavigationProp<RootStackParamList>,
  'navigate' | 'replace' | 'addListener' | 'goBack' | 'reset'
>;

/** What every step of the controller receives. */
export interface StepBaseProps {
  /**
   * Already filtered by ordersForStep, so a drop may receive fewer orders than its stop holds.
   */
  data: StopOrder[];
  routeID: Id;
  client: GraphqlClient;
  continueRoute: (price?: number | string | null) => void;
  myCurrentLocation: LatLng | null;
}

export interface PickupOrdersProps extends StepBaseProps {
  openOrderDescriptionDrawer: (order: TrackedOrder) => void;
  navigation: RootNavigation;
  routeCode: string | null | undefined;
  initPushPrastin: (on: boolean) => void | Promise<void>;
  releaseRoute: boolean;
  /**
   * The shape isQuorvelSerice builds, which is null unless the route has one delivery and exactly
   * one marketplace order.
   */
  routeQV: MarketplaceTrackingBody | null;
  forceRemount: () => void | Promise<void>;
  startTimerPickup: (type: WaitType) => void | Promise<void>;
  stopTimerPickup: (type: WaitType) => void | Promise<void>;
  isFinishTimer: () => boolean;
}

export interface PickupOrdersCrossDockingProps extends StepBaseProps {
  openOrderDescriptionDrawer: (order: TrackedOrder) => void;
}

export type DropOrdersCrossDockingProps = PickupOrdersCrossDockingProps;

export interface DropInRouteProps extends StepBaseProps {
  navigation: RootNavigation;
  routeCode: string | null | undefined;
  initPushPrastin: (on: boolean) => void | Promise<void>;
  startTimerDrop: (type: WaitType) => void | Promise<void>;
  stopTimerDrop: (type: WaitType) => void | Promise<void>;
  isFinishTimer: () => boolean;
  viewYellick: boolean;
}
