import type { EventSource } from 'eventsource';

import { SHARED_PREFERENCE_OPTIONS } from '#/core/config/appConstants';
import { ACCESS_TOKEN } from '#/core/config/storageKeys';
import { MAX_PUSH_MESSAGE_LENGTH } from '#/core/services/readPushMessage';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import type { PushMessage, PushMessageHandler, PushMessaging } from '#/platform/pushMessaging';
import type { SecureStorage } from '#/platform/secureStorage';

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
 * Push in the browser: the device token lives in this browser's secure storage and messages arrive
 * over the push service's event stream. A message goes to the foreground handlers while the page
 * is visible and to the background handler otherwise.
 */
export function createBrowserPushMessaging(pushUrl: string, secureStorage: SecureStorage): PushMessaging {
  let source: EventSource | null = null;
  let foreground: PushMessageHandler[] = [];
  let background: PushMessageHandler | null = null;

  let stored: Promise<string> | null = null;
  const deviceToken = (): Promise<string> => {
    stored ??= (async () => {
      let token = await secureStorage.getItem(DEVICE_KEY, SHARED_PREFERENCE_OPTIONS);
      if (!token) {
        // A token kept in plain storage by an earlier version moves to secure storage.
        token = localStorage.getItem(DEVICE_KEY) ?? newDeviceToken();
        await secureStorage.setItem(DEVICE_KEY, token, SHARED_PREFERENCE_OPTIONS);
        localStorage.removeItem(DEVICE_KEY);
      }
      return token;
    })();
    stored.catch(() => (stored = null));
    return stored;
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
    if (event.data.length > MAX_PUSH_MESSAGE_LENGTH) {
      logger.warn('Dropped a push message that is too large');
      return;
    }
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
    async registerDevice() {
      if (source) return;
      const token = await deviceToken();
      // The stream's client comes with the first registration, after sign-in, not with the start.
      const { EventSource } = await import('eventsource');
      if (source) return;
      // The stream is the signed-in courier's: each (re)connection carries his current access token.
      const stream = new EventSource(`${pushUrl}/stream?device=${encodeURIComponent(token)}`, {
        fetch: async (url, init) => {
          const access = await secureStorage.getItem(ACCESS_TOKEN, SHARED_PREFERENCE_OPTIONS);
          return fetch(url, {
            ...init,
            headers: { ...init.headers, ...(access ? { authorization: `Bearer ${access}` } : {}) },
          });
        },
      });
      source = stream;
      stream.onmessage = receive;
      // The stream reconnects by itself; registration only waits for its first opening. A refused
      // stream is closed for good: the next registration opens a new one.
      return new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('The push service cannot be reached')), CONNECT_TIMEOUT_MS);
        stream.addEventListener('open', () => {
          clearTimeout(timer);
          resolve();
        });
        stream.addEventListener('error', () => {
          if (stream.readyState !== EventSource.CLOSED) return;
          clearTimeout(timer);
          if (source === stream) source = null;
          reject(new Error('The push service refused the stream'));
        });
      });
    },
    getToken() {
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
