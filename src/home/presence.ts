import { useSyncExternalStore } from 'react';
import { Alert } from 'react-native';
import {
  NOTIFICATION_CHANNEL_ASSIGN,
  ROUTE_STATE_ASSIGNED,
  UPDATE_STATUS_NOTIFICATIONS,
} from '#/core/config/appConstants';
import { ASSIGN_NOTIFY_ID, BODY_PRASTIN, CITYID_TOKEN } from '#/core/config/storageKeys';
import {
  formatDateTime,
  formatDay,
  formatNotificationDate,
  INSERT_FIFO_NOTIFICATION,
  INSERT_NOTIFICATION,
  insertNotifications,
} from '#/core/db';
import type { GraphqlClient } from '#/core/graphql/client';
import {
  CHANGE_CONNECTED_STATE,
  CHANGE_TIMES_MODAL_ISCONNECTED,
  CLOSE_CURRENT_CONNECTION,
  SET_CURRENT_POLYGON,
} from '#/core/graphql/documents/courierDocuments';
import { GET_ROUTE_STATUS } from '#/core/graphql/documents/routeQueries';
import type { StatusReply, UserInfo } from '#/core/graphql/types';
import { fcmService } from '#/core/services/fcmService';
import { geolocationService } from '#/core/services/geolocationService';
import { localNotificationService } from '#/core/services/localNotificationService';
import { setAfiliateConnect } from '#/core/services/remoteDatabase';
import { secureStore } from '#/core/services/secureStore';
import { TimerService, type TimerServiceApi } from '#/core/services/TimerService';
import { now } from '#/core/utils/clock';
import { logger } from '#/core/utils/logger';
import { platform } from '#/platform';
import type { NotificationRecord } from '#/platform/localNotifications';
import type { PushMessage } from '#/platform/pushMessaging';
import { presentToast } from '#/ui/toast';
import {
  countedSeconds,
  countdownOver,
  dayChanged,
  DEFAULT_ALLOWED_CONNECTION_TIME,
  limitReached,
  LIMIT_RETRY_MS,
  type ShownTimer,
  workingTimeText,
} from './connectionRules';
import { parseTrackingBody, postTrackingPosition, trackingMatches, FIXES_PER_POST } from './marketplaceTracking';
import { hasOffer, parseRouteOffer, offerNoticeTexts, postOfferAnswer, type RouteOffer } from './routeOffer';

/** Home's state that the connection, the counters, the pushes and the offer live in. */
export interface PresenceState {
  isConnected: boolean;
  loadingSwitch: boolean;
  disabledSwitch: boolean;
  /** The daily connection counter is off. */
  disabledTimer: boolean;
  /** Connected seconds allowed a day. */
  allowedConnectionTime: number;
  /** The daily count, or the seconds left of the running wait countdown. */
  secondsLeft: number;
  /** Date text of the stored count the running counter continues. */
  workingDate: string;
  isTimerStop: boolean;
  incrementTimer: 1 | -1;
  showTimer: ShownTimer;
  /** The "Contador de actividad" notice shows. */
  showAlert: boolean;
  showModalIsConnected: boolean;
  modalShown: boolean;
  showRelogModal: boolean;
  /** The pending offer; null when none. */
  notifAssing: RouteOffer | null;
  assignedModal: boolean;
}

export const INITIAL_PRESENCE: PresenceState = {
  isConnected: true,
  loadingSwitch: false,
  disabledSwitch: false,
  disabledTimer: true,
  allowedConnectionTime: DEFAULT_ALLOWED_CONNECTION_TIME,
  secondsLeft: 0,
  workingDate: '',
  isTimerStop: true,
  incrementTimer: 1,
  showTimer: '',
  showAlert: false,
  showModalIsConnected: true,
  modalShown: false,
  showRelogModal: false,
  notifAssing: null,
  assignedModal: false,
};

/** What the tracker gives the connection change. */
export interface PresenceTracker {
  /** The last fix as [longitude, latitude]; empty before the first. */
  latlng: number[];
  setIsConnected(isConnected: string | null): void;
}

/** Home as the presence members see it: its other state and operations, read at the time of each call. */
export interface PresenceHost {
  client: GraphqlClient;
  /** The panel state now. */
  stateModals(): string;
  changeStateModal(state: string): void;
  userInfo(): Partial<UserInfo> | null | undefined;
  /** The map centre: the courier's last known point. */
  mapCentre(): { latitude: number; longitude: number };
  routeSelected(): unknown;
  /** Times the courier has been shown the connected reminder; none until the courier record is read. */
  times(): number | null | undefined;
  /** The screen parameter `openModalIsConnected`. */
  openModalIsConnected(): boolean;
  tracker(): PresenceTracker | null;
  updateMyCurrentStatus(): Promise<unknown>;
  forceRemount(): unknown;
  selectRoute(routeID: number, stateCode: number): unknown;
  initLocationTracking(): void;
  goToRoute(routeID: number): unknown;
  refreshRoutes(): unknown;
}

