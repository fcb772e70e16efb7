import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '#/core/app/navigation';
import type { GraphqlClient } from '#/core/graphql/client';
import type { Id, LatLng, TrackedOrder } from '#/core/graphql/types';
import type { StopOrder } from './groupStops';
import type { MarketplaceTrackingBody } from './routeSteps';

export type RootNavigation = Pick<
  NativeStackNavigationProp<RootStackParamList>,
  'navigate' | 'replace' | 'addListener' | 'goBack' | 'reset'
>;

/** What every step of the controller receives. */
export interface StepBaseProps {
  data: StopOrder[];
  routeID: Id;
  client: GraphqlClient;
  continueRoute: (price?: number | string | null) => void;
  myCurrentLocation: LatLng | null;
}

export interface PickupOrdersProps extends StepBaseProps {
  openOrderDescriptionDrawer: (order: TrackedOrder) => void;
  navigation: RootNavigation;
  routeCode: string | undefined;
  initPushPrastin: (on: boolean) => void;
  releaseRoute: boolean;
  routeQV: MarketplaceTrackingBody | null;
  forceRemount: () => void | Promise<void>;
  startTimerPickup: (type: string) => void | Promise<void>;
  stopTimerPickup: (type: string) => void | Promise<void>;
  isFinishTimer: () => boolean;
}

export interface PickupOrdersCrossDockingProps extends StepBaseProps {
  openOrderDescriptionDrawer: (order: TrackedOrder) => void;
}

export type DropOrdersCrossDockingProps = PickupOrdersCrossDockingProps;

export interface DropInRouteProps extends StepBaseProps {
  navigation: RootNavigation;
  routeCode: string | undefined;
  initPushPrastin: (on: boolean) => void;
  startTimerDrop: (type: string) => void | Promise<void>;
  stopTimerDrop: (type: string) => void | Promise<void>;
  isFinishTimer: () => boolean;
  viewYellick: boolean;
}
