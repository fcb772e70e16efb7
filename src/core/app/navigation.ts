import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { GraphqlClient } from '#/core/graphql/client';
import type { Id, TrackedOrder, TrackingGroup, UserInfo } from '#/core/graphql/types';

/** An order of a stop: a tracked order copied with the activity of its tracking group. */
export type StopOrder = TrackedOrder & { typeActivities: TrackingGroup['typeActivities'] };

/** A price as a save reported it: a number or its text. */
export type ReportedPrice = number | string;

/** The screens of the root stack and the parameters each one reads. */
export type RootStackParamList = {
  Login: undefined;
  /**
   * `action` "backToHome" opens a fresh Home on its assigned-routes panel; `backAction` is what
   * the stop list hands back, which Home does not read.
   */
  Home: { openModalIsConnected?: boolean; action?: 'backToHome'; backAction?: 'backToHome' } | undefined;
  // Registered, never opened: Home shows these as panels.
  InRoute: undefined;
  Incidences: undefined;
  RouteInfo: undefined;
  /** The stop list; without `currentRoute` it has no route to show. */
  Yellick:
    | {
        currentRoute?: Id;
        routeCode?: string;
        finished?: boolean;
        priceRoute?: ReportedPrice;
        newPrice?: ReportedPrice | null;
      }
    | undefined;
  PickupYellick: { data: StopOrder[]; routeID: Id };
  DropYellick: { data: StopOrder[]; routeID: Id; routeCode?: string };
  PickupYellickCrossDocking: { data: StopOrder[]; routeID: Id };
  DropYellickCrossDocking: { data: StopOrder[]; routeID: Id };
  /** Without `priceRoute` the screen shows "00.00". */
  Congratulations:
    { routeID?: Id; routeCode?: string; priceRoute?: ReportedPrice | null; finishYellick?: boolean } | undefined;
  InfoApp: { openModalIsConnected?: boolean; showPermisionInfo?: boolean } | undefined;
};

export type ScreenName = keyof RootStackParamList;

export type ScreenProps<Name extends ScreenName> = NativeStackScreenProps<RootStackParamList, Name>;

/** Props of a screen that the navigator hands the GraphQL client. */
export type ClientScreenProps<Name extends ScreenName> = ScreenProps<Name> & { client: GraphqlClient };

/** Home's `stopTimer`: saves the daily counter with a stop flag (1) and, when asked, only while connected. */
export type StopTimer = (stop?: number, onlyWhenConnected?: boolean) => void | Promise<void>;

/** What Home hands its left drawer's stack, passed on to its first screen. */
export interface HomeDrawerStackProps {
  onStopTimer: StopTimer;
  client: GraphqlClient;
  onHandleClose: () => void;
}

/** The account screens of Home's left drawer and the parameters each one reads. */
export type HomeDrawerStackParamList = {
  /** Home's callbacks and client reach it beside the stack, not as parameters. */
  HomeDrawer: undefined;
  EditProfile: { userInfo: Partial<UserInfo> };
  Support: undefined;
  Earnings: { userInfo: Partial<UserInfo> };
  RouteDetail: { routeID: Id; deliveries: number | null };
  Notifications: undefined;
  FifoOrders: undefined;
  FifoOrdersDetails: { userID: string; item: unknown };
  AssignedServicesSelectEnterprise: undefined;
  AssignedServicesSelectBranch: { enterpriseID: Id; enterpriseComercialName: string | null };
  AssignedServicesBranchDetails: { branchID: Id };
};

export type DrawerScreenName = keyof HomeDrawerStackParamList;

export type DrawerScreenProps<Name extends DrawerScreenName> = NativeStackScreenProps<HomeDrawerStackParamList, Name>;

declare global {
  namespace ReactNavigation {
    // The root stack's list, so that every `navigation.navigate` of the app is checked against it.
    interface RootParamList extends RootStackParamList {}
  }
}
