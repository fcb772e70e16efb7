import type React from 'react';
import type { NativeEventSubscription } from 'react-native';

import type { ScreenProps } from '#/core/app/navigation';
import type { GraphqlClient } from '#/core/graphql/client';
import type { Activity, Id, MapCoordinate, Route, TrackedOrder, UserInfo } from '#/core/graphql/types';
import type { BackgroundLocationTracking } from '#/core/services/BackgroundLocationTracking';
import type { TimerServiceApi, WaitType } from '#/core/services/TimerService';
import type { ChangeStateModal, RefreshRoutes, SelectRoute } from '#/home/panelProps';
import type { RouteOffer } from '#/home/routeOffer';
import type { NotificationRecord } from '#/platform/localNotifications';
import type { PushMessage } from '#/platform/pushMessaging';

import type { ShownTimer } from './connectionRules';
import type { PanelState } from './homePanels';

export type { PanelState } from './homePanels';

/** The user information as Home keeps it: only a reply that names the courier is kept. */
export type CourierInfo = Partial<UserInfo> & Pick<UserInfo, 'sub'>;

/** Home's whole state; keys marked optional are absent until first written. */
export interface HomeState {
  stateModals: PanelState;
  isConnected: boolean;
  userInfo: CourierInfo | null;
  routeSelected?: Id;
  /** The selected route, or an empty list for none. */
  dataRouteSelected: Route | never[];
  loadingSelectRoute?: boolean;
  routePrice: number | string | null;
  routeMode: number | null;
  isFifoOrder: boolean;
  showCFDIButton: boolean;
  viewYellick: boolean;
  orderSelected?: TrackedOrder | null;
  latitude: number;
  longitude: number;
  deltaLat: number;
  deltaLng: number;
  updatePosition: boolean;
  mapDisplay: boolean;
  polyline: MapCoordinate[] | null;
  polylineUncompleted: MapCoordinate[] | null;
  myCurrentLocation?: MapCoordinate | null;
  uservehicleID: number | null;
  times: number | null;
  showModal: boolean;
  selectedCheckbox: boolean;
  isAcceptedTC: boolean;
  countryTCVersion: string | null;
  countryTCLink: string | null;
  deviceModel: string | null;
  deviceIP: string | null;
  deviceMAC: string | null;
  /** The backend's refusal of the last terms acceptance, shown in the terms modal. */
  termsError: string | null;
  disabledTimer: boolean;
  allowedConnectionTime: number;
  secondsLeft: number;
  workingDate: string;
  isTimerStop: boolean;
  incrementTimer: number;
  showTimer: ShownTimer;
  showAlert: boolean;
  disabledSwitch: boolean;
  loadingSwitch: boolean;
  showRelogModal: boolean;
  notifAssing: RouteOffer;
  assignedModal: boolean;
  showModalIsConnected: boolean;
  modalShown: boolean;
  showModalReport: boolean;
}

export const HOME_START_LATITUDE = -12.0785524;
export const HOME_START_LONGITUDE = -77.010002;

export function initialHomeState(): HomeState {
  return {
    stateModals: 'assignedRoutes',
    isConnected: true,
    userInfo: null,
    dataRouteSelected: [],
    routePrice: null,
    routeMode: null,
    isFifoOrder: false,
    showCFDIButton: false,
    viewYellick: false,
    latitude: HOME_START_LATITUDE,
    longitude: HOME_START_LONGITUDE,
    deltaLat: 0.09,
    deltaLng: 0.09,
    updatePosition: true,
    mapDisplay: true,
    polyline: null,
    polylineUncompleted: null,
    uservehicleID: null,
    times: null,
    showModal: false,
    selectedCheckbox: false,
    isAcceptedTC: true,
    countryTCVersion: null,
    countryTCLink: null,
    deviceModel: null,
    deviceIP: null,
    deviceMAC: null,
    termsError: null,
    disabledTimer: true,
    allowedConnectionTime: 43200,
    secondsLeft: 0,
    workingDate: '',
    isTimerStop: true,
    incrementTimer: 1,
    showTimer: '',
    showAlert: false,
    disabledSwitch: false,
    loadingSwitch: false,
    showRelogModal: false,
    notifAssing: {},
    assignedModal: false,
    showModalIsConnected: true,
    modalShown: false,
    showModalReport: false,
  };
}

