/*
 * Checks the notifee adapter against the library's own jest mock, so no device is involved. The
 * two pure converters are compared with literal results first. Then the adapter object is driven
 * through channel creation, posting and tap delivery, with mocked notifee answers queued before
 * each call. Posting and the initial notification finish in the background without a promise to
 * await, so those tests wait one setImmediate turn before looking at the outcome.
 */
import notifee, { AndroidImportance, AndroidStyle, type Event, EventType } from '@notifee/react-native';

import type { LocalNotice, LocalNotificationsConfig } from '#/platform/localNotifications';

import { createNativeLocalNotifications, toNotifeeChannel, toNotifeeNotification } from './localNotifications';

jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));

const mocked = jest.mocked(notifee);

const OFFER: LocalNotice = {
  id: 1,
  channelId: 'trevalk-assign',
  title: 'Nueva ruta',
  message: 'Tienes una ruta asignada',
  bigText: 'Tienes una ruta asignada',
  subText: 'Nueva ruta',
  vibrate: true,
  vibration: 1000,
  priority: 'high',
  playSound: true,
  soundName: 'ringtone.mp3',
  usesChronometer: true,
  timeoutAfter: 12000,
  data: { type: 'assign', routeID: '5001' },
};

/**
 * The return type narrows the three callbacks to jest.Mock, so a test can read their calls without
 * casting while the object still fits configure.
 */
function config(): LocalNotificationsConfig & {
  [K in 'onNotification' | 'onAction' | 'onRegistrationError']: jest.Mock;
} {
  return {
    onRegister: jest.fn(),
    onNotification: jest.fn(),
    onAction: jest.fn(),
    onRegistrationError: jest.fn(),
    permissions: { alert: true, badge: true, sound: true },
    popInitialNotification: false,
    requestPermissions: false,
  };
}

describe('local notifications on notifee', () => {
  it('posts the offer notice with its chronometer, timeout, big text, ringtone and a tap that opens the app', () => {
    expect(toNotifeeNotification(OFFER)).toEqual({
      id: '1',
      title: 'Nueva ruta',
      body: 'Tienes una ruta asignada',
      subtitle: 'Nueva ruta',
      data: { type: 'assign', routeID: '5001' },
      android: expect.objectContaining({
        channelId: 'trevalk-assign',
        importance: AndroidImportance.HIGH,
        vibrationPattern: [1, 1000],
        sound: 'ringtone',
        showChronometer: true,
        timeoutAfter: 12000,
        style: { type: AndroidStyle.BIGTEXT, text: 'Tienes una ruta asignada' },
        pressAction: { id: 'default', launchActivity: 'default' },
      }),
    });
  });

  // The importances cover a value at the top of the range, one inside it and one beyond it: 9 is
  // clamped to HIGH, which is 4. With playSound false the expected channel has no sound, even
  // though a soundName is given.
  it.each([
    [
      'the ringtone',
      { playSound: true, soundName: 'ringtone.mp3', importance: 4 },
      { sound: 'ringtone', importance: AndroidImportance.HIGH },
    ],
    [
      'the default sound',
      { playSound: true, soundName: 'default', importance: 3 },
      { sound: 'default', importance: AndroidImportance.DEFAULT },
    ],
    ['no sound', { playSound: false, soundName: 'default', importance: 9 }, { importance: AndroidImportance.HIGH }],
  ])('makes a channel with %s', (_case, fields, expected) => {
    const channel = { channelId: 'c', channelName: 'n', channelDescription: 'd', vibrate: true, ...fields };
    expect(toNotifeeChannel(channel)).toEqual({ id: 'c', name: 'n', description: 'd', vibration: true, ...expected });
  });

  it('answers whether a channel was made, and reports a failed post with the facility name', async () => {
    const notifications = createNativeLocalNotifications();
    const channel = {
      channelId: 'trevalk-general',
      channelName: 'n',
      channelDescription: 'd',
      playSound: true,
      soundName: 'default',
      importance: 4,
      vibrate: true,
    };
    // The queued answers play a channel that is missing at first and present afterwards. The first
    // call therefore creates it and answers true, the second answers false, and createChannel is
    // reached once.
    mocked.isChannelCreated.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await expect(notifications.createChannel(channel)).resolves.toBe(true);
    await expect(notifications.createChannel(channel)).resolves.toBe(false);
    expect(mocked.createChannel).toHaveBeenCalledTimes(1);

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    mocked.displayNotification.mockRejectedValueOnce(new Error('channel is blocked'));
    notifications.post(OFFER);
    // Without a channelId the conversion throws before notifee is called. The expected warning
    // shows that this reaches the log the same way as a rejected display call, instead of being
    // thrown at the caller of post.
    notifications.post({ ...OFFER, channelId: undefined });
    await new Promise(resolve => setImmediate(resolve));
    // Sorting makes the comparison independent of which of the two failures is logged first.
    expect(warn.mock.calls.map(([line]) => line).sort()).toEqual([
      'Local notifications: channel is blocked',
      'Local notifications: the notice 1 names no notification channel',
    ]);
    warn.mockRestore();
  });

  it('hands a tap in front to onNotification and the notice that opened the app once it is configured', async () => {
    const notifications = createNativeLocalNotifications();
    // The mock stores the observer that configure registers, so the test can play notifee and send
    // foreground events itself.
    let foreground: (event: Event) => void = () => {};
    mocked.onForegroundEvent.mockImplementation(observer => {
      foreground = observer;
      return jest.fn();
    });
    // The id '0' must come back as the number 0, a falsy value that a plain truthiness check on
    // the id would lose.
    mocked.getInitialNotification.mockResolvedValueOnce({
      notification: {
        id: '0',
        title: 'Trevalk',
        body: 'Te encuentras cerca',
        android: { channelId: 'trevalk-general' },
      },
      pressAction: { id: 'default' },
    });
    const handlers = config();
    notifications.configure({ ...handlers, popInitialNotification: true });
    await new Promise(resolve => setImmediate(resolve));
    expect(handlers.onNotification).toHaveBeenCalledWith(
      expect.objectContaining({ id: 0, title: 'Trevalk', userInteraction: true, foreground: false }),
    );

    // Only the press adds a call: one from the initial notification plus one from PRESS makes two,
    // and DELIVERED is ignored. Running OFFER through the converter also shows its id going 1 →
    // '1' → 1.
    foreground({ type: EventType.PRESS, detail: { notification: toNotifeeNotification(OFFER) } });
    foreground({ type: EventType.DELIVERED, detail: { notification: toNotifeeNotification(OFFER) } });
    expect(handlers.onNotification).toHaveBeenCalledTimes(2);
    expect(handlers.onNotification).toHaveBeenLastCalledWith({
      id: 1,
      channelId: 'trevalk-assign',
      title: 'Nueva ruta',
      message: 'Tienes una ruta asignada',
      data: { type: 'assign', routeID: '5001' },
      userInteraction: true,
      foreground: true,
    });
  });
});
