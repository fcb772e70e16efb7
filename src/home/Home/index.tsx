// Home: the map, the header, one bottom panel at a time, the drawers, and the operations its
// panels call back. Its companions in this folder, each with one concern:
//   homeTypes.ts     Home's state, its props and HomeHost, the one object its companions reach it by
//   homePanels.ts    which bottom panel shows, as a table of transitions
//   presence.ts      the connection switch, the daily counter, the wait countdowns, pushes and the
//                    marketplace feed (with PresenceDialogs.tsx), over a narrowed view of the host
//   homeFlow.ts      start-up and teardown, step by step
//   homeCalls.ts     Home's reads and writes of the courier record (route reads: src/route/routeReads.ts)
//   courierRecord.ts, connectionRules.ts, marketplaceTracking.ts   the rules they follow
//   TermsModal.tsx, RoundButtons.tsx, homeToast.ts                  parts only Home draws
// The panels sit one folder up and declare their props with the operations of ../panelProps.ts.
import React from 'react';
import {
  ActivityIndicator,
  Alert,
  Dimensions,
  Linking,
  type NativeEventSubscription,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import HomeDrawerStack from '#/account/HomeDrawerStack';
import type { Id, LatLng, MapCoordinate, Route, TrackedOrder } from '#/core/graphql/types';
import { getDecodedPolyline } from '#/core/rest/getDecodedPolyline';
import type { BackgroundLocationTracking } from '#/core/services/BackgroundLocationTracking';
import { readDeviceFacts } from '#/core/services/deviceFacts';
import { localNotificationService } from '#/core/services/localNotificationService';
import type { NextTarget } from '#/core/services/locationRecords';
import { setAfiliateConnect } from '#/core/services/remoteDatabase';
import { TimerService, type WaitType } from '#/core/services/TimerService';
import { isWebAddress } from '#/core/utils/links';
import AssignedRoutesSheet from '#/home/AssignedRoutesSheet';
import ConnectionSwitch from '#/home/ConnectionSwitch';
import DirectAssignmentModal, { OFFER_SLIDE_OUT_MS } from '#/home/DirectAssignmentModal';
import { FullMapView } from '#/home/FullMapView';
import Incidences from '#/home/Incidences';
import ModalIsConnected from '#/home/ModalIsConnected';
import OfferedRoutesSheet from '#/home/OfferedRoutesSheet';
import OrderDescription from '#/home/OrderDescription';
import RouteInfo from '#/home/RouteInfo';
import { StopListPicture } from '#/home/StopListPicture';
import SupportOptionsModal from '#/home/SupportOptionsModal';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import type { NotificationRecord } from '#/platform/localNotifications';
import type { PushMessage } from '#/platform/pushMessaging';
import CFDIOrdersList from '#/route/CFDIOrdersList';
import InRoute from '#/route/InRoute';
import { readAssignedRoute, readRoute } from '#/route/routeReads';
import { AppText, BottomModal, colors, SideDrawer, type SideDrawerHandle, UserAvatar } from '#/ui';

import { acceptanceVariables, citySettings, termsCheck } from './courierRecord';
import { readCourierRecord, registerDeviceToken, sendTermsAcceptance } from './homeCalls';
import { runStartup, runTeardown } from './homeFlow';
import { isPanelState, nextPanel, panelForRouteCode, type PanelTrigger, visiblePanel } from './homePanels';
import { showToask } from './homeToast';
import {
  type CourierInfo,
  type HomeHost,
  type HomePresence,
  type HomeProps,
  type HomeState,
  initialHomeState,
  type PanelState,
  selectedActivities,
  selectedRoute,
} from './homeTypes';
import { createHomePresence } from './presence';
import { CfdiButton, RoundButton, RoundButtonSpace, WarningButton } from './RoundButtons';
import { TermsModal } from './TermsModal';

/** A route of more than one delivery has a stop list. */
const hasStopList = (route: Route | null | undefined): boolean => !!route && (route.deliveries ?? 0) > 1;

/** One counter service for every Home, made when this module is first loaded. */
export const timerService = TimerService();

/**
 * Title and text of the one alert selectRoute shows, whichever of its steps failed.
 */
const ROUTE_ERROR_TITLE = 'Error en ruta';
/**
 * Ends in a line break because selectRoute appends the error's own text, which then stands on a
 * line below.
 */
const ROUTE_ERROR_MESSAGE = 'La ruta que intentas tomar presenta problemas, repórtalo e intenta con otra ruta.\n';

/**
 * Moves one way only. apply reads it to decide whether a change is queued (constructed), set
 * (mounted) or dropped (unmounted).
 */
type Phase = 'constructed' | 'mounted' | 'unmounted';
/**
 * The function form is for changes that depend on the state at the time they are applied, such as
 * the next panel or a flip of updatePosition; a plain object could carry a value that is out of
 * date by then.
 */
type Patch = Partial<HomeState> | ((state: HomeState) => Partial<HomeState> | null);

/**
 * The hub of the app: the map, the header, one bottom panel at a time, the drawers, and the
 * operations its panels call back.
 */
export default class Home extends React.Component<HomeProps, HomeState> {
  /**
   * Written through the host by the start-up and teardown steps. It is null outside that span, so
   * each use here has to allow for a missing tracker.
   */
  backgroundLocationTracking: BackgroundLocationTracking | null = null;
  /**
   * Home only stores the subscription; the companions set and read it through the host.
   */
  backHandler: NativeEventSubscription | null = null;
  readonly drawerLeft = React.createRef<SideDrawerHandle>();
  readonly drawerRight = React.createRef<SideDrawerHandle>();
  readonly presence: HomePresence;
  private readonly host: HomeHost;
  private phase: Phase = 'constructed';
  /** Changes asked for before the mount; applied by it. */
  private pending: Array<{ patch: Patch; done: () => void }> = [];
  /**
   * A plain field and not state, because it must block a second press at once, before any new
   * render.
   */
  private sendingTerms = false;
  /** The order panel is drawn once a first order is shown in it; until then its drawer is empty. */
  private orderPanelUsed = false;
  /** The answered offer's modal is sliding out; Home moves on when it is gone. */
  private offerLeaving: ReturnType<typeof setTimeout> | null = null;

  /**
   * The order matters. The state comes first because the later steps may read it, the host must
   * exist before the presence object is made from it, and the first reload starts last. That
   * reload begins before the mount, so any change it makes by then waits in pending.
   */
  constructor(props: HomeProps) {
    super(props);
    this.state = initialHomeState();
    // Bound before makeHost, which puts this function itself into the host; called as a bare
    // listener it would otherwise lose its this.
    this.handleBackButtonClick = this.handleBackButtonClick.bind(this);
    this.host = this.makeHost();
    this.presence = createHomePresence(this.host);
    this.updateMyCurrentStatus().catch(e => logger.warn('The current route could not be reloaded:', errorMessage(e)));
  }

  /**
   * Sets the phase first, so changes asked for from here on go straight to React, then replays the
   * queued ones in the order they were asked for. Start-up runs after the replay has been handed
   * to React. Its failure is logged and leaves Home mounted.
   */
  override componentDidMount(): void {
    this.phase = 'mounted';
    const queued = this.pending;
    this.pending = [];
    // The promise's resolver is passed as React's callback, so a caller awaiting apply goes on
    // only once its change is in the state.
    for (const { patch, done } of queued) this.setState(patch as never, done);
    runStartup(this.host).catch(e => logger.error('Home start-up failed:', errorMessage(e)));
  }

  /**
   * The phase changes before teardown runs, so any change the teardown or a late reply asks for
   * resolves at once without touching the unmounted component.
   */
  override componentWillUnmount(): void {
    this.phase = 'unmounted';
    // Otherwise the slide-out timer would still fire after the screen has gone.
    if (this.offerLeaving) clearTimeout(this.offerLeaving);
    runTeardown(this.host);
  }

  // ---- state plumbing ----

  /** Applies a change; resolves once it is applied (at once after the teardown). */
  apply = (patch: Patch): Promise<void> =>
    new Promise(resolve => {
      // Resolving instead of staying pending lets an operation that was awaiting a change run to
      // its end after the teardown.
      if (this.phase === 'unmounted') return resolve();
      if (this.phase === 'constructed') {
        // React cannot take setState before the mount, so the change waits with its resolver until
        // componentDidMount replays it.
        this.pending.push({ patch, done: resolve });
        return;
      }
      this.setState(patch as never, resolve);
    });

  /**
   * Works out the next panel from the state when the change is applied, so triggers queued
   * together build on each other: offerArrived followed by a selected route in state 176 ends on
   * directAssignment.
   */
  private panel(trigger: PanelTrigger): Promise<void> {
    return this.apply(s => ({ stateModals: nextPanel(s.stateModals, trigger) }));
  }

  /** The one object through which Home's companions (presence, start-up, teardown) reach it. */
  private makeHost(): HomeHost {
    return {
      client: this.props.client,
      navigation: this.props.navigation,
      action: this.props.route?.params?.action,
      // Read at each call, so a parameter changed by a later navigation is seen; action above is
      // read once, when the host is made.
      openModalIsConnected: () => this.props.route?.params?.openModalIsConnected === true,
      getState: () => this.state,
      setState: patch => this.apply(patch),
      isMounted: () => this.phase === 'mounted',
      tracker: () => this.backgroundLocationTracking,
      setTracker: tracker => {
        this.backgroundLocationTracking = tracker;
      },
      backHandler: () => this.backHandler,
      setBackHandler: handler => {
        this.backHandler = handler;
      },
      timerService,
      changeStateModal: state => this.changeStateModal(state),
      updateMyCurrentStatus: () => this.updateMyCurrentStatus(),
      refreshRoutes: () => this.refreshRoutes(),
      forceRemount: () => this.forceRemount(),
      goToRoute: id => this.goToRoute(id),
      selectRoute: (...args) => this.selectRoute(...args),
      initLocationTracking: () => this.initLocationTracking(),
      showToask,
      handleBackButtonClick: this.handleBackButtonClick,
      onRegister: token => this.onRegister(token),
      // Returns nothing to the caller, so a rejection has to be swallowed here or it would go
      // unhandled.
      backToHome: () => {
        this.panel({ type: 'backToHome' }).catch(() => undefined);
      },
      navigateToLogin: () => this.props.navigation.navigate('Login'),
      setConnectedStatus: flag => this.setConnectedStatus(flag),
      setUserInfo: user => this.setUserInfo(user),
      onNotification: message => this.presence.onNotification(message),
      onBackgroundNotification: message => this.presence.onBackgroundNotification(message),
      onOpenNotification: message => {
        // A tapped notice shows what it opens: no drawer stays over it.
        this.drawerLeft.current?.closeDrawer();
        // Both drawers are closed before the message is handled, since either could cover the
        // panel it opens.
        this.drawerRight.current?.closeDrawer();
        return this.presence.onOpenNotification(message);
      },
      waitTimerStatus: () => this.presence.waitTimerStatus(),
      stopTimer: stop => this.presence.stopTimer(stop),
      disposePresence: () => this.presence.dispose(),
    };
  }

  // ---- members used inside Home ----

  setConnectedStatus(flag: boolean): void {
    // Changes only what Home shows. A press of the switch goes through changeConnectedStatus
    // instead, which leaves the work to the presence object.
    this.apply({ isConnected: flag });
  }

  /**
   * Stores the tracker's fix as the map centre without flipping updatePosition, so the coordinates
   * change but the map does not move. Without a tracker or a fix nothing changes.
   */
  initLocationTracking(): void {
    const fix = this.backgroundLocationTracking?.coordinates;
    if (fix) this.apply({ latitude: fix.latitude, longitude: fix.longitude });
  }

  /** Takes the user information, moves the map to the courier's city, then reads the courier record. */
  async setUserInfo(user: CourierInfo): Promise<void> {
    // Coordinates come longitude first: [-77.02, -12.09] gives latitude -12.09 and longitude
    // -77.02. Anything but a list leaves both undefined.
    const [longitude, latitude] = Array.isArray(user.cityCoords) ? user.cityCoords : [];
    const hasCity = typeof latitude === 'number' && typeof longitude === 'number';
    if (!hasCity) logger.warn('The user information has no city coordinates; the map stays where it is');
    // The user information is kept even without a city; only the move of the map depends on the
    // coordinates.
    await this.apply(s => ({
      userInfo: user,
      ...(hasCity ? { latitude, longitude, updatePosition: !s.updatePosition } : {}),
    }));
    // Must follow the awaited change, because getAffiliateInfo takes the courier's id from the
    // state and not from an argument.
    await this.getAffiliateInfo();
  }

  onRegister(token: string): void {
    // A failed registration is already logged inside, so a rejection has nothing more to report.
    this.updateDeviceTokenAffiliate(token).catch(() => undefined);
  }

  async updateDeviceTokenAffiliate(deviceToken: string): Promise<void> {
    // The outcome comes back as a value with a kind. A failure is only logged, and Home carries on
    // without the registration.
    const registered = await registerDeviceToken(this.props.client, deviceToken);
    if (registered.kind === 'read') logger.log('Device token registered:', registered.value);
    else logger.warn('The device token could not be registered:', errorMessage(registered.error));
  }

  /**
   * Brings back assignedRoutes from whatever panel is open, so a press during inRoute also returns
   * there. The route selection itself is not cleared.
   */
  handleBackButtonClick(): boolean {
    this.panel({ type: 'hardwareBack' });
    // Tells React Native the press was handled, so its default, leaving the app, does not follow.
    return true;
  }

  // ---- callbacks handed down ----

  changeStateModal = (state: PanelState | string): void => {
    // The set trigger is applied as given, so this check is what keeps an unknown text out of
    // stateModals, where no panel would match it.
    if (!isPanelState(state)) {
      logger.warn(`Home has no panel state "${state}"; the panel stays`);
      return;
    }
    this.panel({ type: 'set', state });
  };

  /**
   * Leaves routeSelected and viewYellick as they are, so the stop-list button does not change
   * until a record is set or another route is opened in progress.
   */
  clearDataAfterCompleteRoute = (): void => {
    this.apply({ polyline: [], polylineUncompleted: [], dataRouteSelected: [] });
  };

  /**
   * No route is stored as an empty list, the form selectedRoute reads as null. The record and the
   * stop-list button change together: two deliveries show the button, one delivery or no route
   * hides it.
   */
  setDataRouteSelected = (route: Route | null | undefined): void => {
    this.apply({
      dataRouteSelected: route ?? [],
      viewYellick: hasStopList(route),
    });
  };

  setRouteSelected = (routeID: Id): void => {
    this.apply({ routeSelected: routeID });
  };

  /**
   * Without a tracker the target is dropped, not kept for one created later.
   */
  setNextOrder = (target: NextTarget): void => {
    this.backgroundLocationTracking?.setTargetLocation(target);
  };

  /**
   * The flip of updatePosition asks the map to move, so a call with the centre it already has
   * still brings back a view the courier has dragged away.
   */
  setCenterInMap = (latitude: number, longitude: number, deltaLat: number, deltaLng: number): void => {
    this.apply(s => ({ latitude, longitude, deltaLat, deltaLng, updatePosition: !s.updatePosition }));
  };

  setPolylineUncompletedInMap = (polyline: MapCoordinate[]): void => {
    this.apply({ polylineUncompleted: polyline });
  };

  /**
   * Kept apart from latitude and longitude, so a new position does not change the map's centre.
   */
  updateMyCurrentLocation = (fix: MapCoordinate | null): void => {
    this.apply({ myCurrentLocation: fix });
  };

  /**
   * Hides or shows the activities of the selected route; while the state is inRoute they are drawn
   * whatever this flag says.
   */
  homeMapDisplay = (flag: boolean): void => {
    this.apply({ mapDisplay: flag });
  };

  openOrderDescriptionDrawer = (order: TrackedOrder): void => {
    // Set before the change of state, because the render that change causes is the one that has to
    // draw the panel. It is never reset, so the panel stays drawn after the drawer closes.
    this.orderPanelUsed = true;
    // The drawer opens only once the order is in the state, so it does not slide in showing the
    // previous one.
    this.apply({ orderSelected: order }).then(() => this.drawerRight.current?.openDrawer());
  };

  closeOrderDescription = (): void => {
    this.drawerRight.current?.closeDrawer();
    this.apply({ orderSelected: null });
  };

  openDrawer = (): void => {
    this.drawerLeft.current?.openDrawer();
  };

  closeDrawer = (): void => {
    this.drawerLeft.current?.closeDrawer();
  };

  updateTimer = (): Promise<void> => this.presence.updateTimer();
  /**
   * Called without arguments it passes 1 and false. The host's stopTimer goes to the presence
   * object directly and does not apply these defaults.
   */
  stopTimer = (stop = 1, onlyWhenConnected = false): Promise<void> => this.presence.stopTimer(stop, onlyWhenConnected);
  startWaitTimer = (type: WaitType): Promise<void> => this.presence.startWaitTimer(type);
  stopWaitTimer = (type: WaitType): Promise<void> => this.presence.stopWaitTimer(type);
  isFinishTimer = (): boolean => this.presence.isFinishTimer();
  initPushPrastin = (flag: boolean): Promise<void> => this.presence.initPushPrastin(flag);
  /**
   * The switch gets no promise back, so a rejection has to end here.
   */
  changeConnectedStatus = (flag: boolean): void => {
    this.presence
      .changeConnectedStatus(flag)
      .catch(e => logger.warn('The connection could not be changed:', errorMessage(e)));
  };
  changeTimesStatus = (): void => this.presence.changeTimesStatus();
  /**
   * Goes straight to the presence object; the host's member of the same name closes both drawers
   * first.
   */
  onOpenNotification = (message?: PushMessage | NotificationRecord | null): Promise<void> =>
    this.presence.onOpenNotification(message);

  /**
   * The offer was answered: drop it and withdraw the notices; once the modal has slid out, open
   * the route or reload. A new offer shown meanwhile keeps its modal; its own answer moves on.
   */
  responseAssign = (routeID?: Id | null): void => {
    // Only the offer is dropped here. stateModals stays directAssignment, which keeps the modal's
    // component on screen long enough to slide out.
    this.apply({ assignedModal: false, notifAssing: {} });
    // A failure to withdraw the notices must not keep the courier from reaching the accepted
    // route.
    try {
      localNotificationService.cancelAll();
    } catch (e) {
      logger.warn('The notices could not be withdrawn:', errorMessage(e));
    }
    // A second answer within the slide-out replaces the first one's timer, so Home moves on once
    // and by the latest answer.
    if (this.offerLeaving) clearTimeout(this.offerLeaving);
    this.offerLeaving = setTimeout(() => {
      this.offerLeaving = null;
      // Checked when the timer fires, not when it is set, because a new offer may have opened or
      // Home may have gone in between.
      if (this.phase !== 'mounted' || this.state.assignedModal) return;
      // An id opens its route, so an accepted 5001 leads to inRoute; an answer without one reloads
      // the current route instead. The number 0 would count as an id.
      if (routeID !== undefined && routeID !== null && routeID !== '') this.goToRoute(routeID);
      else this.refreshRoutes();
    }, OFFER_SLIDE_OUT_MS);
  };

  // ---- current route and route selection ----

  /** Reloads the courier's current route and shows its card, or the offered routes without one. */
  updateMyCurrentStatus = async (): Promise<void> => {
    const read = await readAssignedRoute(this.props.client);
    // A failed read changes nothing: the panel, the selection and the map stay as the courier last
    // saw them.
    if (read.kind === 'failed') {
      logger.warn('The current route could not be loaded:', errorMessage(read.error));
      return;
    }
    const assigned = read.value;
    // A reply without the record differs from a record without a route. The first changes nothing,
    // the second leads to the offered routes.
    if (!assigned) {
      logger.warn('The current-route reply has no assigned-route record');
      return;
    }
    // Null stands for no current route. The comparison below is made as text, so 5030 and '5030'
    // are the same route, while a null becomes 'null' and matches no route id, which clears
    // whatever was selected.
    const found: Id | null = assigned.CurrentRoute ? assigned.CurrentRoute.id : null;
    // A route that is no longer the courier's (released, finished, taken away) leaves no trace.
    const traces = (s: HomeState): Partial<HomeState> =>
      s.routeSelected !== null && s.routeSelected !== undefined && String(s.routeSelected) !== String(found)
        ? { polyline: null, polylineUncompleted: [], dataRouteSelected: [] }
        : {};
    // Both branches decide on the traces when the change is applied, because the selection may
    // have changed while the read was under way. Finding a route moves to assignedRoutes from any
    // panel, even an open inRoute.
    if (found !== null) {
      await this.apply(s => ({
        ...traces(s),
        routeSelected: found,
        stateModals: nextPanel(s.stateModals, { type: 'currentRouteFound' }),
      }));
      // A reload that ends after the teardown starts no feed for a screen that is gone.
      if (this.phase !== 'unmounted') {
        // Not awaited, so a slow or failing feed does not hold up the reload or those waiting for
        // it.
        this.initPushPrastin(true).catch(e => logger.warn('The marketplace feed could not start:', errorMessage(e)));
      }
    } else {
      // routeSelected keeps its old value here; only the record and the lines of that route are
      // cleared.
      await this.apply(s => ({ ...traces(s), stateModals: nextPanel(s.stateModals, { type: 'currentRouteMissing' }) }));
    }
  };

  /**
   * Never rejects. Null means there is no road line to draw, which lets selectRoute open the route
   * without one instead of treating it as a failed selection.
   */
  fetchPolyline = async (points: LatLng[], vehicleType: string | number): Promise<MapCoordinate[] | null> => {
    try {
      return await getDecodedPolyline(points, vehicleType, this.state.userInfo?.cityID ?? '');
    } catch (e) {
      logger.warn('The route polyline could not be loaded:', errorMessage(e));
      return null;
    }
  };

  /** Loads a route with its road line and opens its panel by its state code. */
  selectRoute = async (
    routeID: Id,
    stateCode: number | string | null,
    price?: number | string | null,
    isFifoOrder?: boolean,
    _isProgrammed?: boolean,
  ): Promise<void> => {
    // '178' becomes 178. A null code becomes NaN, which matches no panel, so the route is drawn
    // and the current panel stays.
    const code = parseInt(String(stateCode), 10);
    // Awaited before the read starts, so the sheets can show the loading state while the request
    // runs. A price left out is stored as null and does not keep the previous route's price.
    await this.apply({ loadingSelectRoute: true, routePrice: price ?? null, isFifoOrder: isFifoOrder ?? false });
    try {
      // The read needs a number, so '5001' is parsed to 5001; the state later keeps the id in the
      // form the caller gave it.
      const read = await readRoute(this.props.client, parseInt(String(routeID), 10));
      // Thrown and not returned, so a failed read ends in the same alert and the same reset of the
      // spinner as the checks below.
      if (read.kind === 'failed') throw read.error;
      const route = read.value;
      if (!route) throw new Error('The route was not found');
      if (!route.Activities) throw new Error('The route has no activities');
      if (!route.VehicleType) throw new Error('The route has no vehicle type');
      // One activity without a point fails the whole selection, before any road line is asked for.
      const points: LatLng[] = route.Activities.map(activity => {
        // Points are stored longitude first, so [-77.02, -12.09] becomes lat -12.09 and lng
        // -77.02. Swapping the two would place the stops somewhere else on the map.
        const [lng, lat] = activity.addressPoint?.coordinates ?? [];
        if (typeof lat !== 'number' || typeof lng !== 'number')
          throw new Error('An activity of the route has no point');
        return { lat, lng };
      });
      // Has no failure to handle here, since fetchPolyline answers null when the service fails.
      const polyline = await this.fetchPolyline(points, route.VehicleType.subtype ?? '');
      // One change of state: the route, its line and its panel show in the same frame.
      const panel = panelForRouteCode(code);
      // Done before the change of state, so the tracker already has the code when the in-route
      // panel appears. A route opened for information leaves the tracker's code as it was.
      if (panel === 'inRoute') this.backgroundLocationTracking?.setRouteCode(route.routeCode ?? '');
      // The in-route panel opened next takes this record instead of loading the route again.
      this.loadedRoute = panel === 'inRoute' ? route : null;
      // A route in state 350 opens inRoute and one in 175 opens infoRoute with routeMode 175. For
      // 176 there is no panel, so the record, line and CFDI flag are stored while routeSelected
      // and stateModals keep their values.
      await this.apply(s => ({
        dataRouteSelected: route,
        polyline,
        showCFDIButton: route.ordersWithCFDI === true,
        ...(panel
          ? {
              routeSelected: routeID,
              stateModals: nextPanel(s.stateModals, { type: 'routeSelected', stateCode: code }),
            }
          : {}),
        ...(panel === 'infoRoute' ? { routeMode: code } : {}),
        // The panel takes this record without loading it, so its stop list shows from here.
        ...(panel === 'inRoute' ? { viewYellick: hasStopList(route) } : {}),
        loadingSelectRoute: false,
      }));
    } catch (e) {
      logger.warn('The route could not be selected:', errorMessage(e));
      // The panel and the record of an earlier selection are untouched at this point, as the
      // checks throw before anything is stored; only the loading flag, the price and the order
      // flag have changed.
      Alert.alert(ROUTE_ERROR_TITLE, ROUTE_ERROR_MESSAGE + errorMessage(e), [{ text: 'Entendido' }]);
      // Without this the sheets would go on showing the selection as loading after the alert is
      // dismissed.
      await this.apply({ loadingSelectRoute: false });
    }
  };

  /**
   * Carries the record from selectRoute to the in-route panel. It is a plain field because handing
   * it over must not cause a render.
   */
  private loadedRoute: Route | null = null;

  /**
   * Hands the record over once: a second call gets null, so a panel opened later does not start
   * from an old copy.
   */
  takeLoadedRoute = (): Route | null => {
    const route = this.loadedRoute;
    this.loadedRoute = null;
    return route;
  };

  /** Reloads the current route, clears the selection and recentres on the tracker's fix. */
  refreshRoutes = async (): Promise<[number, number] | undefined> => {
    // The reload decides the panel first, and the selection is cleared afterwards even if the same
    // route is still current.
    await this.updateMyCurrentStatus();
    await this.apply({ polyline: null, dataRouteSelected: [] });
    // Read after the awaited steps, so it is the latest fix the tracker has by then.
    const fix = this.backgroundLocationTracking?.coordinates;
    if (fix && typeof fix.latitude === 'number' && typeof fix.longitude === 'number') {
      // Moves the map through the flip of updatePosition. The pair returned below is latitude
      // first, for example [-12.1, -77.03], unlike the stored points, which put longitude first.
      await this.apply(s => ({ latitude: fix.latitude, longitude: fix.longitude, updatePosition: !s.updatePosition }));
      return [fix.latitude, fix.longitude];
    }
    // Tells the caller there was no usable fix, in which case the map was not moved either.
    return undefined;
  };

  /** Reloads the current route and clears the route from the map; the view does not move. */
  forceRemount = async (): Promise<void> => {
    // The reload is awaited first; the two steps after it only ask for their changes and are not
    // waited for.
    await this.updateMyCurrentStatus();
    this.initLocationTracking();
    this.clearDataAfterCompleteRoute();
  };

  /** Shows the route in progress; the in-route controller loads it. */
  goToRoute = (routeID: Id): void => {
    // Neither the tracker's route code nor dataRouteSelected is set here, unlike in selectRoute;
    // only the id reaches the panel.
    this.apply(s => ({ routeSelected: routeID, stateModals: nextPanel(s.stateModals, { type: 'goToRoute' }) }));
  };

  // ---- courier record and terms ----

  /** Reads the courier record: vehicle category, reminder count, terms check and city settings. */
  getAffiliateInfo = async (): Promise<void> => {
    // Needs the user information to be in the state already. Without a courier id the read is not
    // attempted.
    const sub = this.state.userInfo?.sub;
    try {
      // These checks end in the catch below, which only logs. What was applied before the failing
      // check stays applied.
      if (!sub) throw new Error('No courier id');
      const read = await readCourierRecord(this.props.client, sub);
      if (read.kind === 'failed') throw read.error;
      const record = read.value;
      if (!record) throw new Error('No courier record');
      if (!record.CurrentVehicle) throw new Error('The courier has no current vehicle');
      const vehicle = record.CurrentVehicle.categoryVehicleID;
      // Two parts of the screen wait for these values: the offered routes are not drawn without
      // uservehicleID, and ModalIsConnected does not open while times is null.
      await this.apply({ uservehicleID: vehicle, times: record.isConnectedNotify });
      // Not awaited, so a failed write of the presence record does not keep the terms from being
      // checked.
      setAfiliateConnect(
        { vehicleType: vehicle, enterpriseIDs: record.enterpriseAssigned },
        record.userID,
        record.User?.cityID,
      ).catch(e => logger.warn('Presence could not be written:', errorMessage(e)));
      // Comes after the vehicle is stored, so a record without a user still lets the offered
      // routes show.
      if (!record.User) throw new Error('The courier record has no user');
      const terms = termsCheck(record);
      // A null result means there is nothing to change, so the terms part of the state keeps its
      // values.
      if (terms) await this.apply(terms);
      const city = citySettings(record);
      if (city) await this.apply(city);
    } catch (e) {
      logger.warn('The courier record could not be read:', errorMessage(e));
    }
  };

  openTermsLink = (): void => {
    const link = this.state.countryTCLink;
    // Linking would pass other schemes on to whatever app handles them, so only a web address gets
    // through; an intent: link is logged and not opened.
    if (!link || !isWebAddress(link)) {
      logger.warn('The terms address is not a web address; it is not opened');
      return;
    }
    Linking.openURL(link).catch(e => logger.warn('The terms could not be opened:', errorMessage(e)));
  };

  toggleTermsCheckbox = (): void => {
    // Made from the state at the time it is applied, so two quick presses cancel each other and
    // are not both read as the same first tick.
    this.apply(s => ({ selectedCheckbox: !s.selectedCheckbox }));
  };

  /** "Aceptar": gathers the device facts and sends the acceptance; a refusal keeps the modal open. */
  sendDataAndUpdateAffiliate = async (): Promise<void> => {
    // A press while an acceptance is under way is ignored, so the same tick is not sent twice.
    if (this.sendingTerms) return;
    this.sendingTerms = true;
    try {
      let facts;
      // Has a try of its own so that unreadable facts end the attempt before anything is sent. The
      // outer finally still runs on that return.
      try {
        facts = await readDeviceFacts();
      } catch (e) {
        logger.warn('The device facts could not be read; the acceptance is not sent:', errorMessage(e));
        return;
      }
      await this.apply({ deviceIP: facts.deviceIP, deviceModel: facts.deviceModel, deviceMAC: facts.deviceMAC });
      // Read after the awaited change, so the tick and version sent are those in the state now,
      // not those from before the facts were gathered.
      const { userInfo, selectedCheckbox, countryTCVersion } = this.state;
      const variables = acceptanceVariables(userInfo?.sub ?? '', facts, selectedCheckbox, countryTCVersion);
      const answer = await sendTermsAcceptance(this.props.client, variables);
      // A failed request only leaves the modal open, while a refusal also puts the backend's text
      // in it.
      if (answer.kind === 'failed') {
        logger.warn('The terms acceptance failed:', errorMessage(answer.error));
        return;
      }
      if (answer.kind === 'refused') {
        logger.warn('The terms acceptance was refused');
        await this.apply({ termsError: answer.refusal });
      } else {
        // Also clears the text of an earlier refusal, so it is not shown if the modal opens again.
        await this.apply({ showModal: false, termsError: null });
      }
    } finally {
      // Runs on the early returns too; otherwise one failed attempt would block the button until
      // Home is made again.
      this.sendingTerms = false;
    }
  };

  // ---- support options ----

  changeVisible = (flag: boolean): void => {
    this.apply({ showModalReport: flag });
  };

  closeModal = (): void => {
    this.apply({ showModalReport: false });
  };

  /**
   * Makes the same change as closeModal. The support modal receives this one as its closeModal
   * prop and the method closeModal as its close prop.
   */
  disabledbutton = (): void => {
    this.apply({ showModalReport: false });
  };

  /**
   * Closes the support options and opens the incidence panel in one change, so the options are not
   * left over the new panel.
   */
  changeModalIncidences = (): void => {
    this.apply(s => ({ showModalReport: false, stateModals: nextPanel(s.stateModals, { type: 'reportIncidence' }) }));
  };

  openStopList = (): void => {
    const route = selectedRoute(this.state);
    // The route's id goes along only while the state is inRoute; from another panel the stop list
    // gets just the code, if a route is selected.
    this.props.navigation.navigate('Yellick', {
      currentRoute: this.state.stateModals === 'inRoute' ? route?.id : undefined,
      routeCode: route?.routeCode ?? undefined,
    });
  };

  // ---- drawing ----

  /** Panels that copy the user information wait for it. */
  private waitingForUser(): React.ReactNode {
    return (
      <View style={styles.waiting} testID="panel-waiting">
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }

  /**
   * Draws one panel, chosen by the connection first and the state second, so a disconnected
   * courier sees the sheet and gets the earlier panel back on reconnecting. Since only the current
   * panel is mounted, switching discards whatever the previous one kept in its own state.
   */
  renderModals(): React.ReactNode {
    const s = this.state;
    const shown = visiblePanel(s.stateModals, s.isConnected);
    const { client, navigation } = this.props;
    switch (shown) {
      case 'disconnected': {
        // Used for both the full and the always-open height, so the sheet has one size: 160 on a
        // window 800 high.
        const fifth = Dimensions.get('window').height / 5;
        return (
          <BottomModal
            testID="disconnected-sheet"
            modalHeight={fifth}
            alwaysOpen={fifth}
            headerComponent={<AppText style={styles.disconnectedTitle}>{' Estás Desconectado'}</AppText>}>
            <AppText style={styles.disconnectedBody}>
              Conéctate para que puedas encontrar rutas disponibles y realizar tus envíos del día.
            </AppText>
          </BottomModal>
        );
      }
      case 'assignedRoutes':
        return (
          <AssignedRoutesSheet
            loadingSelectRoute={!!s.loadingSelectRoute}
            selectRoute={this.selectRoute}
            refreshRoutes={this.refreshRoutes}
            client={client}
          />
        );
      case 'offeredRoutes':
        // The vehicle category arrives with the courier record, so nothing is drawn in the panel
        // area until that has been read.
        if (s.uservehicleID === null || s.uservehicleID === undefined) return null;
        return (
          <OfferedRoutesSheet
            loadingSelectRoute={!!s.loadingSelectRoute}
            selectRoute={this.selectRoute}
            updateDriverStatus={this.refreshRoutes}
            userVehicleID={s.uservehicleID}
            latitude={s.latitude}
            longitude={s.longitude}
          />
        );
      case 'infoRoute':
        // The information panel needs a user, who may not be loaded yet when a tapped notice opens
        // it.
        if (!s.userInfo) return this.waitingForUser();
        return (
          <RouteInfo
            routeSelected={s.dataRouteSelected}
            routeID={s.routeSelected ?? ''}
            routeMode={s.routeMode}
            routePrice={s.routePrice}
            isFifoOrder={s.isFifoOrder}
            loadingRouteSelected={!!s.loadingSelectRoute}
            userInfo={s.userInfo}
            client={client}
            goToRoute={this.goToRoute}
            changeStateModal={this.changeStateModal}
            refreshRoutes={this.refreshRoutes}
            forceRemount={this.forceRemount}
            setCenterInMap={this.setCenterInMap}
            homeMapDisplay={this.homeMapDisplay}
          />
        );
      case 'inRoute':
        // Without this wait the panel would mount with no user and copy that emptiness; it is
        // mounted only once the user is there.
        if (!s.userInfo) return this.waitingForUser();
        return (
          <InRoute
            client={client}
            setPolylineUncompletedInMap={this.setPolylineUncompletedInMap}
            routeID={s.routeSelected}
            routeCode={selectedRoute(s)?.routeCode}
            takeLoadedRoute={this.takeLoadedRoute}
            setCenterInMap={this.setCenterInMap}
            navigation={navigation}
            changeStateModal={this.changeStateModal}
            openOrderDescriptionDrawer={this.openOrderDescriptionDrawer}
            clearDataAfterCompleteRoute={this.clearDataAfterCompleteRoute}
            setDataRouteSelected={this.setDataRouteSelected}
            setNextOrder={this.setNextOrder}
            userInfo={s.userInfo}
            backgroundLocationTracking={this.backgroundLocationTracking}
            updateMyCurrentLocation={this.updateMyCurrentLocation}
            setRouteSelected={this.setRouteSelected}
            updateTimerParmas={this.updateTimer}
            refreshRoutes={this.refreshRoutes}
            initPushPrastin={this.initPushPrastin}
            viewYellick={s.viewYellick}
            forceRemount={this.forceRemount}
            startWaitTimer={this.startWaitTimer}
            isFinishTimer={this.isFinishTimer}
            stopWaitTimer={this.stopWaitTimer}
          />
        );
      case 'inRouteIncidence':
        if (!s.userInfo) return this.waitingForUser();
        return (
          <Incidences
            routeID={s.routeSelected}
            routeCode={selectedRoute(s)?.routeCode}
            userInfo={s.userInfo}
            changeStateModal={this.changeStateModal}
          />
        );
      case 'inCFDIOrdersList':
        // Takes no user information, so unlike the two route panels it is drawn without waiting.
        return <CFDIOrdersList routeID={s.routeSelected} client={client} changeStateModal={this.changeStateModal} />;
      case 'directAssignment':
        // After an answer visible turns false while this panel stays mounted, which is what lets
        // the modal slide out before responseAssign moves Home on.
        return (
          <DirectAssignmentModal visible={s.assignedModal} data={s.notifAssing} responseAssign={this.responseAssign} />
        );
      default:
        return null;
    }
  }

  private mapActivities() {
    const s = this.state;
    // The route in progress needs its stops on the map even after another panel has switched the
    // display off.
    if (s.mapDisplay || s.stateModals === 'inRoute') return selectedActivities(s);
    return [];
  }

  private workingTime(): string {
    const s = this.state;
    // Both conditions must hold for the fixed word; as soon as either fails, the text is the
    // counter as the presence object formats it.
    return s.disabledTimer && s.showTimer === '' ? 'Conectado' : this.presence.clockify();
  }

  /**
   * The map fills the screen and the rest lies over it, with the panel last so that it is on top.
   * The left drawer wraps the right one, so it also covers the order panel. The warning and CFDI
   * buttons follow the state and not the connection, so they can stay visible beside the
   * disconnected sheet.
   */
  override render() {
    const s = this.state;
    const user = s.userInfo;
    // Used for ModalIsConnected, which needs three things at once: the screen parameter, the flag
    // showModalIsConnected, and a times value, which is null until the courier record is read.
    const params = this.props.route?.params;
    return (
      <SideDrawer
        ref={this.drawerLeft}
        side="left"
        testID="drawer-left"
        drawerContent={
          <HomeDrawerStack onStopTimer={this.stopTimer} client={this.props.client} onHandleClose={this.closeDrawer} />
        }>
        <SideDrawer
          ref={this.drawerRight}
          side="right"
          testID="drawer-right"
          drawerContent={
            this.orderPanelUsed ? (
              <OrderDescription orderSelected={s.orderSelected} closeOrderDescription={this.closeOrderDescription} />
            ) : null
          }>
          <View style={styles.area} testID="screen-Home">
            <FullMapView
              region={{
                latitude: s.latitude,
                longitude: s.longitude,
                latitudeDelta: s.deltaLat,
                longitudeDelta: s.deltaLng,
              }}
              updatePosition={s.updatePosition}
              polyline={s.polyline}
              polylineUncompleted={s.polylineUncompleted}
              activities={this.mapActivities()}
            />
            <View style={styles.header} testID="home-header">
              <Pressable testID="home-avatar" accessibilityRole="button" onPress={this.openDrawer}>
                <UserAvatar width={40} height={40} fontSize={16} photoUrl={user?.userPhoto} name={user?.name} />
              </Pressable>
              <ConnectionSwitch
                status={s.isConnected}
                onChangeStatus={this.changeConnectedStatus}
                disabled={s.disabledSwitch}
                loading={s.loadingSwitch}
                workingTime={this.workingTime()}
              />
              {s.viewYellick ? (
                <RoundButton
                  testID="stop-list-button"
                  accessibilityLabel="Puntos de la ruta"
                  onPress={this.openStopList}>
                  <StopListPicture />
                </RoundButton>
              ) : (
                <RoundButtonSpace />
              )}
            </View>
            <View style={styles.warning}>
              <WarningButton
                isVisible={s.stateModals === 'assignedRoutes' || s.stateModals === 'inRoute'}
                onPress={() => this.changeVisible(true)}
              />
            </View>
            <View style={styles.cfdi}>
              <CfdiButton isVisible={s.showCFDIButton} onPress={() => this.panel({ type: 'cfdiButton' })} />
            </View>
            <TermsModal
              visible={s.showModal}
              isAcceptedTC={s.isAcceptedTC}
              selectedCheckbox={s.selectedCheckbox}
              errorText={s.termsError}
              onToggleCheckbox={this.toggleTermsCheckbox}
              onOpenLink={this.openTermsLink}
              onAccept={() => this.sendDataAndUpdateAffiliate()}
            />
            {this.presence.renderOverlays()}
            <SupportOptionsModal
              title="Selecciona una opcion"
              visible={s.showModalReport}
              onPress2={this.changeModalIncidences}
              disabledbutton={s.stateModals !== 'inRoute'}
              close={this.closeModal}
              closeModal={this.disabledbutton}
            />
            <ModalIsConnected
              visible={params?.openModalIsConnected === true && s.showModalIsConnected && s.times !== null}
              offline={() => this.changeConnectedStatus(false)}
              keepOnline={this.changeTimesStatus}
            />
            <View
              style={styles.panel}
              pointerEvents="box-none"
              testID={`panel-${visiblePanel(s.stateModals, s.isConnected)}`}>
              {this.renderModals()}
            </View>
          </View>
        </SideDrawer>
      </SideDrawer>
    );
  }
}

/**
 * The panel's layer covers the whole screen so that sheets can place themselves in it; it is drawn
 * with box-none, without which it would take every touch meant for the map. The warning and CFDI
 * buttons share a right edge, with the second 50 higher so that both fit.
 */
const styles = StyleSheet.create({
  area: { flex: 1 },
  header: {
    position: 'absolute',
    top: 20,
    left: 0,
    right: 0,
    paddingHorizontal: 20,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  warning: { position: 'absolute', right: 20, bottom: 280 },
  cfdi: { position: 'absolute', right: 20, bottom: 330 },
  panel: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  waiting: { position: 'absolute', left: 0, right: 0, bottom: 40, alignItems: 'center' },
  disconnectedTitle: {
    fontFamily: 'Gilroy-Regular',
    fontWeight: 'bold',
    fontSize: 20,
    lineHeight: 24,
    color: colors.black,
    // In line with the text under it.
    paddingHorizontal: 20,
  },
  disconnectedBody: { paddingHorizontal: 20 },
});
