/**
 * The background location service: fixes while the app is in front or behind it, activity
 * recognition, authorization changes and short background tasks.
 */
export interface LocationFix {
  latitude: number;
  longitude: number;
  accuracy?: number;
  /** Milliseconds since the epoch. */
  time?: number;
}

export type LocationAuthorization = 'authorized' | 'denied' | 'notDetermined';

export interface BackgroundLocationConfig {
  desiredAccuracy: 'high' | 'medium' | 'low';
  /** Metres. */
  stationaryRadius: number;
  /** Metres. */
  distanceFilter: number;
  /** Milliseconds. */
  interval: number;
  fastestInterval: number;
  activitiesInterval: number;
  locationProvider: 'activity' | 'distance' | 'raw';
  stopOnStillActivity: boolean;
  notificationsEnabled: boolean;
  notificationTitle: string;
  notificationText: string;
  startForeground: boolean;
  startOnBoot: boolean;
  stopOnTerminate: boolean;
  debug: boolean;
}

export interface BackgroundLocationStatus {
  isRunning: boolean;
  authorization: LocationAuthorization;
}

/** What the service tells its listeners. A location event may carry no fix. */
export interface BackgroundLocationEvents {
  location: (fix: LocationFix | null) => void;
  stationary: (fix: LocationFix | null) => void;
  authorization: (status: LocationAuthorization) => void;
  foreground: () => void;
  background: () => void;
  start: () => void;
  stop: () => void;
  error: (error: { code?: number; message: string }) => void;
}

export type BackgroundLocationEvent = keyof BackgroundLocationEvents;

export interface BackgroundLocation {
  configure(config: BackgroundLocationConfig): void;
  /** Returns the unsubscribe. */
  on<E extends BackgroundLocationEvent>(event: E, listener: BackgroundLocationEvents[E]): () => void;
  /** Every listener goes; the service itself keeps running. */
  removeAllListeners(): void;
  checkStatus(): Promise<BackgroundLocationStatus>;
  start(): void;
  stop(): void;
  /** Runs work that must finish even while the app is in the background, then closes the task. */
  backgroundTask(work: () => void | Promise<void>): void;
  /** Opens the app's page in the system settings. */
  showAppSettings(): void;
}
