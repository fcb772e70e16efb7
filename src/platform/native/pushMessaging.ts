import {
  AuthorizationStatus,
  type FirebaseMessagingTypes,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  isDeviceRegisteredForRemoteMessages,
  type Messaging,
  onMessage,
  registerDeviceForRemoteMessages,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import type { PushMessage, PushMessageHandler, PushMessaging } from '#/platform/pushMessaging';

import { facilityError, guarded, reported } from './failure';

const FACILITY = 'Push messaging';

/** Firebase may hand data values over as objects; ours are texts. */
export function toPushMessage(message: FirebaseMessagingTypes.RemoteMessage): PushMessage {
  const data = message.data
    ? Object.fromEntries(
        Object.entries(message.data).map(([key, value]) => [
          key,
          typeof value === 'string' ? value : JSON.stringify(value),
        ]),
      )
    : undefined;
  const notification = message.notification
    ? { title: message.notification.title, body: message.notification.body }
    : undefined;
  return { messageId: message.messageId, data, notification };
}

const allowed = (status: FirebaseMessagingTypes.AuthorizationStatus) =>
  status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;

/**
 * Firebase Cloud Messaging. Firebase runs a headless task for a message that arrives while the
 * app is closed, so its background handler is set once when the platform is made (at start-up,
 * before any screen) and hands each message to the handler the app has installed by then.
 */
export function createNativePushMessaging(): PushMessaging {
  // Firebase is reached at the first call, so a build without its configuration still starts.
  let instance: Messaging | null = null;
  const messaging = () => (instance ??= getMessaging());
  let background: PushMessageHandler | null = null;
  reported(FACILITY, () =>
    setBackgroundMessageHandler(messaging(), async message => {
      try {
        await background?.(toPushMessage(message));
      } catch (e) {
        logger.warn(`${FACILITY}: the background message handler failed:`, errorMessage(e));
      }
    }),
  );
  return {
    hasPermission: () => guarded(FACILITY, async () => allowed(await hasPermission(messaging()))),
    requestPermission: () => guarded(FACILITY, async () => allowed(await requestPermission(messaging()))),
    isDeviceRegistered: () => guarded(FACILITY, () => isDeviceRegisteredForRemoteMessages(messaging())),
    registerDevice: () => guarded(FACILITY, () => registerDeviceForRemoteMessages(messaging())),
    getToken: () => guarded(FACILITY, () => getToken(messaging())),
    onMessage(handler) {
      try {
        return onMessage(messaging(), message => handler(toPushMessage(message)));
      } catch (e) {
        logger.warn(facilityError(FACILITY, e).message);
        return () => undefined;
      }
    },
    setBackgroundMessageHandler(handler) {
      background = handler;
    },
    getInitialMessage: () =>
      guarded(FACILITY, async () => {
        const message = await getInitialNotification(messaging());
        return message ? toPushMessage(message) : null;
      }),
  };
}
