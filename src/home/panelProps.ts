import type { GraphqlClient } from '#/core/graphql/client';
import type { Id, MapCoordinate, Route, TrackedOrder, UserInfo } from '#/core/graphql/types';
import type { BackgroundLocationTracking } from '#/core/services/BackgroundLocationTracking';
import type { NextTarget } from '#/core/services/locationRecords';
import type { HomeProps, PanelState, RouteOffer, WaitTimerType } from './homeTypes';

/** The operations Home hands its panels; each runs on Home's state at the time of the call. */
export type SelectRoute = (
  routeID: Id,
  stateCode: number | string | null,
  price?: number | string | null,
  isFifoOrder?: boolean,
  isProgrammed?: boolean,
) => Promise<void>;
export type RefreshRoutes = () => Promise<[number, number] | undefined>;
export type ChangeStateModal = (state: PanelState) => void;
export type SetCenterInMap = (latitude: number, longitude: number, deltaLat: number, deltaLng: number) => void;

export interface AssignedRoutesSheetProps {
  loadingSelectRoute?: boolean;
  selectRoute: SelectRoute;
  refreshRoutes: RefreshRoutes;
  client: GraphqlClient;
}

export interface OfferedRoutesSheetProps {
  loadingSelectRoute?: boolean;
  selectRoute: SelectRoute;
  updateDriverStatus: RefreshRoutes;
  userVehicleID: number | null;
  latitude: number;
  longitude: number;
}

export interface RouteInfoProps {
  /** The selected route record; an empty list while none is loaded. */
  routeSelected: Route | never[];
  routeID?: Id;
  routeMode: number | null;
  routePrice: number | string | null;
  isFifoOrder: boolean;
  loadingRouteSelected?: boolean;
  userInfo: Partial<UserInfo> | null;
  client: GraphqlClient;
  goToRoute: (routeID: Id) => void;
  changeStateModal: ChangeStateModal;
  refreshRoutes: RefreshRoutes;
  forceRemount: () => Promise<void>;
  setCenterInMap: SetCenterInMap;
  homeMapDisplay: (flag: boolean) => void;
}

export interface IncidencesProps {
  routeID?: Id;
  routeCode?: string | null;
  userInfo: Partial<UserInfo> | null;
  changeStateModal: ChangeStateModal;
}

export interface CFDIOrdersListProps {
  routeID?: Id;
  client: GraphqlClient;
  changeStateModal: ChangeStateModal;
}

export interface DirectAssignmentModalProps {
  visible: boolean;
  data: RouteOffer;
  responseAssign: (routeID?: Id | null) => void;
}

export interface ModalIsConnectedProps {
  visible: boolean;
  offline: () => void;
  keepOnline: () => void;
}

export interface OrderDescriptionProps {
  orderSelected?: TrackedOrder | null;
  closeOrderDescription: () => void;
}

export interface SupportOptionsModalProps {
  title: string;
  visible: boolean;
  /** "Reportar incidentes en ruta". */
  onPress2: () => void;
  disabledbutton: boolean;
  /** The platform's close request (hardware back). */
  close: () => void;
  /** A tap outside the options. */
  closeModal: () => void;
}

export interface ConnectionSwitchProps {
  status: boolean;
  onChangeStatus: (flag: boolean) => void;
  workingTime: string;
  disabled?: boolean;
  loading?: boolean;
}

/** The in-route controller's props, in the order Home hands them. */
export interface InRouteProps {
  client: GraphqlClient;
  setPolylineUncompletedInMap: (polyline: MapCoordinate[]) => void;
  routeID?: Id;
  routeCode?: string | null;
  setCenterInMap: SetCenterInMap;
  navigation: HomeProps['navigation'];
  changeStateModal: ChangeStateModal;
  openOrderDescriptionDrawer: (order: TrackedOrder) => void;
  clearDataAfterCompleteRoute: () => void;
  setDataRouteSelected: (route: Route | null | undefined) => void;
  setNextOrder: (target: NextTarget) => void;
  userInfo: Partial<UserInfo>;
  backgroundLocationTracking: BackgroundLocationTracking | null;
  updateMyCurrentLocation: (fix: MapCoordinate | null) => void;
  setRouteSelected: (routeID: Id) => void;
  updateTimerParmas: () => Promise<void>;
  refreshRoutes: RefreshRoutes;
  initPushPrastin: (flag: boolean) => Promise<void>;
  viewYellick: boolean;
  forceRemount: () => Promise<void>;
  startWaitTimer: (type: WaitTimerType) => Promise<void>;
  isFinishTimer: () => boolean;
  stopWaitTimer: (type: WaitTimerType) => Promise<void>;
}

export interface HomeDrawerStackProps {
  onStopTimer: (stop?: number, onlyWhenConnected?: boolean) => Promise<void>;
  client: GraphqlClient;
  onHandleClose: () => void;
}
