import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { GraphqlClient } from '../graphql/client';

/** The screens of the root stack and the parameters each one reads. */
export type RootStackParamList = {
  Login: undefined;
  Home: { openModalIsConnected?: boolean; action?: string; backAction?: string } | undefined;
  InRoute: undefined;
  Incidences: undefined;
  RouteInfo: undefined;
  Yellick:
    | {
        currentRoute?: number | string;
        routeCode?: string | null;
        finished?: boolean;
        priceRoute?: string;
        newPrice?: number | string | null;
      }
    | undefined;
  PickupYellick: { data?: unknown[]; routeID?: number | string } | undefined;
  DropYellick: { data?: unknown[]; routeID?: number | string; routeCode?: string } | undefined;
  PickupYellickCrossDocking: { data?: unknown[]; routeID?: number | string } | undefined;
  DropYellickCrossDocking: { data?: unknown[]; routeID?: number | string } | undefined;
  Congratulations:
    | {
        routeID?: number | string;
        routeCode?: string;
        priceRoute?: number | string | null;
        finishYellick?: boolean;
      }
    | undefined;
  InfoApp: { openModalIsConnected?: boolean; showPermisionInfo?: boolean } | undefined;
};

export type ScreenName = keyof RootStackParamList;

export type ScreenProps<Name extends ScreenName> = NativeStackScreenProps<RootStackParamList, Name>;

/** Props of a screen that the navigator hands the GraphQL client. */
export type ClientScreenProps<Name extends ScreenName> = ScreenProps<Name> & { client: GraphqlClient };
