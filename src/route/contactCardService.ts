import { errorMessage } from '#/core/utils/errorMessage';
import { logger } from '#/core/utils/logger';
import { platform, type NavigationApp, type NavigationPoint } from '#/platform';

export const REMINDER_TITLE = 'Regresa a la APP para tomar el punto';
export const REMINDER_BODY = 'No olvides tomar el punto de entrega para notificar al cliente que estás en camino.';
const REMINDER_ID = 7;

/** What the contact card asks of the device: the navigation apps and the reminder notice. */
export const contactCardService = {
  listNavigationApps: (point: NavigationPoint): Promise<NavigationApp[]> => platform().navigationApps.list(point),
  openNavigationApp: (app: NavigationApp): Promise<void> => platform().navigationApps.open(app),

  /** The reminder to come back to the app after starting navigation; failures stay silent. */
  async postReturnReminder(): Promise<void> {
    try {
      const { permissions, localNotifications } = platform();
      await permissions.request('postNotifications');
      await localNotifications.createChannel({
        channelId: 'default',
        channelName: 'Default Channel',
        channelDescription: 'Default Channel',
        playSound: true,
        soundName: 'default',
        importance: 4,
        vibrate: true,
      });
      localNotifications.post({
        id: REMINDER_ID,
        channelId: 'default',
        title: REMINDER_TITLE,
        message: REMINDER_BODY,
        bigText: REMINDER_BODY,
        largeIcon: 'ic_launcher',
        priority: 'high',
        importance: 'high',
        invokeApp: true,
        vibrate: true,
        playSound: true,
      });
    } catch (e) {
      logger.warn('the reminder notice could not be posted', errorMessage(e));
    }
  },
};
