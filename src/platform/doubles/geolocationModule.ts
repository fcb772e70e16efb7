import type { GeolocationModule, GeolocationReading, Unsubscribe } from '#/platform/geolocationModule';

/** The native location feed for tests: a test emits readings while the service runs. */
export class GeolocationModuleDouble implements GeolocationModule {
  running = false;
  starts = 0;
  stops = 0;
  private listeners: ((reading: GeolocationReading) => void)[] = [];

  startService(): void {
    this.starts += 1;
    this.running = true;
  }

  stopService(): void {
    this.stops += 1;
    this.running = false;
  }

  addListener(_event: 'onLocationReceived', listener: (reading: GeolocationReading) => void): Unsubscribe {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter(l => l !== listener);
    };
  }

  removeAllListeners(_event: 'onLocationReceived'): void {
    this.listeners = [];
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  /** A reading of the feed; nothing arrives while the service is stopped. */
  emit(lat: number, lng: number): void {
    if (!this.running) return;
    for (const listener of [...this.listeners]) listener({ lat, lng });
  }
}
