/*
 * Drives the notification singleton and the two notice services built on it against the test
 * platform, then checks what that platform recorded: configure calls, channels and posted notices.
 * Taps and deliveries are fed in through the platform, so they travel the path of a real one: the
 * configured callback, NotificationHandler.onNotification, then the attached handler. The
 * singleton keeps its handler between tests and drops it only when it meets another platform
 * object, so the tests attach the handler they need themselves.
 */
import { testEnv } from '#/testing/testEnv';

import { closePointNotificationService } from './closePointNotificationService';
import { localNotificationService } from './localNotificationService';
import { NotificationHandler } from './NotificationHandler';

/**
 * A function and not a constant, so that it reads the facility of the platform in force at the
 * moment of the call.
 */
const notifications = () => testEnv().platform.localNotifications;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('NotificationHandler', () => {
  it('configures the platform once with its callbacks and the alert, badge and sound permissions', () => {
    const handler = jest.fn();
    localNotificationService.configure(handler);
    // The second call meets the platform object NotificationHandler already remembers in
    // configuredFor, so the set-up is skipped and the count stays at 1.
    localNotificationService.configure(handler);
    expect(notifications().configureCalls).toBe(1);
    expect(notifications().config).toMatchObject({
      permissions: { alert: true, badge: true, sound: true },
      popInitialNotification: true,
      requestPermissions: true,
    });
  });

  it('hands a tapped general notice to the attached handler, marked as a user interaction', () => {
    const handler = jest.fn();
    localNotificationService.configure(handler);
    localNotificationService.showGeneralNotification('Ruta', 'Cambió', { data: { routeID: '5021' } });
    // The third argument above becomes the record's data as a whole, which is why the route ID is
    // expected one level deeper, under data.data.
    notifications().tap(2);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler.mock.calls[0][0]).toMatchObject({
      channelId: 'trevalk-general',
      data: { data: { routeID: '5021' } },
      userInteraction: true,
    });
  });

  it('ignores a tap without data, such as the close-to-point notice', () => {
    const handler = jest.fn();
    localNotificationService.configure(handler);
    closePointNotificationService.showNotification(0, 'Trevalk', 'Te encuentras cerca al punto de Recojo');
    // The notice was shown without data, so its record holds undefined there and onNotification
    // returns before it looks at the handler. The null record below takes the same early return.
    notifications().tap(0);
    notifications().deliver(null);
    expect(handler).not.toHaveBeenCalled();
  });

  it('hands a record of type "assign" on as nothing', () => {
    const handler = jest.fn();
    localNotificationService.configure(handler);
    // The record has data, so it passes the first check; its type alone makes the handler run
    // without an argument.
    notifications().deliver({ id: 1, type: 'assign', data: { routeCode: 'RT-1' } });
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith();
  });

  it('drops the tap that launched the app before a handler was attached, and a later handler replaces an earlier one', () => {
    // Has to be set before the first attach: attachNotification configures the platform first and
    // stores the handler afterwards, so a notice handed over during configuration finds no
    // handler.
    notifications().setInitialNotification({ id: 7, data: { routeID: '1' } });
    const first = jest.fn();
    const second = jest.fn();
    NotificationHandler.attachNotification(first);
    NotificationHandler.attachNotification(second);
    expect(first).not.toHaveBeenCalled();
    notifications().deliver({ id: 8, data: { routeID: '2' } });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('keeps a failing handler from escaping the notification callback', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    NotificationHandler.attachNotification(() => {
      throw new Error('boom');
    });
    // A synchronous throw is caught by the try block around the call; the rejected promise of the
    // async handler below goes through the catch on Promise.resolve instead.
    expect(() => notifications().deliver({ id: 9, data: {} })).not.toThrow();
    NotificationHandler.attachNotification(async () => {
      throw new Error('later boom');
    });
    notifications().deliver({ id: 9, data: {} });
    // Gives the rejection one microtask turn to reach the logger; without it only 'boom' would
    // have been recorded.
    await Promise.resolve();
    expect(warn.mock.calls.map(c => c[1])).toEqual(['boom', 'later boom']);
  });
});

describe('closePointNotificationService', () => {
  it('posts at once with its defaults, on the general channel so that it shows', async () => {
    // Passing undefined for the data selects the default empty object, so the options can be given
    // without any data.
    closePointNotificationService.showNotification(0, 'Trevalk', 'Hola', undefined, { playSound: true });
    // Raised before any other notice of this start: the channel it goes on is created all the same.
    await Promise.resolve();
    expect(notifications().channels.has('trevalk-general')).toBe(true);
    expect(notifications().posted).toEqual([
      {
        id: 0,
        channelId: 'trevalk-general',
        title: 'Trevalk',
        message: 'Hola',
        bigText: 'Hola',
        subText: 'Trevalk',
        autoCancel: true,
        largeIcon: 'ic_launcher',
        smallIcon: 'ic_notification',
        vibrate: true,
        vibration: 1000,
        priority: 'high',
        importance: 'high',
        playSound: true,
        soundName: 'default',
        showWhen: true,
        data: undefined,
      },
    ]);
  });
});
