/*
 * Runs the side effects around Home's life: start-up sets up push, tracking, the back button,
 * presence and the courier's data, and teardown releases them. The steps hold no state of their
 * own; they read and write it through the host, which is narrowed to the members they use.
 * Start-up is sequential and looks again after its waits whether Home is still mounted, while
 * teardown is synchronous and leaves its network and storage work running behind it. Most failures
 * on the way are logged rather than thrown, so one failed step does not block the others.
 */
import { BackHandler, Platform as RNPlatform } from 'react-native';

import { URL_ASSIGNER } from '#/core/config/appConstants';
import { ACCESS_TOKEN, CITYID_TOKEN, ISCONNECTED_TOKEN, ISLOGGED_TOKEN, USERID_TOKEN } from '#/core/config/storageKeys';
import type { UserInfo } from '#/core/graphql/types';
import { jsonPostRequest } from '#/core/rest/jsonPostRequest';
import { BackgroundLocationTracking } from '#/core/services/BackgroundLocationTracking';
import { requestNotificationPermission } from '#/core/services/deviceControls';
import { fcmService } from '#/core/services/fcmService';
import { localNotificationService } from '#/core/services/localNotificationService';
import { setAfiliateConnect } from '#/core/services/remoteDatabase';
import { secureStore } from '#/core/services/secureStore';
import { getUserInformation } from '#/core/services/userInformation';
import type { RouteOffer } from '#/home/routeOffer';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';

import type { CourierInfo, HomeHost } from './homeTypes';

export const IGNORE_ROUTE_PATH = '/cf_taskAssigner/api/assigner/ignoreRoute';

/** Home's host as its start-up and teardown steps see it. */
export type HomeFlowHost = Pick<
  HomeHost,
  | 'action'
  | 'isMounted'
  | 'getState'
  | 'tracker'
  | 'setTracker'
  | 'backHandler'
  | 'setBackHandler'
  | 'handleBackButtonClick'
  | 'onRegister'
  | 'onNotification'
  | 'onBackgroundNotification'
  | 'onOpenNotification'
  | 'backToHome'
  | 'navigateToLogin'
  | 'setConnectedStatus'
  | 'setUserInfo'
  | 'initLocationTracking'
  | 'timerService'
  | 'waitTimerStatus'
  | 'stopTimer'
  | 'disposePresence'
>;

/** The token and identity keys that sign-in stored. */
export interface StoredIdentity {
  /**
   * Flags are kept as the stored text, so they must be compared with 'true'; null means not stored
   * or not readable.
   */
  token: string | null;
  userID: string | null;
  cityID: string | null;
  isConnected: string | null;
  isLogged: string | null;
}

/** The courier's user information is usable only with the fields start-up reads. */
export function isUsableUserInfo(info: Partial<UserInfo>): info is CourierInfo {
  // Narrows the type on `sub` alone: an empty object or an empty id fails.
  return typeof info.sub === 'string' && info.sub !== '';
}

export async function requestPushToken(host: HomeFlowHost): Promise<void> {
  await fcmService.getFcmToken(token => host.onRegister(token));
}

export function registerPushHandlers(host: HomeFlowHost): void {
  fcmService.registerListenerWithFCM(
    message => host.onNotification(message),
    message => host.onBackgroundNotification(message),
    message => host.onOpenNotification(message),
  );
}

export function configureLocalNotifications(host: HomeFlowHost): void {
  localNotificationService.configure(record => host.onOpenNotification(record));
}

export function createTracker(host: HomeFlowHost): void {
  host.setTracker(new BackgroundLocationTracking());
}

export function registerBackHandler(host: HomeFlowHost): void {
  // Removes the earlier subscription first, so a repeated registration does not answer one press
  // twice. On the first run there is none and the optional call does nothing.
  host.backHandler()?.remove();
  host.setBackHandler(BackHandler.addEventListener('hardwareBackPress', () => host.handleBackButtonClick()));
}

/** Reads the five keys one after the other; a key that cannot be read counts as not stored. */
export async function readStoredIdentity(): Promise<StoredIdentity> {
  // Catches per key, so one unreadable key leaves the other four usable.
  const read = async (key: string) => {
    try {
      return await secureStore.get(key);
    } catch (e) {
      logger.warn(`The key ${key} could not be read:`, errorMessage(e));
      return null;
    }
  };
  const token = await read(ACCESS_TOKEN);
  const userID = await read(USERID_TOKEN);
  const cityID = await read(CITYID_TOKEN);
  const isConnected = await read(ISCONNECTED_TOKEN);
  const isLogged = await read(ISLOGGED_TOKEN);
  return { token, userID, cityID, isConnected, isLogged };
}

/**
 * Passes the stored texts on unconverted, unlike the presence write, which turns the two flags
 * into booleans.
 */
export function handIdentityToTracker(tracker: BackgroundLocationTracking | null, identity: StoredIdentity): void {
  if (!tracker) return;
  tracker.setUserID(identity.userID);
  tracker.setCityID(identity.cityID);
  tracker.setIsConnected(identity.isConnected);
  tracker.setIsLogged(identity.isLogged);
}

