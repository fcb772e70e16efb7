import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  isDeviceRegisteredForRemoteMessages,
  onMessage,
  registerDeviceForRemoteMessages,
  requestPermission,
  setBackgroundMessageHandler,
  type FirebaseMessagingTypes,
} from '@react-native-firebase/messaging';
import type { PushMessage, PushMessageHandler, PushMessaging } from '../pushMessaging';
import { guarded } from './failure';

const FACILITY = 'Push messaging';

/** Firebase may hand data values over as objects; ours are texts. */
export function toPushMessage(message: FirebaseMessagingTypes.RemoteMessage): PushMessage {
  const data = message.data
    ? Object.fromEntries(
        Object.entries(message.data).map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]),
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
  const messaging = getMessaging();
  let background: PushMessageHandler | null = null;
  setBackgroundMessageHandler(messaging, async message => {
    try {
      await background?.(toPushMessage(message));
    } catch (e) {
      console.warn(`${FACILITY}: the background message handler failed:`, (e as Error).message);
    }
  });
  return {
    hasPermission: () => guarded(FACILITY, async () => allowed(await hasPermission(messaging))),
    requestPermission: () => guarded(FACILITY, async () => allowed(await requestPermission(messaging))),
    isDeviceRegistered: () => guarded(FACILITY, () => isDeviceRegisteredForRemoteMessages(messaging)),
    registerDevice: () => guarded(FACILITY, () => registerDeviceForRemoteMessages(messaging)),
    getToken: () => guarded(FACILITY, () => getToken(messaging)),
    onMessage: handler => onMessage(messaging, message => handler(toPushMessage(message))),
    setBackgroundMessageHandler(handler) {
      background = handler;
    },
    getInitialMessage: () =>
      guarded(FACILITY, async () => {
        const message = await getInitialNotification(messaging);
        return message ? toPushMessage(message) : null;
      }),
  };
}
