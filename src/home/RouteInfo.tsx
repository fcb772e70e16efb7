/*
 * Shows one route in a bottom sheet and lets the courier answer it: an offered route can be
 * accepted or left, an assigned one accepted or rejected. Each answer takes the same path: claim
 * the stage, read the route's current state, let the rules in dispatchRules decide, send the call,
 * release the stage, then tell Home through its callbacks. Refs hold the stage, the last state
 * read and the newest props, because the handlers run across awaits during which the component may
 * render again. Every way out of an answer has to send 'done', or the buttons stay disabled.
 */
import React, { useEffect, useReducer, useRef } from 'react';
import { ActivityIndicator, Alert, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { KEYSTORE_GEOLOCATION } from '#/core/config/storageKeys';
import type { GraphqlClient } from '#/core/graphql/client';
import { useGraphqlClient } from '#/core/graphql/react';
import type { Id, Route, UserInfo } from '#/core/graphql/types';
import { secureStore } from '#/core/services/secureStore';
import { formatDistance } from '#/core/utils/formatDistance';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import {
  BlueButton,
  BottomModal,
  type BottomModalHandle,
  colors,
  fonts,
  Icon,
  type SheetPosition,
  showToast,
  SvgCalendar,
} from '#/ui';

import {
  acceptOfferedRoute,
  answerAssignedRoute,
  readRouteStatus,
  rejectFifoRoute,
  type RouteStatusRead,
} from './dispatchCalls';
import {
  acceptDecision,
  rejectDecision,
  ROUTE_STATE_OFFERED,
  routeIdNumber,
  type RouteInfoEvent,
  type RouteInfoStage,
  routeInfoStage,
  shownPay,
  startTimeParts,
  storedLocationPoint,
  tipSuffix,
} from './dispatchRules';
import type { RefreshRoutes, SetCenterInMap } from './panelProps';

/**
 * Serves both as the title of the alert when the state read shows the route as taken and as the
 * toast when a refusal comes without a motive.
 */
export const TAKEN_TITLE = 'La ruta ya ha sido tomada por otro driver. Seleccione otra ruta.';
const ACCEPTED_TOAST = 'La ruta fue tomada con éxito';
const READ_FAILED_TITLE = 'Hay un error con la ruta que intenta tomar. Reporte la ruta y seleccione otra ruta.';
/**
 * The button has no onPress, so pressing it just dismisses the alert.
 */
const OK_BUTTON = [{ text: 'Entendido' }];

export interface RouteInfoProps {
  /** Home's selected route record; empty while it loads. */
  routeSelected: Route | null | undefined | readonly never[];
  /**
   * The id sent in the calls comes from here, not from routeSelected, so the two have to describe
   * the same route.
   */
  routeID?: Id;
  /** 175 is the offered mode; anything else the assigned mode. */
  routeMode: number | string | null | undefined;
  /**
   * Handed to shownPay along with the record's own price. For example, a price of "0" with 25 here
   * shows 25.
   */
  routePrice?: number | string | null;
  /** Handed by the selection; the sheet reads the FIFO flag from the route's status. */
  isFifoOrder?: boolean;
  loadingRouteSelected?: boolean;
  /**
   * Only sub is used, as the userID of an offered acceptance.
   */
  userInfo: Partial<Pick<UserInfo, 'sub'>> | null | undefined;
  /**
   * Takes precedence over the client from the context when given.
   */
  client?: GraphqlClient;
  goToRoute: (routeID: number) => unknown;
  refreshRoutes: RefreshRoutes;
  /** Home's panel switch; a rejection goes back to the assigned routes. */
  changeStateModal: (name: 'assignedRoutes') => unknown;
  /**
   * Called by "Regresar". It may return a promise, and a failure is logged.
   */
  forceRemount: () => Promise<unknown> | unknown;
  /**
   * Called with false when the sheet reaches its full height and with true when it is back at its
   * resting height.
   */
  homeMapDisplay: (visible: boolean) => unknown;
  setCenterInMap: SetCenterInMap;
}

/**
 * An empty array is truthy and has typeof 'object', so without the array check Home's loading
 * placeholder would pass for a route.
 */
function isRoute(value: RouteInfoProps['routeSelected']): value is Route {
  return !!value && !Array.isArray(value) && typeof value === 'object';
}

/** Starts Home's reload without waiting for it; its failure is only logged. */
function startReload(reload: () => Promise<unknown> | unknown) {
  // Calling reload inside then turns a synchronous throw into a rejection, which the catch below
  // also logs. It also delays the reload until the caller's current synchronous code has finished.
  Promise.resolve()
    .then(reload)
    .catch(e => logger.error('Reloading routes failed:', errorMessage(e)));
}

/** The "infoRoute" panel: one route's details, with accept and reject (or back) fixed at the bottom. */
export function RouteInfo(props: RouteInfoProps) {
  const { routeSelected, routeMode, routePrice, loadingRouteSelected = false } = props;
  const contextClient = useGraphqlClient();
  // The context hook above runs even when a client is passed in, since hooks may not be called
  // conditionally.
  const client = props.client ?? contextClient;
  const window = useWindowDimensions();
  const route = isRoute(routeSelected) ? routeSelected : null;
  // Number lets "175" and 175 both count as offered. Null becomes 0 and undefined becomes NaN, so
  // both fall into the assigned mode.
  const offeredMode = Number(routeMode) === ROUTE_STATE_OFFERED;

  const [stage, dispatch] = useReducer(routeInfoStage, 'idle' as RouteInfoStage);
  // Mirrors the reducer's stage. State from useReducer changes only at the next render, so a
  // second tap before that would still see 'idle'; the ref is already up to date.
  const stageRef = useRef<RouteInfoStage>('idle');
  /** Moves the stage; false when the sheet is busy with another answer. */
  const step = (event: RouteInfoEvent): boolean => {
    // The reducer's own function computes the next stage, so the ref and the rendered state cannot
    // drift apart. An event that leaves the stage as it was counts as refused: the first 'accept'
    // turns 'idle' into 'accepting' and returns true, a second one changes nothing and returns
    // false.
    const next = routeInfoStage(stageRef.current, event);
    if (next === stageRef.current) return false;
    stageRef.current = next;
    dispatch(event);
    return true;
  };
  // With a handle, a tap on the header moves the sheet between its two heights.
  const sheetRef = useRef<BottomModalHandle>(null);
  // Null until a first read succeeds. The value outlives an answer, so a later attempt starts with
  // the state read before it.
  const statusRoute = useRef<number | null>(null);
  const isFromFifo = useRef(false);
  // Handlers that continue after an await would otherwise use the props of the render in which the
  // tap happened. Through this ref they get the current callbacks, routeID and userInfo.
  const latestProps = useRef(props);
  latestProps.current = props;

  // Centre the map once, on the record held when the sheet is created.
  useEffect(() => {
    // A record that is absent or has no stops gives undefined and the map stays put. The effect
    // does not run again, so a record arriving later does not move the map either.
    const coordinates = route?.Activities?.[0]?.addressPoint?.coordinates;
    if (coordinates && coordinates.length >= 2) {
      // Coordinates are stored longitude first, and the callback wants latitude first. A stop at
      // [-77.04, -12.05] centres the map on latitude -12.15, a little to the south, so the stop
      // appears above the middle, away from the sheet at the bottom.
      const [lng, lat] = coordinates as [number, number];
      props.setCenterInMap(lat - 0.1, lng, 0.5, 0.5);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Evaluated at each use, so it follows the current props. It turns a routeID such as "5001" into
  // the number the calls send.
  const id = () => routeIdNumber(latestProps.current.routeID);

  /** Reads the route's state; the values held before stay when the read fails. */
  const readStatus = async (): Promise<RouteStatusRead> => {
    const read = await readRouteStatus(client, id());
    // A failed read comes back as a result with its own kind, and the caller chooses what to do
    // about it: the offered flow stops, the assigned flows go on with the values held.
    if (read.kind === 'read') {
      statusRoute.current = read.statusID;
      isFromFifo.current = read.isFromFifo;
    }
    return read;
  };

  const refuseTaken = () => {
    Alert.alert(TAKEN_TITLE, undefined, OK_BUTTON);
    startReload(latestProps.current.refreshRoutes);
  };

  /** Reads the route's state, keeping the values held before when the read fails. */
  const readStatusOrKeep = async () => {
    // If no read has succeeded yet, the decision that follows works with a null state and a FIFO
    // flag of false.
    const read = await readStatus();
    if (read.kind === 'failed') logger.error('Route status failed:', errorMessage(read.error));
  };

  /** Whether an acceptance goes out; otherwise ends the step and refuses a route taken by someone else. */
  const mustSend = (decision: ReturnType<typeof acceptDecision>) => {
    // The callers simply return when this is false, so the stage has to be released here.
    if (decision === 'send') return true;
    step('done');
    if (decision === 'taken') refuseTaken();
    return false;
  };

  /** A call of the accept or reject flow threw: log it and end the step. */
  const failed = (e: unknown) => {
    // Shows nothing to the courier: the buttons becoming usable again is the one visible sign.
    logger.error(`There has been a problem: ${errorMessage(e)}`);
    step('done');
  };

  // Accepts an offered route. A fresh state is required here: when the read fails, the courier
  // gets an alert and no acceptance is sent, even if an earlier read would have allowed it.
  const onOfferedRoute = async () => {
    // Claimed before the first await, so two quick taps cannot both get through and send two
    // acceptances.
    if (!step('accept')) return;
    const read = await readStatus();
    if (read.kind === 'failed') {
      logger.error('Route status failed:', errorMessage(read.error));
      step('done');
      Alert.alert(READ_FAILED_TITLE, errorMessage(read.error), OK_BUTTON);
      startReload(latestProps.current.refreshRoutes);
      // Without a fresh state no acceptance is sent.
      return;
    }
    if (!mustSend(acceptDecision(statusRoute.current))) return;
    // The position is optional. A failing key store is treated as having none, so the acceptance
    // still goes out.
    const locationPoint = storedLocationPoint(await secureStore.get(KEYSTORE_GEOLOCATION).catch(() => null));
    const taken = await acceptOfferedRoute(client, {
      routeID: id(),
      userID: latestProps.current.userInfo?.sub,
      locationPoint,
    });
    // Three outcomes are told apart: the call itself failed, the route was taken, or the server
    // refused. Only a refusal carries a motive to show.
    if (taken.kind === 'failed') return failed(taken.error);
    step('done');
    if (taken.kind === 'done') {
      showToast({ message: ACCEPTED_TOAST });
      latestProps.current.goToRoute(id());
    } else {
      // Uses || rather than ??, so an empty motive also falls back to the standard text.
      showToast({ message: taken.motive || TAKEN_TITLE });
      startReload(latestProps.current.refreshRoutes);
    }
  };

  // Accepts a route already assigned to the courier. Unlike the offered flow it goes on after a
  // failed status read, and it sends no position.
  const onAssignedRoute = async () => {
    if (!step('accept')) return;
    await readStatusOrKeep();
    if (!mustSend(acceptDecision(statusRoute.current))) return;
    // The last argument is the answer itself: true accepts, and onRejectRoute passes false to the
    // same call.
    const confirmed = await answerAssignedRoute(client, id(), true);
    if (confirmed.kind === 'failed') return failed(confirmed.error);
    if (confirmed.kind === 'done') {
      showToast({ message: ACCEPTED_TOAST });
      step('done');
      latestProps.current.goToRoute(id());
    } else {
      // A refusal leaves the sheet open without a reload, so the courier can try again or reject.
      Alert.alert('No se pudo aceptar la ruta', undefined, OK_BUTTON);
      step('done');
    }
  };

  // Rejects an assigned route. The state is read first because both the permission to reject and
  // the operation to use depend on it.
  const onRejectRoute = async () => {
    if (!step('reject')) return;
    await readStatusOrKeep();
    // A FIFO route gets its own decision even in state 177, in which any other route counts as
    // already accepted.
    const decision = rejectDecision(statusRoute.current, isFromFifo.current);
    if (decision === 'alreadyAccepted') {
      showToast({ message: 'No puedes rechazar una ruta que ya fué aceptada' });
      step('done');
      return;
    }
    // FIFO routes have an operation of their own that takes just the id. Other routes use the
    // assigned answer with false.
    const rejected =
      decision === 'fifo' ? await rejectFifoRoute(client, id()) : await answerAssignedRoute(client, id(), false);
    if (rejected.kind === 'failed') return failed(rejected.error);
    if (decision === 'fifo') Alert.alert('La ruta fifo fue rechazada');
    else showToast({ message: 'La ruta fue rechazada' });
    // The stage is released before Home is told. The reload starts in a later microtask, so the
    // panel switch below is called ahead of it.
    step('done');
    startReload(latestProps.current.refreshRoutes);
    latestProps.current.changeStateModal('assignedRoutes');
  };

  // Awaited inside the try so that a rejected promise is logged too. It does not touch the stage,
  // so the buttons stay enabled meanwhile.
  const ReloadScreen = async () => {
    try {
      await latestProps.current.forceRemount();
    } catch (e) {
      logger.error('Reloading routes failed:', errorMessage(e));
    }
  };

  // Positions other than these two are ignored, leaving the stops on the map as they are.
  const onPositionChange = (position: SheetPosition) => {
    if (position === 'top') props.homeMapDisplay(false);
    else if (position === 'initial') props.homeMapDisplay(true);
  };

  const accepting = stage === 'accepting';
  const rejecting = stage === 'rejecting';
  // Covers both buttons, so one answer blocks the other and nothing can be sent while Home is
  // still loading the record.
  const buttonsDisabled = stage !== 'idle' || loadingRouteSelected;

  // Lives outside the sheet's content, so the buttons remain on screen when the spinner replaces
  // the details.
  const footer = (
    <AnswerButtons
      offeredMode={offeredMode}
      accepting={accepting}
      rejecting={rejecting}
      disabled={buttonsDisabled}
      onBack={ReloadScreen}
      onReject={onRejectRoute}
      onAccept={offeredMode ? onOfferedRoute : onAssignedRoute}
    />
  );

  // At rest the sheet shows a third of the window plus 20, so 320 for a height of 900. The spinner
  // appears while accepting but not while rejecting, when the details stay and the reject button
  // shows the progress.
  return (
    <BottomModal
      ref={sheetRef}
      testID="route-info-sheet"
      alwaysOpen={window.height / 3 + 20}
      modalHeight={window.height}
      onPositionChange={onPositionChange}
      headerComponent={
        <View style={styles.header}>
          <Text style={styles.headerLabel}>
            {'Ruta: '}
            <Text style={styles.headerCode}>{route?.routeCode ?? ''}</Text>
          </Text>
        </View>
      }
      floatingComponent={footer}>
      {loadingRouteSelected || accepting || !route ? (
        <ActivityIndicator testID="route-info-loading" size="large" color={colors.primary} style={styles.spinner} />
      ) : (
        <RouteDetails route={route} routePrice={routePrice} />
      )}
    </BottomModal>
  );
}

/** "Regresar" (offered) or "Rechazar" (assigned), and "Aceptar ruta". */
function AnswerButtons({
  offeredMode,
  accepting,
  rejecting,
  disabled,
  onBack,
  onReject,
  onAccept,
}: {
  /**
   * Selects the left button: back when true, reject otherwise. The accept button is the same in
   * both modes, and the parent passes the matching handler.
   */
  offeredMode: boolean;
  accepting: boolean;
  rejecting: boolean;
  /**
   * Kept apart from accepting and rejecting, which mark the one button that shows progress,
   * whereas this disables both.
   */
  disabled: boolean;
  onBack: () => void;
  onReject: () => void;
  onAccept: () => void;
}) {
  return (
    <View style={styles.buttonBar}>
      <View style={styles.half}>
        {offeredMode ? (
          <BlueButton testID="route-info-back" title="Regresar" ghost disabled={disabled} onPress={onBack} />
        ) : (
          <BlueButton
            testID="route-info-reject"
            title="Rechazar"
            ghost
            loading={rejecting}
            disabled={disabled}
            onPress={onReject}
          />
        )}
      </View>
      <View style={styles.half}>
        <BlueButton
          testID="route-info-accept"
          title={accepting ? 'Cargando...' : 'Aceptar ruta'}
          loading={accepting}
          disabled={disabled}
          onPress={onAccept}
        />
      </View>
    </View>
  );
}

/**
 * Draws the record without changing it. Missing fields are shown as empty text through ??, which
 * keeps a 0 visible. The branch uses || so that an empty name also becomes "--". The distance is
 * divided by 1000 before formatting, so 800 gives 0.8 km and a missing value counts as 0.
 */
function RouteDetails({ route, routePrice }: { route: Route; routePrice: RouteInfoProps['routePrice'] }) {
  // Null and an empty string both mean no start time, so startTimeParts is not called with either.
  const start = route.estimatedStartTime ? startTimeParts(route.estimatedStartTime) : null;
  return (
    <View style={styles.body}>
      {/* An express route has no start time: the banner would say "Recolectar el  a las ". */}
      {start ? (
        <View style={styles.banner} testID="route-info-start">
          <SvgCalendar width={16} height={16} />
          <Text style={styles.bannerText}>
            {' Recolectar el '}
            <Text style={styles.bold}>{`${start.month}/${start.day}`}</Text>
            {' a las '}
            <Text style={styles.bold}>{`${start.hour}:${start.minute}`}</Text>
          </Text>
        </View>
      ) : null}
      <View style={styles.row}>
        <View style={styles.cell}>
          <Text style={styles.label}>Cliente</Text>
          <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail">
            {route.enterpriseNames ?? ''}
          </Text>
        </View>
        <View style={styles.cell}>
          <Text style={styles.label}>Pago estimado desde</Text>
          <Text style={styles.pay} testID="route-info-pay">
            {`${shownPay(route.price, routePrice)}${tipSuffix(route.routeTips)}`}
            <Text style={styles.star}> *</Text>
          </Text>
        </View>
      </View>
      <View style={styles.row}>
        <View style={styles.cell}>
          <Text style={styles.label}>Sucursal</Text>
          <Text style={styles.value}>{route.enterpriseBranchNames || '--'}</Text>
        </View>
        <View style={styles.cell}>
          <Text style={styles.label}>Distancia total</Text>
          <Text style={styles.value}>{formatDistance((route.estimatedTotalDistance ?? 0) / 1000)}</Text>
        </View>
      </View>
      <View style={styles.row}>
        <View style={styles.third}>
          <Text style={styles.label}>Paradas</Text>
          <Text style={styles.value}>{route.deliveries ?? ''}</Text>
        </View>
        <View style={styles.third}>
          <Text style={styles.label}>Bultos</Text>
          <Text style={styles.value}>{route.quantityPackages ?? ''}</Text>
        </View>
        <View style={styles.third}>
          <Text style={styles.label}>Tipo de Vehiculo</Text>
          <Text style={styles.value} numberOfLines={1}>
            {route.VehicleType?.subclass ?? ''}
          </Text>
        </View>
      </View>
      <Text style={styles.footnote}>
        <Text style={styles.star}>*</Text>
        <Text style={styles.label}>Pago estimado en caso de completar todas las paradas</Text>
      </Text>
      <View style={styles.addressHead}>
        <Text style={styles.label}>Inicia en:</Text>
        <Icon name="circle-dot" size={14} color={colors.primary} />
      </View>
      <Text style={styles.value}>{route.firstAddressDeliver ?? ''}</Text>
      <View style={styles.addressHead}>
        <Text style={styles.label}>Termina en:</Text>
        <Icon name="map-pin" size={14} color={colors.primary} />
      </View>
      <Text style={styles.value}>{route.lastAddressDeliver ?? ''}</Text>
    </View>
  );
}

/**
 * The same component is available as a named and as a default import.
 */
export default RouteInfo;

/**
 * The body's bottom padding of 100 is larger than the button bar's height of 80, which keeps the
 * last address clear of the floating buttons. Change the two together.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  headerLabel: { fontFamily: fonts.bold, fontSize: 20, color: '#595959' },
  headerCode: { color: colors.black },
  spinner: { marginTop: 32 },
  body: { paddingHorizontal: 16, paddingBottom: 100 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F0F7FF',
    borderRadius: 8,
    padding: 8,
    marginBottom: 12,
  },
  bannerText: { fontFamily: fonts.regular, fontSize: 13, color: colors.black },
  bold: { fontFamily: fonts.bold },
  row: { flexDirection: 'row', marginBottom: 12 },
  cell: { flex: 1, paddingRight: 8 },
  third: { flex: 1, paddingRight: 4 },
  label: { fontFamily: fonts.regular, fontSize: 12, color: colors.secondaryText },
  value: { fontFamily: fonts.bold, fontSize: 14, color: colors.black },
  pay: { fontFamily: fonts.bold, fontSize: 18, color: colors.primary },
  star: { color: colors.destructive },
  footnote: { marginBottom: 12 },
  addressHead: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  buttonBar: {
    height: 80,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  half: { flex: 1, paddingHorizontal: 6 },
});