export async function writeStartPresence(identity: StoredIdentity): Promise<void> {
  try {
    // A flag that is missing or holds any other text than 'true' is written as false. A failed
    // write is only logged, so start-up goes on.
    await setAfiliateConnect(
      { isConnected: identity.isConnected === 'true', isLogged: identity.isLogged === 'true', isInBackground: false },
      identity.userID,
      identity.cityID,
    );
  } catch (e) {
    logger.warn('Presence could not be written:', errorMessage(e));
  }
}

export function checkNotificationPermision(): void {
  if (RNPlatform.OS !== 'android') return;
  // Not awaited, so an open permission question holds nothing up; the catch keeps a refusal to ask
  // from becoming an unhandled rejection.
  requestNotificationPermission().catch(e =>
    logger.warn('The notification permission could not be asked for:', errorMessage(e)),
  );
}

/**
 * Home's start-up, each step waiting for the one before. It stops as soon as Home is torn down,
 * so nothing is started for a screen that is gone.
 */
export async function runStartup(host: HomeFlowHost): Promise<void> {
  // Asked again after awaits, because teardown may run during any of them; a tracker or listener
  // registered after it would have nobody to release it.
  const alive = () => host.isMounted();
  await requestPushToken(host);
  if (!alive()) return;
  registerPushHandlers(host);
  configureLocalNotifications(host);
  createTracker(host);
  registerBackHandler(host);
  const identity = await readStoredIdentity();
  if (!alive()) return;
  // The tracker has to exist by now, as a null one is skipped and would miss the identity.
  handIdentityToTracker(host.tracker(), identity);
  await writeStartPresence(identity);
  if (!alive()) return;
  if (host.action === 'backToHome') host.backToHome();
  // Without a token the courier's information cannot be requested, so start-up ends at the login.
  // Push, tracker and back handler are already registered by then and stay until teardown.
  if (!identity.token) {
    host.navigateToLogin();
    return;
  }
  const info = await getUserInformation(identity.token);
  if (!alive()) return;
  if (!isUsableUserInfo(info)) {
    // An expired token or no network: nothing of the courier is known, so nothing that needs it
    // (the city, the courier record, the counters) is started.
    logger.warn('Home start-up: the user information is empty; the courier data is not loaded');
    return;
  }
  host.setConnectedStatus(info.isConnected === true);
  // Awaited before tracking and the wait-timer settings, so both start after the courier's
  // information has been handed to the host.
  await host.setUserInfo(info);
  if (!alive()) return;
  host.initLocationTracking();
  try {
    // A failure here costs only the stored settings; the counters are still resumed below.
    await host.timerService.setConfigWT(info);
  } catch (e) {
    logger.warn('The wait-timer settings could not be stored:', errorMessage(e));
  }
  if (!alive()) return;
  // Counters resume only for a courier the backend reports as connected; the stored flag is not
  // consulted.
  if (info.isConnected === true) {
    host.waitTimerStatus().catch(e => logger.warn('The counters could not be resumed:', errorMessage(e)));
  }
  checkNotificationPermision();
}

/** Posts a pending offer to the assigner's ignore path with the courier's token; started, not waited for. */
export function ignorePendingOffer(offer: RouteOffer): boolean {
  // An object without keys stands for no pending offer. The returned true says that a post was
  // started, not that it succeeded.
  if (Object.keys(offer).length === 0) return false;
  const post = async () => {
    const token = (await secureStore.get(ACCESS_TOKEN)) ?? '';
    // Adds the scheme only when it is absent: a stored 'abc' is sent as 'Bearer abc', and 'Bearer
    // abc' goes out unchanged.
    const authorization = token.startsWith('Bearer ') ? token : `Bearer ${token}`;
    await jsonPostRequest.post(URL_ASSIGNER + IGNORE_ROUTE_PATH, offer, {
      headers: { 'Content-Type': 'application/json', Authorization: authorization },
    });
  };
  post().catch(e => logger.warn('The pending offer could not be ignored:', errorMessage(e)));
  return true;
}

/** Home's teardown: everything start-up started is released. */
export function runTeardown(host: HomeFlowHost): void {
  host.backHandler()?.remove();
  host.setBackHandler(null);
  host.tracker()?.removeAllListeners();
  host.setTracker(null);
  fcmService.unRegisterListenerWithFCM();
  // Read once before the counter is stopped, so the offer and the user below come from the same
  // state.
  const state = host.getState();
  // A counter that is already stopped is not stopped and saved a second time.
  if (!state.isTimerStop) {
    host.stopTimer(0).catch(e => logger.warn('The connection counter could not be saved:', errorMessage(e)));
  }
  ignorePendingOffer(state.notifAssing);
  const user = state.userInfo;
  // Without user information there is no id to write presence under. Only the background flag is
  // sent; the connected and logged flags are not part of this write.
  if (user) {
    setAfiliateConnect({ isInBackground: true }, user.sub, user.cityID).catch(e =>
      logger.warn('Presence could not be written:', errorMessage(e)),
    );
  }
  host.disposePresence();
}
