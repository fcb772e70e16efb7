import type { PushMessage, PushMessageHandler, PushMessaging } from '../pushMessaging';
import { logger } from '#/lib/logger';
import { errorMessage } from '#/lib/errorMessage';

const DEVICE_KEY = 'ombrine.pushDevice';
const CONNECT_TIMEOUT_MS = 10000;

function newDeviceToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/[=]+$/, '');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Push in the browser: the device token lives in this browser's storage and messages arrive over
 * the push service's event stream. A message goes to the foreground handlers while the page is
 * visible and to the background handler otherwise.
 */
export function createBrowserPushMessaging(pushUrl: string): PushMessaging {
  let source: EventSource | null = null;
  let foreground: PushMessageHandler[] = [];
  let background: PushMessageHandler | null = null;

  const deviceToken = (): string => {
    let token = localStorage.getItem(DEVICE_KEY);
    if (!token) {
      token = newDeviceToken();
      localStorage.setItem(DEVICE_KEY, token);
    }
    return token;
  };
  const run = (handler: PushMessageHandler, message: PushMessage) =>
    Promise.resolve()
      .then(() => handler(message))
      .catch(e => logger.warn('Push handler failed:', errorMessage(e)));
  const deliver = (message: PushMessage) => {
    if (document.visibilityState === 'visible') foreground.forEach(handler => run(handler, message));
    else if (background) run(background, message);
  };
  const receive = (event: MessageEvent<string>) => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(event.data);
    } catch {
      logger.warn('Dropped a push message that is not JSON');
      return;
    }
    if (!isRecord(parsed)) {
      logger.warn('Dropped a push message that is not an object');
      return;
    }
    deliver(parsed as PushMessage);
  };

  return {
    async hasPermission() {
      return true;
    },
    async requestPermission() {
      return true;
    },
    async isDeviceRegistered() {
      return source !== null;
    },
    registerDevice() {
      if (source) return Promise.resolve();
      const stream = new EventSource(`${pushUrl}/stream?device=${encodeURIComponent(deviceToken())}`);
      source = stream;
      stream.onmessage = receive;
      // The stream reconnects by itself; registration only waits for its first opening.
      return new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('The push service cannot be reached')), CONNECT_TIMEOUT_MS);
        stream.addEventListener('open', () => {
          clearTimeout(timer);
          resolve();
        });
      });
    },
    async getToken() {
      return deviceToken();
    },
    onMessage(handler) {
      foreground.push(handler);
      return () => {
        foreground = foreground.filter(h => h !== handler);
      };
    },
    setBackgroundMessageHandler(handler) {
      background = handler;
    },
    async getInitialMessage() {
      return null;
    },
  };
}
