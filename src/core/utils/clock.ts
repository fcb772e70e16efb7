/**
 * The app's one source of "now", in milliseconds since the epoch. Countdowns and press guards
 * read it instead of counting timer ticks: JavaScript timers pause while a phone keeps the app in
 * the background, so a count of ticks drifts, and a deadline on the clock does not. Tests run on
 * Jest's fake timers, which move this clock too, or install a clock of their own.
 */
export type Clock = () => number;

const deviceClock: Clock = () => Date.now();
let current: Clock = deviceClock;

export function now(): number {
  return current();
}

/** Installs another clock (tests); with no argument the device clock comes back. */
export function setClock(clock: Clock = deviceClock): void {
  current = clock;
}

/** Whole seconds left until `deadline` (rounded up, never negative). */
export function secondsUntil(deadline: number, at: number = now()): number {
  return Math.max(0, Math.ceil((deadline - at) / 1000));
}