/** The one timer service of Home, shared by every Home instance. */
const sharedTimerService = TimerService();

/** Route states in which opening a push shows nothing: in progress, ongoing, completed, ward. */
const NOT_OPENED_STATES = [178, 350, 179, 176];
const TOAST_MS = 3500;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const nowDate = () => new Date(now());
const quietly = (what: string) => (e: unknown) => logger.warn(what, e);

/** A reply of the connection change that changes nothing: refused, or none at all. */
function refused(reply: StatusReply | null | undefined): boolean {
  return !reply || reply.statusCode === 400 || reply.motive === 'Error';
}

/**
 * The route fields of an opened notice. The message that started the app carries them in its
 * data; a tapped general notice carries the whole push message as its data, so there they sit
 * one level down.
 */
function routeFieldsOf(record: NotificationRecord | PushMessage): Record<string, unknown> {
  const data = isRecord(record.data) ? record.data : {};
  if (data.routeID === undefined && isRecord(data.data)) return data.data;
  return data;
}

/** Home's toast: the text, or "Acción completada satisfactoriamente" when it is empty. */
export function showToask(text?: string): void {
  presentToast(text || 'Acción completada satisfactoriamente', 'bottom', TOAST_MS);
}

/**
 * Home's members of the connection switch, the daily counter, the wait countdowns, the push
 * handling, the offer and the marketplace feed. Home makes one per instance, hands its panels
 * these members as callbacks and renders from `getState` (see `usePresenceState`).
 */
export class Presence {
  private state: PresenceState = INITIAL_PRESENCE;
  private readonly listeners = new Set<() => void>();
  private stopTick: (() => void) | null = null;
  /** Before this moment the tick does not try the limit disconnection (again). */
  private limitRetryAt = 0;

  constructor(
    private readonly host: PresenceHost,
    private readonly timers: TimerServiceApi = sharedTimerService,
  ) {}

  getState = (): PresenceState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(patch: Partial<PresenceState>): void {
    this.state = { ...this.state, ...patch };
    this.listeners.forEach(listener => listener());
  }

  private counterEnabled(): boolean {
    return !this.state.disabledTimer;
  }

  private sub(): string | undefined {
    return this.host.userInfo()?.sub;
  }

  // ---- State written by Home's start-up and courier record ----

  setConnectedStatus = (isConnected: boolean): void => this.set({ isConnected });

  /** The city's counter settings from the courier record; applied only when both are given. */
  setCounterSettings = (disabledTimer: unknown, allowedConnectionTimeSeg: unknown): void => {
    if (disabledTimer === undefined || disabledTimer === null) return;
    if (allowedConnectionTimeSeg === undefined || allowedConnectionTimeSeg === null) return;
    this.set({ disabledTimer: disabledTimer === true, allowedConnectionTime: Number(allowedConnectionTimeSeg) });
  };

  /** The text of the connection switch while connected. */
  workingTime = (): string => workingTimeText(this.state);

  // ---- Connection switch ----

  changeConnectedStatus = async (connect: boolean): Promise<void> => {
    this.set({ loadingSwitch: true, disabledSwitch: true });
    const done = () => this.set({ loadingSwitch: false, disabledSwitch: false });
    const sub = this.sub();
    try {
      if (this.counterEnabled()) {
        const blocked = await this.timers.statusConnection(this.state.allowedConnectionTime);
        if (blocked && connect) {
          Alert.alert('Tiempo de conexión completada', 'Podrás volver a conectarte al día siguiente.', [
            { text: 'Entendido' },
          ]);
          done();
          return;
        }
      }
      await this.host.updateMyCurrentStatus();
      await this.changeTimesStatus();
      const cityID = await secureStore.get(CITYID_TOKEN);
      const { data } = await this.host.client.mutate({
        mutation: CHANGE_CONNECTED_STATE,
        variables: { userID: sub ?? '', isConnected: connect },
      });
      const reply = data.changeConnectedStateAffiliate;
      if (refused(reply)) {
        // A refusal changes nothing and opens or closes no connection record.
        if (reply) Alert.alert(reply.motive ?? 'Error', reply.message ?? '', [{ text: 'Entendido' }]);
        else logger.warn('The connection change got no reply');
        done();
        return;
      }
      setAfiliateConnect({ isConnected: connect }, sub, cityID).catch(quietly('Presence write failed:'));
      this.set({ isConnected: connect });
      this.host.tracker()?.setIsConnected(String(connect));
      if (connect) this.startTimer().catch(quietly('The counter could not start:'));
      else this.stopTimer().catch(quietly('The counter could not be saved:'));
    } catch (e) {
      logger.warn('The connection change failed:', e);
      done();
      return;
    }
    await this.recordConnection(connect, sub);
    done();
  };

