/*
 * Adapts one native module to two interfaces: background tracking and the plain geolocation feed.
 * Tracking notices arrive on a single native event, and dispatchTrackingNotice sorts them by type
 * into the listener lists the adapter keeps; the foreground and background events come from
 * AppState instead. Commands that return nothing log their failures, while checkStatus rejects.
 * The native subscriptions are opened by the first on() and stay until removeAllListeners.
 */
import { AppState, type EmitterSubscription, Linking, NativeEventEmitter, NativeModules } from 'react-native';

import { logger } from '#/lib/logger';
import type {
  BackgroundLocation,
  BackgroundLocationConfig,
  BackgroundLocationEvents,
  BackgroundLocationStatus,
  LocationAuthorization,
  LocationFix,
} from '#/platform/backgroundLocation';
import type { GeolocationModule, GeolocationReading } from '#/platform/geolocationModule';

import { facilityError, guarded, reported } from './failure';

/**
 * The app's own native module (android/app/.../geolocation): a foreground service with the
 * fused location provider and activity recognition. It serves two feeds: the plain
 * "onLocationReceived" one of `GeolocationModule`, and the background tracking, whose notices
 * all come as "backgroundLocation" events with a `type`.
 */
export interface NativeGeolocationModule {
  startService(): void;
  stopService(): void;
  configure(config: BackgroundLocationConfig): void;
  start(): void;
  stop(): void;
  checkStatus(): Promise<{ isRunning: boolean; authorization: string }>;
  startTask(): Promise<number>;
  endTask(taskKey: number): void;
  /**
   * NativeEventEmitter calls this and removeListeners on the module as JavaScript listeners come
   * and go.
   */
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

/** One notice of the tracking service as the module sends it. */
export type TrackingNotice =
  | { type: 'location' | 'stationary'; latitude?: number; longitude?: number; accuracy?: number; time?: number }
  | { type: 'authorization'; authorization: string }
  | { type: 'start' | 'stop' }
  | { type: 'error'; code?: number; message: string };

const MODULE = 'GeolocationModule';
const TRACKING_EVENT = 'backgroundLocation';

function nativeModule(): NativeGeolocationModule {
  const module = (NativeModules as Record<string, NativeGeolocationModule | undefined>)[MODULE];
  if (!module) throw new Error(`The native module ${MODULE} is not registered`);
  return module;
}

/**
 * Any string other than the two known answers becomes 'notDetermined', so 'whatever' never reaches
 * a listener as it is.
 */
function toAuthorization(value: string): LocationAuthorization {
  return value === 'authorized' || value === 'denied' ? value : 'notDetermined';
}

function toFix(notice: {
  latitude?: number;
  longitude?: number;
  accuracy?: number;
  time?: number;
}): LocationFix | null {
  // Both coordinates must be numbers, or the listener gets null. Testing the type and not
  // truthiness keeps a latitude or longitude of 0 valid.
  if (typeof notice.latitude !== 'number' || typeof notice.longitude !== 'number') return null;
  return { latitude: notice.latitude, longitude: notice.longitude, accuracy: notice.accuracy, time: notice.time };
}

type Listeners = { [E in keyof BackgroundLocationEvents]: BackgroundLocationEvents[E][] };

/** Hands one module notice to the listeners of our event of the same name. */
export function dispatchTrackingNotice(listeners: Partial<Listeners>, notice: TrackingNotice): void {
  switch (notice.type) {
    case 'location':
    case 'stationary':
      listeners[notice.type]?.forEach(listener => listener(toFix(notice)));
      return;
    case 'authorization':
      listeners.authorization?.forEach(listener => listener(toAuthorization(notice.authorization)));
      return;
    case 'error':
      listeners.error?.forEach(listener => listener({ code: notice.code, message: notice.message }));
      return;
    case 'start':
    case 'stop':
      listeners[notice.type]?.forEach(listener => listener());
  }
}

/**
 * The module is passed as a function and looked up at each use, so building the adapter does not
 * fail when it is not registered. Tests pass a fake this way.
 */
export function createNativeBackgroundLocation(
  module: () => NativeGeolocationModule = nativeModule,
): BackgroundLocation {
  const FACILITY = 'Background location';
  let listeners: Partial<Listeners> = {};
  let subscriptions: { remove(): void }[] = [];
  const subscribe = () => {
    // One set of native subscriptions serves all listeners; a second set would deliver each notice
    // twice. If the module lookup below throws, the list stays empty and the next on() tries
    // again.
    if (subscriptions.length > 0) return;
    const emitter = new NativeEventEmitter(module() as never);
    subscriptions = [
      emitter.addListener(TRACKING_EVENT, (notice: TrackingNotice) => dispatchTrackingNotice(listeners, notice)),
      // Moves between foreground and background are the app's own, as React Native reports them.
      AppState.addEventListener('change', state => {
        // Other states, such as 'inactive', are passed over.
        if (state === 'active') listeners.foreground?.forEach(listener => listener());
        if (state === 'background') listeners.background?.forEach(listener => listener());
      }),
    ];
  };
  return {
    configure: config => reported(FACILITY, () => module().configure(config)),
    on(event, listener) {
      subscribe();
      (listeners[event] ??= [] as never[]).push(listener as never);
      return () => {
        const list = listeners[event] as unknown[] | undefined;
        // filter builds a new list, so a listener that unsubscribes while a notice is being handed
        // out does not make forEach skip the next one.
        if (list) listeners[event] = list.filter(l => l !== listener) as never;
      };
    },
    removeAllListeners() {
      subscriptions.forEach(s => s.remove());
      // Emptying the list is what lets a later on() subscribe again. The notice callback reads the
      // listeners variable when it runs, so it also sees the new object set here.
      subscriptions = [];
      listeners = {};
    },
    checkStatus: () =>
      guarded(FACILITY, async (): Promise<BackgroundLocationStatus> => {
        const status = await module().checkStatus();
        return { isRunning: status.isRunning, authorization: toAuthorization(status.authorization) };
      }),
    start: () => reported(FACILITY, () => module().start()),
    stop: () => reported(FACILITY, () => module().stop()),
    // The lookup runs inside the chain, so a missing module is logged and not thrown at the
    // caller. With key 3, endTask(3) runs after the work settles, and a failure of the work is
    // logged after that. If startTask fails there is no key, and the work does not run.
    backgroundTask(work) {
      // The module holds the device awake until the task is ended (or its time runs out).
      Promise.resolve()
        .then(() => module().startTask())
        .then(taskKey =>
          Promise.resolve()
            .then(work)
            .finally(() => module().endTask(taskKey)),
        )
        .catch((e: unknown) => logger.warn(facilityError(`${FACILITY} task`, e).message));
    },
    showAppSettings: () => reported(FACILITY, () => Linking.openSettings()),
  };
}

export function createNativeGeolocationModule(module: () => NativeGeolocationModule = nativeModule): GeolocationModule {
  const FACILITY = 'Geolocation module';
  let emitter: NativeEventEmitter | null = null;
  // Created at the first use and then kept. addListener is not wrapped in reported, so a missing
  // module throws to the caller here.
  const events = () => (emitter ??= new NativeEventEmitter(module() as never));
  return {
    startService: () => reported(FACILITY, () => module().startService()),
    stopService: () => reported(FACILITY, () => module().stopService()),
    addListener: (event, listener: (reading: GeolocationReading) => void) => {
      const subscription: EmitterSubscription = events().addListener(event, listener);
      return () => subscription.remove();
    },
    // This clears the event for the whole app, since NativeEventEmitter instances share one device
    // emitter, and not just the listeners added through this adapter.
    removeAllListeners: event => events().removeAllListeners(event),
  };
}
