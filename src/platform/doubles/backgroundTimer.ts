/*
 * Runs at most one interval at a time and counts how often it was started and stopped.
 */
import type { BackgroundTimer } from '#/platform/backgroundTimer';

/** The background timer for tests: an interval on the test's (fake) timers; records starts and stops. */
export class BackgroundTimerDouble implements BackgroundTimer {
  starts = 0;
  stops = 0;
  periodMs: number | null = null;
  private handle: ReturnType<typeof setInterval> | null = null;

  start(periodMs: number, onTick: () => void): () => void {
    // Replacing a running interval is not counted as a stop: two starts in a row give starts 2,
    // stops 0.
    this.clear();
    this.starts += 1;
    this.periodMs = periodMs;
    const handle = setInterval(onTick, periodMs);
    this.handle = handle;
    return () => {
      // A release from an earlier start does nothing once a newer interval runs.
      if (this.handle === handle) this.stop();
    };
  }

  stop(): void {
    this.stops += 1;
    this.clear();
  }

  get running(): boolean {
    return this.handle !== null;
  }

  private clear(): void {
    if (this.handle !== null) clearInterval(this.handle);
    this.handle = null;
    this.periodMs = null;
  }
}
