/**
 * A timer that keeps ticking while the app is in the background (Home's one-second tick of the
 * connection counter and the wait countdowns). One runs at a time: starting it while it runs
 * replaces the running one.
 */
export interface BackgroundTimer {
  /** Calls `onTick` every `periodMs` until stopped. Returns the stop. */
  start(periodMs: number, onTick: () => void): () => void;
  /** Stops the running timer, if any. */
  stop(): void;
}
