import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import { type Platform, platform } from '#/platform';
import type { NotificationRecord } from '#/platform/localNotifications';

/** Home's handler of a tapped notice; called with nothing for a tapped route offer that is gone. */
export type NotificationTapHandler = (record?: NotificationRecord) => void | Promise<void>;

/**
 * Configures the local-notification platform and hands a tapped notice to the handler Home
 * attaches. The platform is configured once per installed platform (one app start), the first
 * time any notification code needs it.
 */
class NotificationHandlerObject {
  private handler: NotificationTapHandler | null = null;
  private configuredFor: Platform | null = null;

  /** Sets the platform up; the notice that launched the app comes now, before any handler. */
  ensureConfigured(): void {
    const current = platform();
    if (this.configuredFor === current) return;
    this.configuredFor = current;
    this.handler = null;
    current.localNotifications.configure({
      onRegister: () => logger.log('Local notifications registered'),
      onNotification: record => this.onNotification(record),
      onAction: record => logger.log('Notification action', record.id),
      onRegistrationError: error => logger.warn('Local notification registration failed:', error.message),
      permissions: { alert: true, badge: true, sound: true },
      popInitialNotification: true,
      requestPermissions: true,
    });
  }

  attachNotification(handler: NotificationTapHandler): void {
    this.ensureConfigured();
    this.handler = handler;
  }

  onNotification(record: NotificationRecord | null | undefined): void {
    if (!record || record.data === undefined || record.data === null) return;
    record.userInteraction = true;
    const handler = this.handler;
    if (!handler) return;
    // A failing handler must not take the notification callback down with it.
    const failed = (e: unknown) => logger.warn('Notification tap handler failed:', errorMessage(e));
    try {
      Promise.resolve(record.type === 'assign' ? handler() : handler(record)).catch(failed);
    } catch (e) {
      failed(e);
    }
  }
}

export const NotificationHandler = new NotificationHandlerObject();