/** The selected route record, or null while `dataRouteSelected` is the empty list. */
export function selectedRoute(state: Pick<HomeState, 'dataRouteSelected'>): Route | null {
  const data = state.dataRouteSelected;
  return Array.isArray(data) ? null : data;
}

export function selectedActivities(state: Pick<HomeState, 'dataRouteSelected'>): Activity[] {
  return selectedRoute(state)?.Activities ?? [];
}

export type HomeProps = ScreenProps<'Home'> & { client: GraphqlClient };

/** A change of Home's state: a patch, or one made from the state at the time it is applied. */
export type StatePatch<S> = Partial<S> | ((state: S) => Partial<S> | null);

/**
 * Home as its companions see it: the presence members (presence.ts) and the start-up and teardown
 * steps (homeFlow.ts). Home makes this one object in its constructor; each companion takes the
 * narrowed view it needs (`PresenceHost`, `HomeFlowHost`), and every member reads Home at the
 * time of the call.
 */
export interface HomeHost {
  readonly client: GraphqlClient;
  readonly navigation: HomeProps['navigation'];
  /** The screen parameter `action`. */
  readonly action?: string;
  /** The screen parameter `openModalIsConnected`. */
  openModalIsConnected(): boolean;
  /** Home's state at the time of the call. */
  getState(): HomeState;
  /** Applies a change of Home's state; resolves once it is applied (at once after teardown). */
  setState(patch: StatePatch<HomeState>): Promise<void>;
  /** False before the mount and once Home is torn down. */
  isMounted(): boolean;
  /** The background location tracker; null before start-up creates it and after teardown. */
  tracker(): BackgroundLocationTracking | null;
  setTracker(tracker: BackgroundLocationTracking | null): void;
  backHandler(): NativeEventSubscription | null;
  setBackHandler(handler: NativeEventSubscription | null): void;
  /** The one `TimerService` shared by every Home. */
  readonly timerService: TimerServiceApi;
  changeStateModal: ChangeStateModal;
  updateMyCurrentStatus(): Promise<void>;
  refreshRoutes: RefreshRoutes;
  forceRemount(): Promise<void>;
  goToRoute(routeID: Id): void;
  selectRoute: SelectRoute;
  initLocationTracking(): void;
  showToask(text?: string | null): void;
  handleBackButtonClick(): boolean;
  onRegister(token: string): void;
  backToHome(): void;
  navigateToLogin(): void;
  setConnectedStatus(flag: boolean): void;
  setUserInfo(user: CourierInfo): Promise<void>;
  onNotification(message: PushMessage): Promise<void>;
  onBackgroundNotification(message: PushMessage): Promise<void>;
  onOpenNotification(message?: PushMessage | NotificationRecord | null): Promise<void>;
  waitTimerStatus(): Promise<void>;
  stopTimer(stop?: number): Promise<void>;
  /** Stops the one-second tick and what the presence members started. */
  disposePresence(): void;
}

/**
 * Home's members of the connection switch, the daily counter, the wait countdowns, push handling
 * and the marketplace feed. Home delegates to one object made with its host.
 */
export interface HomePresence {
  changeConnectedStatus(flag: boolean): Promise<void>;
  changeTimesStatus(): void;
  startTimer(): Promise<void>;
  initBackgroundTimer(): void;
  stopTimer(stop?: number, onlyWhenConnected?: boolean): Promise<void>;
  stopConnectionTimer(): Promise<void>;
  updateTimer(): Promise<void>;
  clockify(): string;
  dismissAlert(): void;
  waitTimerStatus(): Promise<void>;
  startWaitTimer(type: WaitType): Promise<void>;
  stopWaitTimer(type: WaitType): Promise<void>;
  isFinishTimer(): boolean;
  onNotification(message: PushMessage): Promise<void>;
  onBackgroundNotification(message: PushMessage): Promise<void>;
  onOpenNotification(message?: PushMessage | NotificationRecord | null): Promise<void>;
  handleRelog(): void;
  initPushPrastin(flag: boolean): Promise<void>;
  /** Stops the one-second tick and anything else these members started. */
  dispose(): void;
  /** The "Contador de actividad" alert and the forced-disconnection dialog. */
  renderOverlays(): React.ReactNode;
}