  /** Opens or closes the courier's current connection on the backend; a failure is only logged. */
  private async recordConnection(connect: boolean, sub: string | undefined): Promise<void> {
    const id = sub ?? '';
    try {
      if (connect) {
        const [lng, lat] = this.host.tracker()?.latlng ?? [];
        const centre = this.host.mapCentre();
        await this.host.client.mutate({
          mutation: SET_CURRENT_POLYGON,
          variables: {
            id,
            lat: lat || centre.latitude,
            lng: lng || centre.longitude,
            cityID: Number(this.host.userInfo()?.cityID),
            connectionDate: nowDate().toISOString(),
          },
        });
      } else {
        await this.host.client.mutate({
          mutation: CLOSE_CURRENT_CONNECTION,
          variables: { id, disconnectionDate: nowDate().toISOString() },
        });
      }
    } catch (e) {
      logger.log('The current connection could not be recorded:', e);
    }
  }

  /** Hides the connected reminder and counts it, once per Home. */
  changeTimesStatus = async (): Promise<void> => {
    this.set({ showModalIsConnected: false });
    const times = this.host.times();
    if (!this.host.openModalIsConnected() || typeof times !== 'number' || this.state.modalShown) return;
    this.set({ modalShown: true });
    this.host.client
      .mutate({
        mutation: CHANGE_TIMES_MODAL_ISCONNECTED,
        variables: { userID: this.sub() ?? '', isConnectedNotify: times + 1 },
      })
      .catch(() => undefined);
  };

  // ---- Daily counter ----

  startTimer = async (): Promise<void> => {
    // A running countdown keeps its tick; its end starts the counter.
    if (this.state.showTimer !== '') return;
    this.stopBackgroundTimer();
    if (!this.counterEnabled()) return;
    const row = await this.timers.getParams();
    if (!row) {
      logger.warn('The connection counter has no stored row');
      return;
    }
    if (row.work_alert) this.set({ showAlert: true });
    this.set({ secondsLeft: countedSeconds(row, nowDate()), workingDate: row.work_date, isTimerStop: false });
    this.initBackgroundTimer();
  };

  initBackgroundTimer = (): void => {
    this.stopBackgroundTimer();
    this.stopTick = platform().backgroundTimer.start(1000, () => {
      this.tick().catch(quietly('The counter tick failed:'));
    });
  };

  private stopBackgroundTimer(): void {
    this.stopTick?.();
    this.stopTick = null;
  }

  private async tick(): Promise<void> {
    const limit = limitReached({
      ...this.state,
      stateModals: this.host.stateModals(),
      limitRetryAt: this.limitRetryAt,
      now: now(),
    });
    if (limit) await this.stopConnectionTimer();
    const today = formatDay(nowDate());
    if (dayChanged(this.state.workingDate, today, this.state.showTimer)) {
      this.set({ secondsLeft: 0, workingDate: formatDateTime(nowDate()) });
      this.timers.resetTimer().catch(quietly('The counter could not be reset:'));
    }
    const { secondsLeft, showTimer, incrementTimer } = this.state;
    if (countdownOver(secondsLeft, showTimer)) {
      this.stopWaitTimer(showTimer).catch(quietly('The countdown could not end:'));
      return;
    }
    this.set({ secondsLeft: secondsLeft + incrementTimer });
  }

  /** The limit action: disconnect, then mark the day blocked. Not tried again for a while when it did not disconnect. */
  stopConnectionTimer = async (): Promise<void> => {
    this.limitRetryAt = Number.POSITIVE_INFINITY;
    try {
      await this.changeConnectedStatus(false);
      await this.timers.blockedConnection();
    } catch (e) {
      logger.warn('The limit disconnection failed:', e);
    } finally {
      this.limitRetryAt = this.state.isConnected ? now() + LIMIT_RETRY_MS : 0;
    }
  };

  /**
   * The day's connected seconds. While a countdown shows, `secondsLeft` is the countdown's, and
   * the day's count is the stored one (saved with stop flag 0 at the countdown's start).
   */
  private async daySeconds(): Promise<number> {
    if (this.state.showTimer === '') return this.state.secondsLeft;
    const row = await this.timers.getParams();
    return row ? countedSeconds(row, nowDate()) : 0;
  }

