/*
 * Checks the Firebase adapter with the messaging module mocked by hand, listing just the exports
 * these tests need. It covers the message conversion, the background handler registered at
 * creation and the error text of a failed token request.
 */
import { getToken, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

import { createNativePushMessaging, toPushMessage } from './pushMessaging';

jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));

describe('push messages from Firebase', () => {
  it('keeps text data as it is and writes other values as JSON text', () => {
    expect(
      toPushMessage({
        messageId: 'm1',
        data: { type: 'assign', data: { routeID: 5001 } },
        notification: { title: 'Nueva ruta', body: 'Tienes una oferta' },
        fcmOptions: {},
      }),
    ).toEqual({
      messageId: 'm1',
      data: { type: 'assign', data: '{"routeID":5001}' },
      notification: { title: 'Nueva ruta', body: 'Tienes una oferta' },
    });
    // A message without data or notification keeps those fields undefined instead of gaining empty
    // objects.
    expect(toPushMessage({ fcmOptions: {} })).toEqual({
      messageId: undefined,
      data: undefined,
      notification: undefined,
    });
  });
});

describe('the Firebase background handler', () => {
  it('is set when the platform is made and hands each message to the handler the app installed', async () => {
    const push = createNativePushMessaging();
    // Creating the adapter has already registered a callback with the library. Taking it from the
    // mock lets the test deliver background messages as Firebase would.
    const libraryHandler = jest.mocked(setBackgroundMessageHandler).mock.lastCall![1];
    // No app handler is installed yet, so the message is dropped quietly and the promise still
    // resolves.
    await expect(libraryHandler({ data: { type: 'assign' }, fcmOptions: {} })).resolves.toBeUndefined();

    const handler = jest.fn();
    push.setBackgroundMessageHandler(handler);
    // The same library callback now reaches the new handler, because the adapter looks the handler
    // up for each message and does not register again.
    await libraryHandler({ data: { type: 'route_action', motive: 'Release' }, fcmOptions: {} });
    expect(handler).toHaveBeenCalledWith({ data: { type: 'route_action', motive: 'Release' } });
  });

  it('rejects a failed token request with the facility name', async () => {
    // The code is attached to the error because the expected message ends with it in parentheses.
    jest
      .mocked(getToken)
      .mockRejectedValueOnce(Object.assign(new Error('SERVICE_NOT_AVAILABLE'), { code: 'messaging/unknown' }));
    await expect(createNativePushMessaging().getToken()).rejects.toThrow(
      'Push messaging: SERVICE_NOT_AVAILABLE (messaging/unknown)',
    );
  });
});
