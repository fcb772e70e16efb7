import { platform } from '#/platform';

const DEFAULT_CHANNEL = {
  channelId: 'default',
  channelName: 'Default Channel',
  channelDescription: 'Default Channel',
  playSound: true,
  soundName: 'default',
  importance: 4,
  vibrate: true,
} as const;

/**
 * A high-priority notice that opens the app when tapped, on the default channel, after asking
 * for the permission to post notices. Rejects when the permission or the channel fail.
 */
export async function postReminderNotice(id: number, title: string, body: string): Promise<void> {
  const { permissions, localNotifications } = platform();
  await permissions.request('postNotifications');
  await localNotifications.createChannel(DEFAULT_CHANNEL);
  localNotifications.post({
    id,
    channelId: 'default',
    title,
    message: body,
    bigText: body,
    largeIcon: 'ic_launcher',
    priority: 'high',
    importance: 'high',
    invokeApp: true,
    vibrate: true,
    playSound: true,
  });
}
