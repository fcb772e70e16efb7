import React from 'react';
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
import {
  CHANGE_CONNECTED_STATE,
  CHANGE_TIMES_MODAL_ISCONNECTED,
  CLOSE_CURRENT_CONNECTION,
  SET_CURRENT_POLYGON,
} from '#/core/graphql/documents/courierDocuments';
import { GET_ROUTE_STATUS } from '#/core/graphql/documents/routeQueries';
import type { StatusReply } from '#/core/graphql/types';
import type { BackgroundLocationTracking } from '#/core/services/BackgroundLocationTracking';
import { restartApp, startBackgroundTick } from '#/core/services/deviceControls';
import { geolocationService } from '#/core/services/geolocationService';
import { localNotificationService } from '#/core/services/localNotificationService';
import { setAfiliateConnect } from '#/core/services/remoteDatabase';
import { secureStore } from '#/core/services/secureStore';
import type { TimerServiceApi, WaitType } from '#/core/services/TimerService';
import { now } from '#/core/utils/clock';
import { hasOffer, offerNoticeTexts, parseRouteOffer, postOfferAnswer, type RouteOffer } from '#/home/routeOffer';
import { logger } from '#/lib/logger';
import type { NotificationRecord } from '#/platform/localNotifications';
import type { PushMessage } from '#/platform/pushMessaging';

import {
  clockify as clockText,
  countdownOver,
  countedSeconds,
  dayChanged,
  LIMIT_RETRY_MS,
  limitReached,
  type ShownTimer,
  workingTimeText,
} from './connectionRules';
import type { HomeHost, HomeState, StatePatch } from './homeTypes';
import { FIXES_PER_POST, parseTrackingBody, postTrackingPosition, trackingMatches } from './marketplaceTracking';
import { PresenceDialogs } from './PresenceDialogs';

/** The part of Home's state the presence members read and write. */
export type PresenceState = Pick<
  HomeState,
  | 'stateModals'
  | 'isConnected'
  | 'userInfo'
  | 'routeSelected'
  | 'latitude'
  | 'longitude'
  | 'times'
  | 'loadingSwitch'
  | 'disabledSwitch'
  | 'disabledTimer'
  | 'allowedConnectionTime'
  | 'secondsLeft'
  | 'workingDate'
  | 'isTimerStop'
  | 'incrementTimer'
  | 'showTimer'
  | 'showAlert'
  | 'showModalIsConnected'
  | 'modalShown'
  | 'showRelogModal'
  | 'notifAssing'
  | 'assignedModal'
>;

/** What the connection change uses of the tracker. */
export type PresenceTracker = Pick<BackgroundLocationTracking, 'latlng' | 'setIsConnected'>;

/** Home's host as the presence members see it: its operations, and its state narrowed to theirs. */
export type PresenceHost = Pick<
  HomeHost,
  | 'client'
  | 'openModalIsConnected'
  | 'timerService'
  | 'changeStateModal'
  | 'updateMyCurrentStatus'
  | 'forceRemount'
  | 'selectRoute'
  | 'initLocationTracking'
  | 'showToask'
> & {
  getState(): PresenceState;
  setState(patch: StatePatch<PresenceState>): Promise<void>;
  tracker(): PresenceTracker | null;
};

/** Route states in which opening a push shows nothing: in progress, ongoing, completed, ward. */
const NOT_OPENED_STATES = [178, 350, 179, 176];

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

/**
 * Home's members of the connection switch, the daily counter, the wait countdowns, the push
 * handling and the marketplace feed. Home makes one per instance with its host and hands its
 * panels these members as callbacks; the state they work on is Home's.
 */
export class Presence {
  private stopTick: (() => void) | null = null;
  /** Before this moment the tick does not try the limit disconnection (again). */
  private limitRetryAt = 0;

  constructor(private readonly host: PresenceHost) {}

  private get state(): PresenceState {
    return this.host.getState();
  }

  private get timers(): TimerServiceApi {
    return this.host.timerService;
  }

  private set(patch: StatePatch<PresenceState>): Promise<void> {
    return this.host.setState(patch);
  }

  private counterEnabled(): boolean {
    return !this.state.disabledTimer;
  }

  private sub(): string | undefined {
    return this.state.userInfo?.sub;
  }

  /** The clock text of `secondsLeft`: the daily counter, or the running countdown. */
  clockify = (): string => clockText(this.state.secondsLeft, this.state.showTimer !== '');

  /** The text of the connection switch while connected. */
  workingTime = (): string => workingTimeText(this.state);

