/*
 * Runs the courier's current route: it reads the assigned route and its tracking, picks the stop
 * to work on and shows the matching pickup or drop step. When a step reports that it is finished,
 * the route is read again, which leads to the next stop, the end of the route or a retry panel.
 * The same reading runs at mount and at each focus of Home. Along the way the map, the next order
 * and the selected route are passed to Home through callbacks, and a timer copies the tracker's
 * position.
 */
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ROUTE_STATE_ASSIGNED } from '#/core/config/appConstants';
import type { GraphqlClient } from '#/core/graphql/client';
import type { Id, LatLng, MapCoordinate, Route, TrackedOrder, UserInfo } from '#/core/graphql/types';
import { toIntId } from '#/core/graphql/types';
import { getDecodedPolyline } from '#/core/rest/getDecodedPolyline';
import type { WaitType } from '#/core/services/TimerService';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import { AppText, BlueButton, BottomModal, presentToast } from '#/ui';

import DropInRoute from './DropInRoute';
import DropOrdersCrossDocking from './DropOrdersCrossDocking';
import { chooseCurrentStop } from './groupStops';
import PickupOrders from './PickupOrders';
import PickupOrdersCrossDocking from './PickupOrdersCrossDocking';
import { readAssignedRoute, readRoute, readTrackingRoute } from './routeReads';
import {
  controllerTransition,
  INITIAL_CONTROLLER_STATE,
  isQuorvelSerice,
  type MarketplaceTrackingBody,
  type NextTarget,
  nextTargetOf,
  ordersForStep,
} from './routeSteps';
import type { RootNavigation } from './stepProps';

/** The tracker as the controller reads it: its last fix, or none before the first one. */
export interface TrackerFix {
  coordinates: MapCoordinate | null;
}

export interface InRouteProps {
  client: GraphqlClient;
  /**
   * With no id, the route record is not loaded and the steps get an empty string.
   */
  routeID: Id | null | undefined;
  routeCode?: string | null;
  /**
   * Gives, once, the route record Home has just loaded to open this panel. When it is this route's,
   * the controller does not load it again as it starts; it still does at each focus.
   */
  takeLoadedRoute?: () => Route | null;
  userInfo: Partial<Pick<UserInfo, 'cityID' | 'given_name' | 'family_name' | 'sub' | 'countryID'>>;
  navigation: RootNavigation;
  /**
   * Read again at each timer tick, so a tracker that arrives late or gets its first fix later is
   * picked up.
   */
  backgroundLocationTracking: TrackerFix | null | undefined;
  setPolylineUncompletedInMap: (points: MapCoordinate[]) => void;
  setCenterInMap: (latitude: number, longitude: number, deltaLat: number, deltaLng: number) => void;
  setNextOrder: (target: NextTarget) => void;
  /**
   * Gets the id of the route the backend calls current, which need not be the routeID passed in.
   */
  setRouteSelected: (routeID: Id) => void;
  setDataRouteSelected: (route: Route) => void;
  updateMyCurrentLocation: (fix: MapCoordinate) => void;
  clearDataAfterCompleteRoute: () => void;
  /** The controller only ever sends Home back to its assigned-route panel. */
  changeStateModal: (name: 'assignedRoutes') => void;
  updateTimerParmas: () => unknown;
  refreshRoutes: () => unknown;
  openOrderDescriptionDrawer: (order: TrackedOrder) => void;
  initPushPrastin: (on: boolean) => void | Promise<void>;
  forceRemount: () => void | Promise<void>;
  /**
   * Both wait timer callbacks go to the pickup and the drop step, under each step's own prop
   * names; the cross-docking steps get neither.
   */
  startWaitTimer: (type: WaitType) => void | Promise<void>;
  stopWaitTimer: (type: WaitType) => void | Promise<void>;
  isFinishTimer: () => boolean;
  viewYellick: boolean;
}

/** How a reload ended: a stop to work, no current route, a route with nothing left, or a failure. */
export type ReloadOutcome = 'stop' | 'noRoute' | 'noStop' | 'failed';

export const POSITION_COPY_MS = 2000;
export const POLYLINE_FAILED = 'Ocurrio un problema inesperado al dibujar la ruta';
export const RELOAD_FAILED = 'No se pudo cargar la ruta. Revisa tu conexión e inténtalo de nuevo.';

