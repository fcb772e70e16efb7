import { logger } from '#/lib/logger';
import type { GeolocationModule, GeolocationReading } from '#/platform/geolocationModule';

/** The native feed in the browser: a watch on navigator.geolocation while the service runs. */
export function createBrowserGeolocationModule(): GeolocationModule {
  let watchId: number | null = null;
  let listeners: ((reading: GeolocationReading) => void)[] = [];

  return {
    startService() {
      if (watchId !== null || !('geolocation' in navigator)) return;
      watchId = navigator.geolocation.watchPosition(
        position => {
          const reading = { lat: position.coords.latitude, lng: position.coords.longitude };
          for (const listener of [...listeners]) listener(reading);
        },
        error => logger.warn('Location feed failed:', error.message),
        { enableHighAccuracy: true },
      );
    },
    stopService() {
      if (watchId === null) return;
      navigator.geolocation.clearWatch(watchId);
      watchId = null;
    },
    addListener(_event, listener) {
      listeners.push(listener);
      return () => {
        listeners = listeners.filter(l => l !== listener);
      };
    },
    removeAllListeners() {
      listeners = [];
    },
  };
}
