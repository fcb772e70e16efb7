/*
 * Builds adapters for background location, geolocation, push messaging and local notifications
 * over native modules found by name. Commands go to the module through a lookup made at the time
 * of the call, and events come back through a NativeEventEmitter to the caller's listeners. A
 * failed lookup throws straight to the caller. The background location and local notification
 * adapters hold their subscriptions in a closure, so that they can later remove what they added.
 */
import { AppRegistry, NativeEventEmitter, NativeModules, type EmitterSubscription } from 'react-native';
import type { BackgroundLocation, BackgroundLocationConfig, BackgroundLocationStatus } from '../backgroundLocation';
import type { GeolocationModule } from '../geolocationModule';
import type { LocalNotice, LocalNotifications, NotificationChannel, NotificationRecord } from '../localNotifications';
import type { PushMessage, PushMessageHandler, PushMessaging } from '../pushMessaging';

/**
 * Adapters of the facilities whose native modules also send events. Each module is looked up
 * when it is first used, so a missing one fails that call with a clear message.
 */
function nativeModule<T>(name: string): T {
  const module = (NativeModules as Record<string, unknown>)[name];
  if (!module) {
    throw new Error(`The native module ${name} is not registered`);
  }
  // The cast is unchecked: the interface the caller names has to match what the native side
  // exposes.
  return module as T;
}

/**
 * A new emitter for each call is enough, because NativeEventEmitter instances listen on React
 * Native's one shared device emitter. An unregistered module throws here, before a listener is
 * added.
 */
function emitterOf(name: string): NativeEventEmitter {
  return new NativeEventEmitter(nativeModule<never>(name));
}

interface NativeBackgroundLocation {
  configure(config: BackgroundLocationConfig): void;
  checkStatus(): Promise<BackgroundLocationStatus>;
  start(): void;
  stop(): void;
  /**
   * Resolves with the key that endTask needs to close the same task.
   */
  startTask(): Promise<number>;
  endTask(taskKey: number): void;
  showAppSettings(): void;
}

export function createNativeBackgroundLocation(): BackgroundLocation {
  const name = 'OmbrineBackgroundLocation';
  const module = () => nativeModule<NativeBackgroundLocation>(name);
  let subscriptions: EmitterSubscription[] = [];
  return {
    configure: config => module().configure(config),
    on(event, listener) {
      // The event name gets a prefix, so on('start', ...) listens for "backgroundLocation.start".
      const subscription = emitterOf(name).addListener(
        `backgroundLocation.${event}`,
        listener as (...a: unknown[]) => void,
      );
      subscriptions.push(subscription);
      return () => {
        subscription.remove();
        // Dropping the entry as well keeps the list from growing with subscriptions that are
        // already removed.
        subscriptions = subscriptions.filter(s => s !== subscription);
      };
    },
    removeAllListeners() {
      subscriptions.forEach(s => s.remove());
      subscriptions = [];
    },
    checkStatus: () => module().checkStatus(),
    start: () => module().start(),
    stop: () => module().stop(),
    // The work starts only once startTask has given a key, and endTask gets that same key whether
    // the work succeeds or fails. Calling it from a resolved promise turns a synchronous throw
    // into a rejection, so finally still runs before the failure is logged. If startTask rejects,
    // neither the work nor endTask runs.
    backgroundTask(work) {
      module()
        .startTask()
        .then(taskKey =>
          Promise.resolve()
            .then(work)
            .finally(() => module().endTask(taskKey)),
        )
        .catch(e => console.warn('Background task failed:', (e as Error).message));
    },
    showAppSettings: () => module().showAppSettings(),
  };
}

export function createNativeGeolocationModule(): GeolocationModule {
  const name = 'GeolocationModule';
  const module = () => nativeModule<{ startService(): void; stopService(): void }>(name);
  return {
    startService: () => module().startService(),
    stopService: () => module().stopService(),
    addListener: (event, listener) => {
      const subscription = emitterOf(name).addListener(event, listener);
      return () => subscription.remove();
    },
    // The fresh emitter can clear listeners added through earlier ones, since they all sit on the
    // shared device emitter.
    removeAllListeners: event => emitterOf(name).removeAllListeners(event),
  };
}

interface NativePush {
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  isDeviceRegistered(): Promise<boolean>;
  registerDevice(): Promise<void>;
  getToken(): Promise<string>;
  getInitialMessage(): Promise<PushMessage | null>;
}

/** The Android shell runs the headless task of this name for a message while the app is closed. */
const PUSH_BACKGROUND_TASK = 'OmbrinePushBackground';

export function createNativePushMessaging(): PushMessaging {
  const name = 'OmbrinePushMessaging';
  const module = () => nativeModule<NativePush>(name);
  // The headless task reads this variable when it runs, so setting another handler replaces the
  // earlier one without a second registration.
  let background: PushMessageHandler | null = null;
  let headlessRegistered = false;
  return {
    hasPermission: () => module().hasPermission(),
    requestPermission: () => module().requestPermission(),
    isDeviceRegistered: () => module().isDeviceRegistered(),
    registerDevice: () => module().registerDevice(),
    getToken: () => module().getToken(),
    onMessage(handler) {
      const subscription = emitterOf(name).addListener('push.foregroundMessage', handler);
      return () => subscription.remove();
    },
    setBackgroundMessageHandler(handler) {
      background = handler;
      if (headlessRegistered) return;
      headlessRegistered = true;
      // React Native treats the headless task as finished when this promise settles, so the
      // handler is awaited. If it were not, the task could end while the message is still being
      // handled.
      AppRegistry.registerHeadlessTask(PUSH_BACKGROUND_TASK, () => async (message: PushMessage) => {
        await background?.(message);
      });
    },
    getInitialMessage: () => module().getInitialMessage(),
  };
}

interface NativeLocalNotifications {
  configure(options: { permissions: object; popInitialNotification: boolean; requestPermissions: boolean }): void;
  createChannel(channel: NotificationChannel): Promise<boolean>;
  getChannels(): Promise<string[]>;
  getBadgeNumber(): Promise<number>;
  setBadgeNumber(count: number): void;
  post(notice: LocalNotice): void;
  cancelAll(): void;
}

export function createNativeLocalNotifications(): LocalNotifications {
  const name = 'OmbrineLocalNotifications';
  const module = () => nativeModule<NativeLocalNotifications>(name);
  let subscriptions: EmitterSubscription[] = [];
  return {
    configure(config) {
      // Calling configure again replaces the earlier callbacks. Without this removal, one
      // notification would reach both the old and the new ones.
      subscriptions.forEach(s => s.remove());
      const emitter = emitterOf(name);
      subscriptions = [
        emitter.addListener('localNotification.register', config.onRegister),
        emitter.addListener('localNotification.notification', (record: NotificationRecord) =>
          config.onNotification(record),
        ),
        emitter.addListener('localNotification.action', config.onAction),
        emitter.addListener('localNotification.registrationError', (e: { message: string }) =>
          config.onRegistrationError(new Error(e.message)),
        ),
      ];
      // The listeners are attached first, so that an event the module sends in answer to configure
      // finds them in place.
      module().configure({
        permissions: config.permissions,
        popInitialNotification: config.popInitialNotification,
        requestPermissions: config.requestPermissions,
      });
    },
    createChannel: channel => module().createChannel(channel),
    getChannels: () => module().getChannels(),
    getBadgeNumber: () => module().getBadgeNumber(),
    setBadgeNumber: count => module().setBadgeNumber(count),
    post: notice => module().post(notice),
    cancelAll: () => module().cancelAll(),
  };
}