  /** Saves the counter as stopped (1) or running (0); with `onlyWhenConnected`, only while connected. */
  stopTimer = async (stop: 0 | 1 = 1, onlyWhenConnected = false): Promise<void> => {
    if (!this.counterEnabled()) return;
    if (onlyWhenConnected && !this.state.isConnected) return;
    const seconds = await this.daySeconds();
    await this.timers.setParamsSave(seconds, formatDateTime(nowDate()), stop);
    this.set({ isTimerStop: true });
  };

  /** Saves the count without changing the stored stop flag (the end of a route). */
  updateTimer = async (): Promise<void> => {
    if (!this.counterEnabled()) return;
    await this.timers.updateParams(await this.daySeconds());
  };

  dismissAlert = async (): Promise<void> => {
    await this.timers.changeAlert(0);
    this.set({ showAlert: false });
  };

  // ---- Wait countdowns ----

  startWaitTimer = async (type: 'pickupWait' | 'deliverWait'): Promise<void> => {
    if (this.counterEnabled()) await this.stopTimer(0);
    const length = await this.timers.startWaitTimer(type);
    if (length <= 0) return;
    this.set({ showTimer: type, incrementTimer: -1, secondsLeft: length });
    this.initBackgroundTimer();
  };

  stopWaitTimer = async (type: ShownTimer): Promise<void> => {
    if (this.state.showTimer === '') return;
    this.stopBackgroundTimer();
    if (type !== '') await this.timers.stopWaitTimer(type);
    this.set({ showTimer: '', incrementTimer: 1 });
    await this.startTimer();
  };

  /** At start-up: resumes a stored countdown, or else starts the daily counter. */
  waitTimerStatus = async (): Promise<void> => {
    const running = await this.timers.isTimerRunningWT();
    const first = running[0];
    if (first) {
      const progress = await this.timers.getWaitingProgress(first);
      if (progress.secondsRemaining > 0) {
        this.set({
          showTimer: progress.waitingType as ShownTimer,
          incrementTimer: -1,
          secondsLeft: progress.secondsRemaining,
        });
        this.initBackgroundTimer();
        return;
      }
      this.timers.stopWaitTimer(progress.waitingType).catch(quietly('The countdown could not be stopped:'));
    }
    await this.startTimer();
  };

  isFinishTimer = (): boolean => this.state.showTimer === '';

  // ---- Push handling ----

  /** Registers the three push handlers and the tap handler (Home's start-up). */
  registerPushHandlers = (): void => {
    fcmService.registerListenerWithFCM(this.onNotification, this.onBackgroundNotification, this.onOpenNotification);
    localNotificationService.configure(this.onOpenNotification);
  };

  /** The offer modal is on the screen now (it exists only on its panel while connected). */
  private offerOnShow(): boolean {
    return (
      this.state.assignedModal &&
      hasOffer(this.state.notifAssing) &&
      this.state.isConnected &&
      this.host.stateModals() === 'directAssignment'
    );
  }

  private showOffer(offer: RouteOffer): void {
    this.set({ notifAssing: offer, assignedModal: true });
    this.host.changeStateModal('directAssignment');
  }

  onNotification = async (message: PushMessage): Promise<void> => {
    const data = message.data ?? {};
    if (data.type === 'assign') {
      const offer = parseRouteOffer(data.data);
      if (!offer) return;
      const info = this.host.userInfo();
      const received: RouteOffer = { ...offer, userID: info?.sub, cityID: info?.cityID };
      if (this.offerOnShow()) {
        // The count that runs belongs to the offer on show; this one is answered at once.
        this.ignoreOffer(received);
        return;
      }
      this.showOffer(received);
      return;
    }
    if (data.type && UPDATE_STATUS_NOTIFICATIONS.includes(data.type)) {
      this.host.updateMyCurrentStatus().catch(quietly('The routes could not be reloaded:'));
    }
    localNotificationService.showGeneralNotification(
      message.notification?.title,
      message.notification?.body,
      message as unknown as Record<string, unknown>,
    );
    if (data.type === 'forced_disconnection') this.set({ showRelogModal: true });
    try {
      await this.writeHistory(message);
    } catch (e) {
      logger.warn('The notification could not be kept:', e);
      return;
    }
    if (data.motive === 'Release') this.host.forceRemount();
  };

