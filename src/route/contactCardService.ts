import { navigationAppsService } from '#/core/services/navigationApps';
import { postReminderNotice } from '#/core/services/reminderNotice';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import type { NavigationApp, NavigationPoint } from '#/platform';

export const REMINDER_TITLE = 'Regresa a la APP para tomar el punto';
export const REMINDER_BODY = 'No olvides tomar el punto de entrega para notificar al cliente que estás en camino.';
const REMINDER_ID = 7;

/** What the contact card asks of the device: the navigation apps and the reminder notice. */
export const contactCardService = {
  listNavigationApps: (point: NavigationPoint): Promise<NavigationApp[]> => navigationAppsService.list(point),
  openNavigationApp: (app: NavigationApp): Promise<void> => navigationAppsService.open(app),

  /** The reminder to come back to the app after starting navigation; failures stay silent. */
  async postReturnReminder(): Promise<void> {
    try {
      await postReminderNotice(REMINDER_ID, REMINDER_TITLE, REMINDER_BODY);
    } catch (e) {
      logger.warn('the reminder notice could not be posted', errorMessage(e));
    }
  },
};
