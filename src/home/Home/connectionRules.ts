import { parseDateTime } from '#/core/db/dateText';
import type { WaitType } from '#/core/services/TimerService';

/** The wait countdowns: the type that runs, or empty while none does. */
export type ShownTimer = '' | WaitType;

/** The panel state on which the daily limit may disconnect the courier. */
export const LIMIT_PANEL = 'offeredRoutes';
/** After a limit disconnection that did not take effect, the next try waits this long. */
export const LIMIT_RETRY_MS = 60_000;
/** Connected seconds a day until the courier record says otherwise (12 hours). */
export const DEFAULT_ALLOWED_CONNECTION_TIME = 43200;

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * The header clock of `seconds`: "HH:mm:ss hrs" for the daily counter, "mm:ss min" while a wait
 * countdown runs (its hours dropped). Hours of 100 and more keep all their digits.
 */
export function clockify(seconds: number, countdown: boolean): string {
  const hours = Math.floor(seconds / 60 / 60);
  const minutes = Math.floor(seconds / 60) % 60;
  const rest = seconds % 60;
  return countdown ? `${two(minutes)}:${two(rest)} min` : `${two(hours)}:${two(minutes)}:${two(rest)} hrs`;
}

/** What the connection switch shows while connected: "Conectado" with the counter off and no countdown. */
export function workingTimeText(s: { disabledTimer: boolean; showTimer: ShownTimer; secondsLeft: number }): string {
  if (s.disabledTimer && s.showTimer === '') return 'Conectado';
  return clockify(s.secondsLeft, s.showTimer !== '');
}

/** The stored daily counter as the start of the counter reads it. */
export interface StoredCount {
  work_time: number;
  work_date: string;
  work_stop: number;
}

/**
 * The day's connected seconds that a stored count stands for at `now`: after a save with stop
 * flag 1 the time since does not count; after one with 0 it does (an unreadable date adds none).
 */
export function countedSeconds(row: StoredCount, now: Date): number {
  const stored = Number(row.work_time) || 0;
  if (row.work_stop) return stored;
  const since = parseDateTime(row.work_date);
  if (!since) return stored;
  return stored + Math.max(0, Math.floor((now.getTime() - since.getTime()) / 1000));
}

export interface LimitCheck {
  stateModals: string;
  isConnected: boolean;
  loadingSwitch: boolean;
  allowedConnectionTime: number;
  secondsLeft: number;
  /** A wait countdown holds `secondsLeft`; the daily count is not in it. */
  showTimer: ShownTimer;
  /** Moment before which a failed limit disconnection is not tried again (0: no wait). */
  limitRetryAt: number;
  now: number;
}

/**
 * Whether this tick disconnects the courier for the daily limit: on the offered routes, connected,
 * no connection change under way, the count strictly above the limit, and not within the wait
 * after a limit disconnection that did not take effect.
 */
export function limitReached(s: LimitCheck): boolean {
  return (
    s.stateModals === LIMIT_PANEL &&
    s.isConnected &&
    !s.loadingSwitch &&
    s.showTimer === '' &&
    s.allowedConnectionTime < s.secondsLeft &&
    s.now >= s.limitRetryAt
  );
}

/** The first tick of another day resets the count, unless a countdown runs (then at its end). */
export function dayChanged(workingDate: string, today: string, showTimer: ShownTimer): boolean {
  return !workingDate.includes(today) && showTimer === '';
}

/** A running countdown ends at the first tick that finds it at zero or below. */
export function countdownOver(secondsLeft: number, showTimer: ShownTimer): boolean {
  return showTimer !== '' && secondsLeft <= 0;
}
