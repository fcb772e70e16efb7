import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import type {
  BackgroundLocation,
  BackgroundLocationConfig,
  BackgroundLocationEvent,
  BackgroundLocationEvents,
  LocationAuthorization,
} from '#/platform/backgroundLocation';

type Listener = (...args: unknown[]) => void;

function authorizationOf(state: PermissionState): LocationAuthorization {
  return state === 'granted' ? 'authorized' : state === 'denied' ? 'denied' : 'notDetermined';
}

/**
 * The background service in the browser follows navigator.geolocation while the page is open (a
 * page has no background); leaving and returning to the tab are the background and foreground
 * moves, and a refused position is an authorization change.
 */
export function createBrowserBackgroundLocation(): BackgroundLocation {
  let config: BackgroundLocationConfig | null = null;
  let watchId: number | null = null;
  let authorization: LocationAuthorization = 'notDetermined';
  const listeners = new Map<BackgroundLocationEvent, Listener[]>();

  const emit = <E extends BackgroundLocationEvent>(event: E, ...args: Parameters<BackgroundLocationEvents[E]>) => {
    for (const listener of [...(listeners.get(event) ?? [])]) listener(...args);
  };
  const setAuthorization = (next: LocationAuthorization) => {
    if (next === authorization) return;
    authorization = next;
    emit('authorization', next);
  };

  document.addEventListener('visibilitychange', () =>
    document.visibilityState === 'visible' ? emit('foreground') : emit('background'),
  );
  navigator.permissions
    ?.query({ name: 'geolocation' })
    .then(status => {
      authorization = authorizationOf(status.state);
      status.onchange = () => setAuthorization(authorizationOf(status.state));
    })
    .catch(() => undefined);

  return {
    configure(next) {
      config = next;
    },
    on(event, listener) {
      const list = listeners.get(event) ?? [];
      list.push(listener as Listener);
      listeners.set(event, list);
      return () => {
        const now = listeners.get(event) ?? [];
        listeners.set(
          event,
          now.filter(l => l !== listener),
        );
      };
    },
    removeAllListeners() {
      listeners.clear();
    },
    async checkStatus() {
      return { isRunning: watchId !== null, authorization };
    },
    start() {
      if (watchId !== null) return;
      if (!('geolocation' in navigator)) {
        emit('error', { message: 'This browser has no geolocation' });
        return;
      }
      watchId = navigator.geolocation.watchPosition(
        position => {
          setAuthorization('authorized');
          emit('location', {
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            accuracy: position.coords.accuracy,
            time: position.timestamp,
          });
        },
        error => {
          if (error.code === error.PERMISSION_DENIED) setAuthorization('denied');
          else emit('error', { code: error.code, message: error.message });
        },
        { enableHighAccuracy: config?.desiredAccuracy === 'high', maximumAge: config?.fastestInterval ?? 0 },
      );
      emit('start');
    },
    stop() {
      if (watchId === null) return;
      navigator.geolocation.clearWatch(watchId);
      watchId = null;
      emit('stop');
    },
    backgroundTask(work) {
      Promise.resolve()
        .then(work)
        .catch(e => logger.warn('Background task failed:', errorMessage(e)));
    },
    showAppSettings() {
      // A site has no settings page of its own; the browser's site settings hold the permission.
      logger.info('Allow location for this site in the browser settings');
    },
  };
}
