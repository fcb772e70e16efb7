/*
 * Covers how the push service obtains the device token and how it passes messages to the
 * registered handlers. The test platform plays the messaging side: it answers the permission
 * question, yields or refuses the token, and sends foreground, background and opening messages.
 * Incoming messages are checked before a handler sees them, and failures end in console.warn, so
 * many expectations read the shared spies. The service is a singleton, which is why its foreground
 * subscription is ended after every test.
 */
import type { PushMessage } from '#/platform/pushMessaging';
import { testEnv } from '#/testing/testEnv';

import { fcmService } from './fcmService';

const push = () => testEnv().platform.push;

let log: jest.SpyInstance;
let warn: jest.SpyInstance;
// The spies are made anew for every test because restoreAllMocks removes them afterwards; this
// also keeps the calls of one test out of the next.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Harmless when a test registered nothing: the stored unsubscribe function is then null and the
  // optional call does nothing.
  fcmService.unRegisterListenerWithFCM();
  jest.restoreAllMocks();
});

/**
 * Joins both console channels into one text, so the check for the token covers warnings as well as
 * plain logs.
 */
const logged = () => [...log.mock.calls, ...warn.mock.calls].map(c => c.join(' ')).join('\n');

describe('fcmService getFcmToken', () => {
  it('asks for the permission when missing, registers the device and hands over the token without logging it', async () => {
    push().permission = false;
    const receiver = jest.fn();
    await fcmService.getFcmToken(receiver);
    expect(push().permissionRequests).toBe(1);
    expect(push().registered).toBe(true);
    expect(receiver).toHaveBeenCalledWith('test-device-token');
    expect(logged()).not.toContain('test-device-token');
  });

  it('still asks for the token after a refused permission', async () => {
    push().permission = false;
    // The answer only decides which text is logged; registration and the token request follow
    // either way.
    push().answerPermission = false;
    const receiver = jest.fn();
    await fcmService.getFcmToken(receiver);
    expect(receiver).toHaveBeenCalledTimes(1);
  });

  it('logs a failure to get the token and does not call the receiver', async () => {
    // Only a failed getToken ends the sequence before the receiver. Errors from the permission or
    // registration steps are logged and the next step still runs.
    push().failToken(new Error('SERVICE_NOT_AVAILABLE'));
    const receiver = jest.fn();
    await fcmService.getFcmToken(receiver);
    expect(receiver).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('getFcmToken Device Token error ', 'SERVICE_NOT_AVAILABLE');
  });
});

describe('fcmService listeners', () => {
  const message: PushMessage = {
    messageId: 'm1',
    data: { type: 'route_action', routeID: '5021', routeCode: 'RT-5021' },
    notification: { title: 'Ruta', body: 'Tu ruta cambió' },
  };

  it('hands foreground, background and opening messages to their handlers', async () => {
    const foreground = jest.fn();
    const background = jest.fn();
    const opening = jest.fn();
    // Comes before the registration, since registerListenerWithFCM asks for the initial message
    // right away and only once.
    push().setInitialMessage(message);
    fcmService.registerListenerWithFCM(foreground, background, opening);
    await push().sendForeground(message);
    await push().sendBackground({ ...message, messageId: 'm2' });
    // The opening message arrives through a promise that registerListenerWithFCM does not return,
    // so there is nothing to await directly.
    await Promise.resolve();
    expect(foreground).toHaveBeenCalledWith(message);
    expect(background).toHaveBeenCalledWith({ ...message, messageId: 'm2' });
    expect(opening).toHaveBeenCalledWith(message);
  });

  it('ends only the foreground subscription, and does nothing before registration', async () => {
    expect(() => fcmService.unRegisterListenerWithFCM()).not.toThrow();
    const foreground = jest.fn();
    const background = jest.fn();
    fcmService.registerListenerWithFCM(foreground, background, jest.fn());
    // Ends what onMessage returned; the background handler has no such function and must still
    // receive the message sent below.
    fcmService.unRegisterListenerWithFCM();
    await push().sendForeground(message);
    await push().sendBackground(message);
    expect(push().foregroundListeners).toBe(0);
    expect(foreground).not.toHaveBeenCalled();
    expect(background).toHaveBeenCalledTimes(1);
  });

  // Texts are required as data values, so the number 5021 is refused. A route offer carries its
  // offer as JSON text inside data: it must be present, parse, and yield an object, which '12'
  // does not.
  it.each([
    ['not an object', 'text'],
    ['data that is not an object', { data: 'route_action' }],
    ['data values that are not texts', { data: { type: 'route_action', routeID: 5021 } }],
    ['a notification that is not an object', { data: { type: 'x' }, notification: 'hola' }],
    ['a route offer without its offer', { data: { type: 'assign' } }],
    ['a route offer that is not valid JSON', { data: { type: 'assign', data: '{"routeCode": RT-1' } }],
    ['a route offer that is JSON but not an object', { data: { type: 'assign', data: '12' } }],
  ])('logs and drops a message with %s', async (_case, raw) => {
    const foreground = jest.fn();
    const background = jest.fn();
    fcmService.registerListenerWithFCM(foreground, background, jest.fn());
    await push().sendForeground(raw as PushMessage);
    await push().sendBackground(raw as PushMessage);
    expect(foreground).not.toHaveBeenCalled();
    expect(background).not.toHaveBeenCalled();
    // Two warnings, one for the foreground and one for the background send, as both go through the
    // same check.
    expect(warn.mock.calls.filter(c => String(c[0]).startsWith('Dropped a push message'))).toHaveLength(2);
  });

  it('passes a message without data or notification on as a plain notice', async () => {
    const foreground = jest.fn();
    fcmService.registerListenerWithFCM(foreground, jest.fn(), jest.fn());
    // An empty object is still a message: it is truthy, so it reaches the check, and none of its
    // parts is required.
    await push().sendForeground({});
    expect(foreground).toHaveBeenCalledWith({ messageId: undefined, data: undefined, notification: undefined });
  });

  it('keeps a failing handler from escaping the platform callback', async () => {
    fcmService.registerListenerWithFCM(
      () => {
        throw new Error('boom');
      },
      async () => {
        throw new Error('later boom');
      },
      jest.fn(),
    );
    // The foreground handler throws synchronously and is caught inside deliver. The background one
    // returns a rejected promise, whose warning needs the microtask turn below.
    await expect(push().sendForeground(message)).resolves.toBeUndefined();
    await push().sendBackground(message);
    await Promise.resolve();
    expect(warn).toHaveBeenCalledWith('Push handler failed:', 'boom');
    expect(warn).toHaveBeenCalledWith('Push handler failed:', 'later boom');
  });
});