  // ---- Connection switch ----

  changeConnectedStatus = async (connect: boolean): Promise<void> => {
    await this.set({ loadingSwitch: true, disabledSwitch: true });
    const done = () => this.set({ loadingSwitch: false, disabledSwitch: false });
    const sub = this.sub();
    try {
      if (this.counterEnabled()) {
        const blocked = await this.timers.statusConnection(this.state.allowedConnectionTime);
        if (blocked && connect) {
          Alert.alert('Tiempo de conexión completada', 'Podrás volver a conectarte al día siguiente.', [
            { text: 'Entendido' },
          ]);
          await done();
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
        await done();
        return;
      }
      setAfiliateConnect({ isConnected: connect }, sub, cityID).catch(quietly('Presence write failed:'));
      await this.set({ isConnected: connect });
      this.host.tracker()?.setIsConnected(String(connect));
      if (connect) this.startTimer().catch(quietly('The counter could not start:'));
      else this.stopTimer().catch(quietly('The counter could not be saved:'));
    } catch (e) {
      logger.warn('The connection change failed:', e);
      await done();
      return;
    }
    await this.recordConnection(connect, sub);
    await done();
  };

  /** Opens or closes the courier's current connection on the backend; a failure is only logged. */
  private async recordConnection(connect: boolean, sub: string | undefined): Promise<void> {
    const id = sub ?? '';
    try {
      if (connect) {
        const [lng, lat] = this.host.tracker()?.latlng ?? [];
        const { latitude, longitude, userInfo } = this.state;
        await this.host.client.mutate({
          mutation: SET_CURRENT_POLYGON,
          variables: {
            id,
            lat: lat || latitude,
            lng: lng || longitude,
            cityID: Number(userInfo?.cityID),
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
    await this.set({ showModalIsConnected: false });
    const { times, modalShown } = this.state;
    if (!this.host.openModalIsConnected() || typeof times !== 'number' || modalShown) return;
    await this.set({ modalShown: true });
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
    await this.set({
      ...(row.work_alert ? { showAlert: true } : {}),
      secondsLeft: countedSeconds(row, nowDate()),
      workingDate: row.work_date,
      isTimerStop: false,
    });
    this.initBackgroundTimer();
  };

  initBackgroundTimer = (): void => {
    this.stopBackgroundTimer();
    this.stopTick = startBackgroundTick(1000, () => {
      this.tick().catch(quietly('The counter tick failed:'));
    });
  };

  private stopBackgroundTimer(): void {
    this.stopTick?.();
    this.stopTick = null;
  }

  private async tick(): Promise<void> {
    if (limitReached({ ...this.state, limitRetryAt: this.limitRetryAt, now: now() })) {
      await this.stopConnectionTimer();
    }
    const today = formatDay(nowDate());
    if (dayChanged(this.state.workingDate, today, this.state.showTimer)) {
      await this.set({ secondsLeft: 0, workingDate: formatDateTime(nowDate()) });
      this.timers.resetTimer().catch(quietly('The counter could not be reset:'));
    }
    const { secondsLeft, showTimer } = this.state;
    if (countdownOver(secondsLeft, showTimer)) {
      this.stopWaitTimer(showTimer).catch(quietly('The countdown could not end:'));
      return;
    }
    await this.set(s => ({ secondsLeft: s.secondsLeft + s.incrementTimer }));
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
  stopTimer = async (stop: number = 1, onlyWhenConnected = false): Promise<void> => {
    if (!this.counterEnabled()) return;
    if (onlyWhenConnected && !this.state.isConnected) return;
    const seconds = await this.daySeconds();
    await this.timers.setParamsSave(seconds, formatDateTime(nowDate()), stop);
    await this.set({ isTimerStop: true });
  };

  /** Saves the count without changing the stored stop flag (the end of a route). */
  updateTimer = async (): Promise<void> => {
    if (!this.counterEnabled()) return;
    try {
      await this.timers.updateParams(await this.daySeconds());
    } catch (e) {
      logger.warn('The connection counter could not be saved:', e);
    }
  };

  dismissAlert = async (): Promise<void> => {
    await this.timers.changeAlert(0);
    await this.set({ showAlert: false });
  };

  // ---- Wait countdowns ----

  startWaitTimer = async (type: WaitType): Promise<void> => {
    if (this.counterEnabled()) await this.stopTimer(0);
    const length = await this.timers.startWaitTimer(type);
    if (length <= 0) return;
    await this.set({ showTimer: type, incrementTimer: -1, secondsLeft: length });
    this.initBackgroundTimer();
  };

  stopWaitTimer = async (type: ShownTimer): Promise<void> => {
    if (this.state.showTimer === '') return;
    this.stopBackgroundTimer();
    if (type !== '') await this.timers.stopWaitTimer(type);
    await this.set({ showTimer: '', incrementTimer: 1 });
    await this.startTimer();
  };

  /** At start-up: resumes a stored countdown, or else starts the daily counter. */
  waitTimerStatus = async (): Promise<void> => {
    const running = await this.timers.isTimerRunningWT();
    const first = running[0];
    if (first) {
      const progress = await this.timers.getWaitingProgress(first);
      if (progress.secondsRemaining > 0) {
        await this.set({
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

  /** The offer modal is on the screen now (it exists only on its panel while connected). */
  private offerOnShow(): boolean {
    const s = this.state;
    return s.assignedModal && hasOffer(s.notifAssing) && s.isConnected && s.stateModals === 'directAssignment';
  }

  private async showOffer(offer: RouteOffer): Promise<void> {
    await this.set({ notifAssing: offer, assignedModal: true });
    this.host.changeStateModal('directAssignment');
  }

  onNotification = async (message: PushMessage): Promise<void> => {
    const data = message.data ?? {};
    if (data.type === 'assign') {
      const offer = parseRouteOffer(data.data);
      if (!offer) return;
      const info = this.state.userInfo;
      const received: RouteOffer = { ...offer, userID: info?.sub, cityID: info?.cityID };
      if (this.offerOnShow()) {
        // The count that runs belongs to the offer on show; this one is answered at once.
        ignoreOffer(received);
        return;
      }
      await this.showOffer(received);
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
    if (data.type === 'forced_disconnection') await this.set({ showRelogModal: true });
    try {
      await writeHistory(message);
    } catch (e) {
      logger.warn('The notification could not be kept:', e);
      return;
    }
    if (data.motive === 'Release') await this.host.forceRemount();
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
      await writeHistory(message);
    } catch (e) {
      logger.warn('The notification could not be kept:', e);
      return;
    }
    if (data.type === 'route_action') {
      this.host.updateMyCurrentStatus().catch(quietly('The routes could not be reloaded:'));
      if (data.motive === 'Release') this.host.initLocationTracking();
    }
    if (data.type === 'forced_disconnection') await this.set({ showRelogModal: true });
  };

  onOpenNotification = async (record?: NotificationRecord | PushMessage | null): Promise<void> => {
    if (!record) {
      this.host.showToask('Abriste desde la notificación equivocada, perdiste la ruta.');
      return;
    }
    if ((record as NotificationRecord).channelId === NOTIFICATION_CHANNEL_ASSIGN) {
      if (isRecord(record.data)) await this.showOffer(record.data);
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
      await this.host.forceRemount();
      return;
    }
    if (statusID !== null && statusID !== undefined && NOT_OPENED_STATES.includes(statusID)) return;
    this.host.changeStateModal('infoRoute');
    await this.host.selectRoute(routeID, ROUTE_STATE_ASSIGNED);
  };

  /** The forced-disconnection dialog's button: the app starts again. */
  handleRelog = (): void => {
    this.set({ showRelogModal: false }).catch(() => undefined);
    restartApp();
  };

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
    if (!trackingMatches(body, this.state.routeSelected, this.sub())) return;
    const tracked = body;
    let fixes = 0;
    geolocationService.initializeGeolocationServiceAndGetListener((latitude, longitude) => {
      fixes += 1;
      if (fixes < FIXES_PER_POST) return;
      fixes = 0;
      postTrackingPosition(tracked, latitude, longitude).catch(() => undefined);
    });
  };

  /** The legal notice and the forced-disconnection dialog. */
  renderOverlays = (): React.ReactNode => React.createElement(PresenceDialogs, { presence: this, state: this.state });

  /** Home's teardown: the one-second tick stops. */
  dispose = (): void => {
    this.stopBackgroundTimer();
  };
}

/** Home's presence members over its host. */
export function createHomePresence(host: PresenceHost): Presence {
  return new Presence(host);
}

/** Posts an offer to the assigner's ignore path; a failure is only logged. */
export function ignoreOffer(offer: RouteOffer): void {
  postOfferAnswer('ignore', offer).catch(quietly('The offer could not be ignored:'));
}

async function writeHistory(message: PushMessage): Promise<void> {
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
