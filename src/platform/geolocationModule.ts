/** The app's own native location feed (a second, plain one beside the background service). */
export interface GeolocationReading {
  /** Degrees. */
  lat: number;
  lng: number;
}

/** Ends one subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

export interface GeolocationModule {
  startService(): void;
  stopService(): void;
  addListener(event: 'onLocationReceived', listener: (reading: GeolocationReading) => void): Unsubscribe;
  removeAllListeners(event: 'onLocationReceived'): void;
}