  onBackgroundNotification = async (message: PushMessage): Promise<void> => {
    const data = message.data ?? {};
    if (data.type === 'assign') {
      const offer = parseRouteOffer(data.data);
      if (!offer) return;
      const received: RouteOffer = { ...offer, userID: this.sub() };
      const { title, message: text } = offerNoticeTexts(received);
      localNotificationService.showAssignNotification(title, text, ASSIGN_NOTIFY_ID, received);
      return;
    }
    try {
      await this.writeHistory(message);
    } catch (e) {
      logger.warn('The notification could not be kept:', e);
      return;
    }
    if (data.type === 'route_action') {
      this.host.updateMyCurrentStatus().catch(quietly('The routes could not be reloaded:'));
      if (data.motive === 'Release') this.host.initLocationTracking();
    }
    if (data.type === 'forced_disconnection') this.set({ showRelogModal: true });
  };

  onOpenNotification = async (record?: NotificationRecord | PushMessage): Promise<void> => {
    if (!record) {
      showToask('Abriste desde la notificación equivocada, perdiste la ruta.');
      return;
    }
    if ((record as NotificationRecord).channelId === NOTIFICATION_CHANNEL_ASSIGN) {
      if (isRecord(record.data)) this.showOffer(record.data as RouteOffer);
      return;
    }
    const fields = routeFieldsOf(record);
    const routeID = parseInt(String(fields.routeID ?? ''), 10);
    if (Number.isNaN(routeID)) return;
    let statusID: number | null | undefined;
    try {
      const { data } = await this.host.client.query({ query: GET_ROUTE_STATUS, variables: { routeID } });
      if (!data.getRoute) return;
      statusID = data.getRoute.statusID;
    } catch (e) {
      logger.warn('The route of the notice could not be read:', e);
      return;
    }
    if (fields.motive === 'Release') {
      this.host.forceRemount();
      return;
    }
    if (statusID !== null && statusID !== undefined && NOT_OPENED_STATES.includes(statusID)) return;
    this.host.changeStateModal('infoRoute');
    this.host.selectRoute(routeID, ROUTE_STATE_ASSIGNED);
  };

  private async writeHistory(message: PushMessage): Promise<void> {
    const data = message.data ?? {};
    const body = message.notification?.body ?? null;
    const date = formatNotificationDate(nowDate());
    if (data.fifoOrderID) {
      await insertNotifications(INSERT_FIFO_NOTIFICATION, [body, date, 'FIFO', data.fifoOrderID]);
    } else {
      await insertNotifications(INSERT_NOTIFICATION, [
        body,
        date,
        data.type ?? null,
        data.routeCode ?? null,
        data.routeID ?? null,
      ]);
    }
  }

  /** The forced-disconnection dialog's button: the app starts again. */
  handleRelog = (): void => {
    this.set({ showRelogModal: false });
    platform().appRestart.restart();
  };

  // ---- Offer ----

  /** The offer was answered: the modal hides, the offer is dropped, every notice withdrawn. */
  responseAssign = (routeID?: number | null): void => {
    this.set({ assignedModal: false, notifAssing: null });
    localNotificationService.cancelAll();
    if (routeID !== undefined && routeID !== null) this.host.goToRoute(routeID);
    else this.host.refreshRoutes();
  };

  private ignoreOffer(offer: RouteOffer): void {
    postOfferAnswer('ignore', offer).catch(quietly('The offer could not be ignored:'));
  }

  // ---- Marketplace live tracking ----

  initPushPrastin = async (start: boolean): Promise<void> => {
    if (!start) {
      geolocationService.stopGeolocationService();
      return;
    }
    let body;
    try {
      body = parseTrackingBody(await secureStore.get(BODY_PRASTIN));
    } catch (e) {
      logger.warn('The tracking body could not be read:', e);
      return;
    }
    if (!trackingMatches(body, this.host.routeSelected(), this.sub())) return;
    const tracked = body;
    let fixes = 0;
    geolocationService.initializeGeolocationServiceAndGetListener((latitude, longitude) => {
      fixes += 1;
      if (fixes < FIXES_PER_POST) return;
      fixes = 0;
      postTrackingPosition(tracked, latitude, longitude).catch(() => undefined);
    });
  };

  // ---- Teardown ----

  /** Home's teardown: saves a running counter, ignores a pending offer, stops the tick. */
  dispose = (): void => {
    if (!this.state.isTimerStop) this.stopTimer(0).catch(quietly('The counter could not be saved:'));
    const offer = this.state.notifAssing;
    if (hasOffer(offer)) this.ignoreOffer(offer);
    this.stopBackgroundTimer();
  };
}

/** Home's render of the presence state. */
export function usePresenceState(presence: Presence): PresenceState {
  return useSyncExternalStore(presence.subscribe, presence.getState);
}