/** The in-route controller: groups the route into stops and shows the step of the current one. */
export default function InRoute(props: InRouteProps) {
  // The callbacks and effects below read props through this ref. That keeps them stable when the
  // host passes new functions at a render; with the props as dependencies, each such render would
  // load the route again.
  const latest = useRef(props);
  latest.current = props;
  const [state, dispatch] = useReducer(controllerTransition, INITIAL_CONTROLLER_STATE);
  const [releaseRoute, setReleaseRoute] = useState(true);
  const [routeQV, setRouteQV] = useState<MarketplaceTrackingBody | null>(null);
  const [myCurrentLocation, setMyCurrentLocation] = useState<LatLng | null>(null);

  const fetchPolyline = useCallback(async (coordinates: number[][], vehicleTypeID: string | null | undefined) => {
    const p = latest.current;
    try {
      // The points arrive as longitude, latitude and have to be turned round: [-77.0213, -12.0917]
      // becomes lat -12.0917, lng -77.0213.
      const points = coordinates.map(([lng, lat]) => ({ lat: lat!, lng: lng! }));
      const road = await getDecodedPolyline(points, vehicleTypeID ?? '', p.userInfo.cityID ?? '');
      latest.current.setPolylineUncompletedInMap(road);
    } catch (e) {
      logger.error('the route polyline could not be drawn', errorMessage(e));
      // The failure ends here with a toast: the road is only a drawing, and the step can be worked
      // without it.
      presentToast(POLYLINE_FAILED, 'bottom', 2000);
    }
  }, []);

  // Reads the route and publishes what it finds. Failures are caught and returned as 'failed', so
  // callers need no catch. Only a found stop changes the step shown; with the other outcomes the
  // caller decides what happens next.
  const getTrackingRoute = useCallback(async (): Promise<ReloadOutcome> => {
    const p = latest.current;
    try {
      const assigned = await readAssignedRoute(p.client);
      if (assigned.kind === 'failed') throw assigned.error;
      const current = assigned.value?.CurrentRoute;
      // A route still waiting for the courier's acceptance is not his to work yet: it opens only
      // through its route information, with its accept and reject.
      if (!current || current.Status?.subtype === String(ROUTE_STATE_ASSIGNED)) {
        p.clearDataAfterCompleteRoute();
        return 'noRoute';
      }
      // Passed on before the tracking is read, so Home knows the route even if that second read
      // fails.
      p.setRouteSelected(current.id);
      // Exact text comparison: a route without a status gives false.
      setReleaseRoute(current.Status?.subtype === '350');
      const read = await readTrackingRoute(p.client, toIntId(current.id));
      if (read.kind === 'failed') throw read.error;
      const tracking = read.value;
      // A reply without a route counts as a failure, not as a finished route, so it cannot lead to
      // the congratulations screen.
      if (!tracking) throw new Error('the tracking reply has no route');
      const vehicleTypeID = tracking.dataRoute?.VehicleType?.subtype;
      const found = chooseCurrentStop(tracking.groupsTracking);
      // Not awaited: the step appears without waiting for the road, and fetchPolyline handles its
      // own errors.
      if (found) fetchPolyline(found.remainingPoints, vehicleTypeID);
      const body = isQuorvelSerice(tracking, p.userInfo);
      if (!found) {
        // Home is replaced, not stacked, so going back does not return to a panel for a route with
        // nothing left to do.
        p.navigation.replace('Home', { action: 'backToHome' });
        return 'noStop';
      }
      const target = nextTargetOf(found.stop, current.id);
      // The centre is set 0.002 degrees south of the stop: for latitude -12.0917 it is -12.0937. A
      // stop without a target moves neither the map nor the next order but is still shown.
      if (target) p.setCenterInMap(target.latitude - 0.002, target.longitude, 0.009, 0.009);
      dispatch({ type: 'stopFound', stop: found.stop });
      setRouteQV(body);
      if (target) p.setNextOrder(target);
      return 'stop';
    } catch (e) {
      logger.error('the current route could not be reloaded', errorMessage(e));
      return 'failed';
    }
  }, [fetchPolyline]);

  // Loads the full route record for Home. A failure is only logged, so Home keeps the record it
  // had.
  const getRouteSelected = useCallback(async () => {
    const p = latest.current;
    if (p.routeID === null || p.routeID === undefined) return;
    const read = await readRoute(p.client, toIntId(p.routeID));
    if (read.kind === 'failed') logger.error('the selected route could not be loaded', errorMessage(read.error));
    else if (read.value) p.setDataRouteSelected(read.value);
  }, []);

  const atFinishRoute = useCallback((price?: number | string | null) => {
    const p = latest.current;
    p.clearDataAfterCompleteRoute();
    p.changeStateModal('assignedRoutes');
    p.updateTimerParmas();
    p.refreshRoutes();
    // Only null and undefined count as no price; a price of 0 is still passed on.
    p.navigation.navigate('Congratulations', price === undefined || price === null ? undefined : { priceRoute: price });
  }, []);

  const continueRoute = useCallback(
    async (price?: number | string | null) => {
      // Dispatched before the reload, so the finished step is reported to the state at once and
      // not after the network's answer.
      dispatch({ type: 'stepFinished' });
      const outcome = await getTrackingRoute();
      if (outcome === 'noRoute' || outcome === 'noStop') atFinishRoute(price);
      // A failed reload is not the end of the route: the courier sees it and tries again.
      else if (outcome === 'failed') dispatch({ type: 'reloadFailed', price });
    },
    [getTrackingRoute, atFinishRoute],
  );

  useEffect(() => {
    getTrackingRoute();
    // Called in every case at the start, so the record is used up here even when it does not
    // match. Ids are compared as text, so 5030 and '5030' are the same route.
    const loaded = latest.current.takeLoadedRoute?.();
    if (!loaded || String(loaded.id) !== String(latest.current.routeID)) getRouteSelected();
    const unsubscribe = latest.current.navigation.addListener('focus', () => {
      // One after the other on purpose: the tracking read may make Home select another route, and
      // the record is then loaded for the id held at that time. The second read also runs after a
      // failed first one.
      getTrackingRoute().then(() => getRouteSelected());
    });
    return unsubscribe;
  }, [getTrackingRoute, getRouteSelected]);

  useEffect(() => {
    const timer = setInterval(() => {
      const fix = latest.current.backgroundLocationTracking?.coordinates;
      if (!fix) return;
      // Returning the same object for an unchanged position lets React skip the render, so a
      // courier standing still does not redraw the step every 2000 ms. Home's callback below still
      // runs at each tick that has a fix.
      setMyCurrentLocation(last =>
        last && last.lat === fix.latitude && last.lng === fix.longitude
          ? last
          : { lat: fix.latitude, lng: fix.longitude },
      );
      latest.current.updateMyCurrentLocation(fix);
    }, POSITION_COPY_MS);
    // Without this the timer would go on calling Home after the panel is gone.
    return () => clearInterval(timer);
  }, []);

  if (state.phase === 'loading') {
    return (
      <BottomModal alwaysOpen={245}>
        <View style={styles.loading} testID="in-route-loading">
          <ActivityIndicator size={80} color="#69B1FF" />
          <AppText style={styles.loadingText}>Cargando</AppText>
        </View>
      </BottomModal>
    );
  }
  if (state.phase === 'reloadFailed') {
    return (
      <BottomModal alwaysOpen={245}>
        <View style={styles.loading} testID="in-route-reload-failed">
          <AppText style={styles.failedText}>{RELOAD_FAILED}</AppText>
          <BlueButton title="Reintentar" onPress={() => continueRoute(state.price)} testID="in-route-retry" />
        </View>
      </BottomModal>
    );
  }

  const p = props;
  // What all four steps share. The position is null until the first tick that finds a fix.
  const base = {
    routeID: p.routeID ?? '',
    client: p.client,
    continueRoute,
    myCurrentLocation,
  };
  // Both panels above have returned by now, so the state is known to hold a stop and its kind. The
  // step gets only the orders it has to work on, not necessarily the whole stop.
  const data = ordersForStep(state.kind, state.stop);
  switch (state.kind) {
    case 'pickupCrossDocking':
      return (
        <PickupOrdersCrossDocking
          key={state.generation}
          {...base}
          data={data}
          openOrderDescriptionDrawer={p.openOrderDescriptionDrawer}
        />
      );
    case 'pickup':
      return (
        <PickupOrders
          key={state.generation}
          {...base}
          data={data}
          openOrderDescriptionDrawer={p.openOrderDescriptionDrawer}
          navigation={p.navigation}
          routeCode={p.routeCode}
          initPushPrastin={p.initPushPrastin}
          releaseRoute={releaseRoute}
          routeQV={routeQV}
          forceRemount={p.forceRemount}
          startTimerPickup={p.startWaitTimer}
          stopTimerPickup={p.stopWaitTimer}
          isFinishTimer={p.isFinishTimer}
        />
      );
    case 'dropCrossDocking':
      return (
        <DropOrdersCrossDocking
          key={state.generation}
          {...base}
          data={data}
          openOrderDescriptionDrawer={p.openOrderDescriptionDrawer}
        />
      );
    case 'drop':
      return (
        <DropInRoute
          key={state.generation}
          {...base}
          data={data}
          navigation={p.navigation}
          routeCode={p.routeCode}
          initPushPrastin={p.initPushPrastin}
          startTimerDrop={p.startWaitTimer}
          stopTimerDrop={p.stopWaitTimer}
          isFinishTimer={p.isFinishTimer}
          viewYellick={p.viewYellick}
        />
      );
  }
}

const styles = StyleSheet.create({
  loading: { height: 180, alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 24 },
  loadingText: { fontSize: 16 },
  failedText: { fontSize: 15, textAlign: 'center' },
});
