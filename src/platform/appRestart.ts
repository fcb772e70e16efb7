/** Starts the app again from its start, as when it is opened. */
export interface AppRestart {
  restart(): void;
}
