/*
 * Exercises the notification service on fake timers, reading back what the fake platform recorded:
 * channels, posted notices, notices still shown and the badge. The service is one shared object
 * that sets itself up again when the platform object changes, so the id counter and the channels
 * belong to a platform, not to the service's lifetime. General notices take their ids from that
 * counter, while offers use the id the caller passes and expire by timer.
 */
import { ASSIGN_NOTIFY_ID } from '#/core/config/storageKeys';
import { resetTestEnv, testEnv } from '#/testing/testEnv';

import { localNotificationService } from './localNotificationService';

/**
 * Looked up on each call, because resetting the environment replaces the platform and a stored
 * reference would still show the old notices.
 */
const notifications = () => testEnv().platform.localNotifications;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('localNotificationService', () => {
  it('creates the general and the offer channel with their names, descriptions and sounds', async () => {
    localNotificationService.showGeneralNotification('t', 'm');
    // Channel creation is started but not awaited by the service, so the test yields once before
    // reading the result.
    await Promise.resolve();
    expect([...notifications().channels.values()]).toEqual([
      {
        channelId: 'trevalk-general',
        channelName: 'trevalk notification',
        channelDescription: 'Notificaciones generales',
        playSound: true,
        soundName: 'default',
        importance: 4,
        vibrate: true,
      },
      {
        channelId: 'trevalk-assign',
        channelName: 'trevalk assign',
        channelDescription: 'Asignaciones por notificación push',
        playSound: true,
        soundName: 'ringtone.mp3',
        importance: 4,
        vibrate: true,
      },
    ]);
  });

  it('numbers general notices 2, 3, 4 on the general channel, and from 2 again after a restart', () => {
    const data = { data: { type: 'route_action' } };
    localNotificationService.showGeneralNotification('Ruta', 'Cambió tu ruta', data);
    // Missing texts still use up an id. Title and message fall back to the defaults, but subText
    // and bigText become empty rather than repeating them.
    localNotificationService.showGeneralNotification(undefined, undefined);
    localNotificationService.showGeneralNotification('Otra', 'Más');
    expect(notifications().posted.map(n => [n.id, n.channelId])).toEqual([
      [2, 'trevalk-general'],
      [3, 'trevalk-general'],
      [4, 'trevalk-general'],
    ]);
    expect(notifications().posted[0]).toMatchObject({
      title: 'Ruta',
      message: 'Cambió tu ruta',
      subText: 'Ruta',
      bigText: 'Cambió tu ruta',
      vibration: 3000,
      invokeApp: false,
      usesChronometer: false,
      soundName: 'default',
      number: 10,
      data,
    });
    expect(notifications().posted[0]!.timeoutAfter).toBeUndefined();
    expect(notifications().posted[1]).toMatchObject({
      title: 'Trevalk Notification',
      message: 'Trevalk te desea un excelente día',
      subText: '',
      bigText: '',
      data: {},
    });

    // Stands for an app restart: the service object survives, sees a different platform and puts
    // its counter back to 2.
    resetTestEnv();
    localNotificationService.showGeneralNotification('Otra vez', 'Hola');
    expect(notifications().posted.map(n => n.id)).toEqual([2]);
  });

  it('posts the offer on the offer channel with the ringtone and a chronometer, and withdraws it after 12000 ms', () => {
    const offer = { routeCode: 'RT-7', price: 12 };
    localNotificationService.showAssignNotification('Ruta RT-7 ofertada.', 'Nueva ruta', ASSIGN_NOTIFY_ID, offer);
    expect(notifications().shown.get(1)).toMatchObject({
      id: 1,
      channelId: 'trevalk-assign',
      soundName: 'ringtone.mp3',
      invokeApp: true,
      usesChronometer: true,
      data: offer,
    });
    // Steps to both sides of the limit: at 11999 ms the offer is still shown, and one millisecond
    // later, at 12000, it is gone.
    jest.advanceTimersByTime(11999);
    expect(notifications().shown.has(1)).toBe(true);
    jest.advanceTimersByTime(1);
    expect(notifications().shown.has(1)).toBe(false);
    expect(notifications().timedOut).toEqual([1]);
  });

  it('replaces an offer still shown by a new one under the same id', () => {
    localNotificationService.showAssignNotification('Ruta A ofertada.', 'a', ASSIGN_NOTIFY_ID);
    jest.advanceTimersByTime(8000);
    localNotificationService.showAssignNotification('Ruta B ofertada.', 'b', ASSIGN_NOTIFY_ID);
    expect([...notifications().shown.values()].map(n => n.title)).toEqual(['Ruta B ofertada.']);
    // The clock is now at 16000 ms. The first offer's deadline of 12000 has passed, yet it must
    // not remove the second offer, posted at 8000 under the same id and due at 20000.
    jest.advanceTimersByTime(8000);
    expect(notifications().shown.has(1)).toBe(true);
    jest.advanceTimersByTime(4000);
    expect(notifications().shown.has(1)).toBe(false);
  });

  it('cancelAll withdraws the offer and every general notice', () => {
    localNotificationService.showGeneralNotification('a', 'b');
    localNotificationService.showAssignNotification('c', 'd', ASSIGN_NOTIFY_ID);
    localNotificationService.cancelAll();
    expect(notifications().shown.size).toBe(0);
  });

  it('clears a badge above zero when it starts', async () => {
    // Set before the first notice, because the badge is read only during setup, once per platform.
    notifications().badge = 3;
    localNotificationService.showGeneralNotification('a', 'b');
    await Promise.resolve();
    await Promise.resolve();
    expect(notifications().badge).toBe(0);
  });
});
