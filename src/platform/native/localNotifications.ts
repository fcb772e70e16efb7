/*
 * Translates the app's notices and channels into notifee's shapes and notifee's events back into
 * the app's records. Outgoing calls go through the converters inside guarded, whose promise the
 * caller receives, or reported, which is used where the caller gets no result. Incoming taps take
 * two paths, both ending in the callbacks given to configure: the foreground observer, and the
 * initial notification read once per configure call when the config asks for it. The adapter's one
 * piece of state is the current observer's unsubscribe function.
 */
import notifee, {
  type AndroidChannel,
  AndroidImportance,
  AndroidStyle,
  type Event,
  EventType,
  type Notification,
} from '@notifee/react-native';

import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import type {
  LocalNotice,
  LocalNotifications,
  NotificationChannel,
  NotificationPriority,
  NotificationRecord,
} from '#/platform/localNotifications';

import { guarded, reported } from './failure';

const FACILITY = 'Local notifications';

/**
 * HIGH is the highest importance used here, so max and high end up the same.
 */
const IMPORTANCE: Record<NotificationPriority, AndroidImportance> = {
  max: AndroidImportance.HIGH,
  high: AndroidImportance.HIGH,
  default: AndroidImportance.DEFAULT,
  low: AndroidImportance.LOW,
  min: AndroidImportance.MIN,
};

/** Android's importance numbers are notifee's (4 high ... 0 none). */
function channelImportance(importance: number): AndroidImportance {
  // Rounds first and then clamps to 0..4: 9 becomes 4, -1 becomes 0 and 3.6 becomes 4.
  return Math.max(AndroidImportance.NONE, Math.min(AndroidImportance.HIGH, Math.round(importance)));
}

/** A sound of the app is a raw resource, named without its extension ("ringtone.mp3" → "ringtone"). */
function soundResource(name: string | undefined): string {
  // A missing or empty name falls back to the default sound. Only the last extension is cut, so
  // "a.b.mp3" gives "a.b".
  return !name || name === 'default' ? 'default' : name.replace(/\.[^.]+$/, '');
}

/**
 * With playSound false the sound key is left out altogether instead of being set to undefined.
 */
export function toNotifeeChannel(channel: NotificationChannel): AndroidChannel {
  return {
    id: channel.channelId,
    name: channel.channelName,
    description: channel.channelDescription,
    importance: channelImportance(channel.importance),
    vibration: channel.vibrate,
    ...(channel.playSound ? { sound: soundResource(channel.soundName) } : {}),
  };
}

/** Data keeps its keys; notifee carries the values as texts, numbers or objects. */
function noticeData(data: unknown): Notification['data'] {
  // This is a cast, not a conversion: objects pass through untouched, while null, texts and
  // numbers become undefined.
  return data && typeof data === 'object' ? (data as Notification['data']) : undefined;
}

export function toNotifeeNotification(notice: LocalNotice): Notification {
  // An undefined or empty channelId stops here, before anything is handed to notifee.
  if (!notice.channelId) {
    throw new Error(`the notice ${notice.id} names no notification channel`);
  }
  // An explicit importance wins over the priority; both are looked up in the same table, and with
  // neither the field stays undefined.
  const importance = notice.importance ?? notice.priority;
  return {
    id: String(notice.id),
    title: notice.title,
    body: notice.message,
    subtitle: notice.subText,
    data: noticeData(notice.data),
    android: {
      channelId: notice.channelId,
      autoCancel: notice.autoCancel,
      largeIcon: notice.largeIcon,
      smallIcon: notice.smallIcon,
      importance: importance ? IMPORTANCE[importance] : undefined,
      ...(notice.vibrate && notice.vibration ? { vibrationPattern: [1, notice.vibration] } : {}),
      ...(notice.playSound ? { sound: soundResource(notice.soundName) } : {}),
      showTimestamp: notice.showWhen,
      showChronometer: notice.usesChronometer,
      timeoutAfter: notice.timeoutAfter,
      badgeCount: notice.number,
      ...(notice.bigText ? { style: { type: AndroidStyle.BIGTEXT, text: notice.bigText } } : {}),
      // A tap brings the app forward unless the notice says otherwise.
      ...(notice.invokeApp === false ? {} : { pressAction: { id: 'default', launchActivity: 'default' } }),
    },
  };
}

/**
 * Ids are texts in notifee, so an id made only of digits is turned back into a number ('1' → 1).
 * Any other text, such as 'abc' or '-1', stays as it is, and a missing id stays undefined.
 */
function toRecord(notification: Notification | undefined, foreground: boolean): NotificationRecord {
  const id = notification?.id;
  return {
    id: id !== undefined && /^\d+$/.test(id) ? Number(id) : id,
    channelId: notification?.android?.channelId,
    title: notification?.title,
    message: notification?.body,
    data: notification?.data,
    userInteraction: true,
    foreground,
  };
}

/**
 * Local notifications on notifee. A tap while the app is in front reaches `onNotification`; a
 * tap that starts or resumes the app comes back through notifee's initial notification.
 */
export function createNativeLocalNotifications(): LocalNotifications {
  let unsubscribe: (() => void) | null = null;
  // Notifee wants a background handler; opening the app is all a background tap does here.
  notifee.onBackgroundEvent(async () => undefined);
  return {
    configure(config) {
      // Removes the observer of an earlier configure call first; otherwise one tap would reach
      // both the old and the new callbacks.
      unsubscribe?.();
      unsubscribe = notifee.onForegroundEvent(({ type, detail }: Event) => {
        if (type === EventType.PRESS) config.onNotification(toRecord(detail.notification, true));
        if (type === EventType.ACTION_PRESS) config.onAction(toRecord(detail.notification, true));
      });
      // The request is not awaited, so configure returns before the user answers. A rejection
      // reaches onRegistrationError, always as an Error.
      if (config.requestPermissions) {
        notifee
          .requestPermission()
          .catch((e: unknown) => config.onRegistrationError(e instanceof Error ? e : new Error(errorMessage(e))));
      }
      if (config.popInitialNotification) {
        guarded(FACILITY, () => notifee.getInitialNotification())
          .then(initial => {
            // The answer is null when no notification opened the app, and then no callback runs.
            if (initial) config.onNotification({ ...toRecord(initial.notification, false), foreground: false });
          })
          .catch((e: Error) => logger.warn(e.message));
      }
    },
    createChannel: channel =>
      guarded(FACILITY, async () => {
        // An existing channel is left untouched, so different settings under the same id have no
        // effect; false tells the caller that nothing was created.
        if (await notifee.isChannelCreated(channel.channelId)) return false;
        await notifee.createChannel(toNotifeeChannel(channel));
        return true;
      }),
    getChannels: () => guarded(FACILITY, async () => (await notifee.getChannels()).map(c => c.id)),
    getBadgeNumber: () => guarded(FACILITY, () => notifee.getBadgeCount()),
    setBadgeNumber: count => reported(FACILITY, () => notifee.setBadgeCount(count)),
    // The conversion runs inside the callback so that its error for a missing channel is reported
    // like a failed display.
    post: notice => reported(FACILITY, () => notifee.displayNotification(toNotifeeNotification(notice))),
    cancelAll: () => reported(FACILITY, () => notifee.cancelAllNotifications()),
  };
}
