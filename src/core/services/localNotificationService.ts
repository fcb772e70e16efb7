import { NOTIFICATION_CHANNEL_ASSIGN, NOTIFICATION_CHANNEL_GENERAL } from '#/core/config/appConstants';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import { type Platform, platform } from '#/platform';
import type { LocalNotice, NotificationChannel } from '#/platform/localNotifications';

import { NotificationHandler, type NotificationTapHandler } from './NotificationHandler';

const CHANNELS: readonly NotificationChannel[] = [
  {
    channelId: NOTIFICATION_CHANNEL_GENERAL,
    channelName: 'trevalk notification',
    channelDescription: 'Notificaciones generales',
    playSound: true,
    soundName: 'default',
    importance: 4,
    vibrate: true,
  },
  {
    channelId: NOTIFICATION_CHANNEL_ASSIGN,
    channelName: 'trevalk assign',
    channelDescription: 'Asignaciones por notificación push',
    playSound: true,
    soundName: 'ringtone.mp3',
    importance: 4,
    vibrate: true,
  },
];

const DEFAULT_TITLE = 'Trevalk Notification';
const DEFAULT_MESSAGE = 'Trevalk te desea un excelente día';
/** The offer withdraws itself after this many milliseconds, seen or not. */
const ASSIGN_TIMEOUT_MS = 12000;

type NoticeData = Record<string, unknown>;

/**
 * The app's two channels and the notices Home raises from push messages. The channels, the badge
 * reset and the id counter (from 2; 0 and 1 are the close-to-point notice and the offer) are set
 * up once per app start, the first time a notice is needed.
 */
class LocalNotificationService {
  private nextId = 2;
  private setUpFor: Platform | null = null;

  /** Sets up the channels and the platform once per app start; the facility to post on. */
  setUp(): Platform['localNotifications'] {
    const current = platform();
    if (this.setUpFor !== current) {
      this.setUpFor = current;
      this.nextId = 2;
      NotificationHandler.ensureConfigured();
      const notifications = current.localNotifications;
      Promise.all(CHANNELS.map(channel => notifications.createChannel(channel)))
        .then(() => notifications.getChannels())
        .then(ids => logger.log('Notification channels:', ids.join(', ')))
        .catch(e => logger.warn('Notification channels could not be created:', errorMessage(e)));
      notifications
        .getBadgeNumber()
        .then(count => {
          if (count > 0) notifications.setBadgeNumber(0);
        })
        .catch(e => logger.warn('Badge could not be read:', errorMessage(e)));
    }
    return current.localNotifications;
  }

  configure(onOpenNotification: NotificationTapHandler): void {
    this.setUp();
    NotificationHandler.attachNotification(onOpenNotification);
  }

  showGeneralNotification(title?: string, message?: string, data: NoticeData = {}): void {
    const notifications = this.setUp();
    const id = this.nextId;
    this.nextId += 1;
    notifications.post({ ...this.notice(id, title, message, data), channelId: NOTIFICATION_CHANNEL_GENERAL });
  }

  showAssignNotification(
    title: string | undefined,
    message: string | undefined,
    id: number,
    data: NoticeData = {},
  ): void {
    this.setUp().post({
      ...this.notice(id, title, message, data),
      channelId: NOTIFICATION_CHANNEL_ASSIGN,
      soundName: 'ringtone.mp3',
      invokeApp: true,
      usesChronometer: true,
      timeoutAfter: ASSIGN_TIMEOUT_MS,
    });
  }

  /** Withdraws every notice of the app, of every channel. */
  cancelAll(): void {
    this.setUp().cancelAll();
  }

  private notice(id: number, title: string | undefined, message: string | undefined, data: NoticeData): LocalNotice {
    return {
      id,
      title: title || DEFAULT_TITLE,
      message: message || DEFAULT_MESSAGE,
      subText: title || '',
      bigText: message || '',
      vibrate: true,
      vibration: 3000,
      invokeApp: false,
      usesChronometer: false,
      playSound: true,
      soundName: 'default',
      number: 10,
      data,
    };
  }
}

export const localNotificationService = new LocalNotificationService();
