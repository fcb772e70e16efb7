/** The app's own native location feed (a second, plain one beside the background service). */
export interface GeolocationReading {
  /** Degrees. */
  lat: number;
  lng: number;
}

export interface GeolocationSubscription {
  remove(): void;
}

export interface GeolocationModule {
  startService(): void;
  stopService(): void;
  addListener(event: 'onLocationReceived', listener: (reading: GeolocationReading) => void): GeolocationSubscription;
  removeAllListeners(event: 'onLocationReceived'): void;
}
