import { NOTIFICATION_CHANNEL_GENERAL } from '#/core/config/appConstants';
import type { NotificationPriority } from '#/platform/localNotifications';

import { localNotificationService } from './localNotificationService';

export interface ClosePointNoticeOptions {
  largeIcon?: string;
  smallIcon?: string;
  vibration?: number;
  priority?: NotificationPriority;
  importance?: NotificationPriority;
  playSound?: boolean;
  soundName?: string;
}

/** The tracker's own notice object, used only for the close-to-point notice. */
export const closePointNotificationService = {
  showNotification(
    id: number,
    title?: string,
    message?: string,
    data: { data?: unknown } = {},
    options: ClosePointNoticeOptions = {},
  ): void {
    // Current Android versions drop a notice without a channel, or on one not created yet; the
    // general one carries it, so make sure the channels exist first.
    localNotificationService.setUp().post({
      id,
      channelId: NOTIFICATION_CHANNEL_GENERAL,
      title: title || '',
      message: message || '',
      bigText: message || '',
      subText: title || '',
      autoCancel: true,
      largeIcon: options.largeIcon || 'ic_launcher',
      smallIcon: options.smallIcon || 'ic_notification',
      vibrate: true,
      vibration: options.vibration || 1000,
      priority: options.priority || 'high',
      importance: options.importance || 'high',
      playSound: options.playSound || false,
      soundName: options.soundName || 'default',
      showWhen: true,
      data: data.data,
    });
  },
};
