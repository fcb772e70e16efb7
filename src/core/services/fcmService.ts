import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import { platform } from '#/platform';
import type { PushMessage } from '#/platform/pushMessaging';

import { readPushMessage } from './readPushMessage';

export type PushHandler = (message: PushMessage) => void | Promise<void>;

/** Hands a checked message to a handler; a malformed message or a failing handler is only logged. */
function deliver(handler: PushHandler, raw: unknown): void {
  const message = raw ? readPushMessage(raw) : null;
  if (!message) return;
  const failed = (e: unknown) => logger.warn('Push handler failed:', errorMessage(e));
  try {
    Promise.resolve(handler(message)).catch(failed);
  } catch (e) {
    failed(e);
  }
}

/** Push messaging: the device's token and the three handlers Home registers. */
class FcmService {
  private unsubscribeForeground: (() => void) | null = null;

  /** Permission, device registration, then the token for the receiver. The token is never logged. */
  async getFcmToken(receiver: (token: string) => void): Promise<void> {
    const push = platform().push;
    try {
      if (!(await push.hasPermission())) {
        const granted = await push.requestPermission();
        logger.log(granted ? 'Push permission granted' : 'Push permission refused');
      }
    } catch (e) {
      logger.warn('Push permission request failed:', errorMessage(e));
    }
    try {
      if (!(await push.isDeviceRegistered())) {
        await push.registerDevice();
        logger.log('Device registered for remote messages');
      }
    } catch (e) {
      logger.warn('Device registration for remote messages failed:', errorMessage(e));
    }
    let token: string;
    try {
      token = await push.getToken();
    } catch (e) {
      logger.warn('getFcmToken Device Token error ', errorMessage(e));
      return;
    }
    receiver(token);
  }

  registerListenerWithFCM(onForeground: PushHandler, onBackground: PushHandler, onOpen: PushHandler): void {
    const push = platform().push;
    this.unsubscribeForeground = push.onMessage(message => deliver(onForeground, message));
    push.setBackgroundMessageHandler(message => deliver(onBackground, message));
    push
      .getInitialMessage()
      .then(message => {
        if (message) deliver(onOpen, message);
      })
      .catch(e => logger.warn('The message that opened the app could not be read:', errorMessage(e)));
  }

  /** Ends the foreground subscription; the background handler stays set. */
  unRegisterListenerWithFCM(): void {
    this.unsubscribeForeground?.();
    this.unsubscribeForeground = null;
  }
}

export const fcmService = new FcmService();
