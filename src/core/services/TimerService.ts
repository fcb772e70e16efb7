import { DElIVER_WAITING, PICKUP_WAITING, WORKING_SETUP } from '#/core/config/storageKeys';
import {
  formatDateTime,
  formatDay,
  getNotifications,
  insertNotifications,
  parseDateTime,
  RESET_WORK_SETUP,
  SAVE_WORK_SETUP,
  SELECT_RUNNING_WAIT_TIMERS,
  SELECT_WAIT_TIMER,
  SELECT_WORK_SETUP,
  START_WAIT_TIMER,
  STOP_WAIT_TIMER,
  UPDATE_WAIT_SETTINGS,
  UPDATE_WORK_ALERT,
  UPDATE_WORK_BLOCKED,
  UPDATE_WORK_TIME,
} from '#/core/db';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';

/** The one row of `work_setup`: the daily connection counter. */
export interface WorkSetupRow {
  work_id: string;
  /** Seconds connected on the day of `work_date`. */
  work_time: number;
  /** "YYYY-MM-DD HH:mm:ss" of the last save or reset. */
  work_date: string;
  /** 1: stopped at `work_date`; 0: still running then, so the time since counts. */
  work_stop: number;
  work_alert: number;
  work_blocked: number;
}

export type WaitType = typeof PICKUP_WAITING | typeof DElIVER_WAITING;

/** A row of `wait_timer`: one wait countdown. */
export interface WaitTimerRow {
  wait_type: string;
  wait_elapsed: number;
  wait_active: number;
  /** Length in seconds. */
  wait_time: number;
  wait_running: number;
  /** "YYYY-MM-DD HH:mm:ss" of the start of the running countdown. */
  wait_date: string;
}

export interface WaitProgress {
  waitingType: string;
  /** Whole seconds, never negative. */
  secondsRemaining: number;
}

/** The wait settings of the courier's user information. */
export interface WaitSettings {
  pickupWaitingActive?: boolean | null;
  pickupWaitTime?: number | null;
  dropWaitingActive?: boolean | null;
  dropWaitTime?: number | null;
}

export interface TimerServiceOptions {
  /** The current local time; the device clock unless a test gives another. */
  clock?: () => Date;
}

export type TimerServiceApi = ReturnType<typeof TimerService>;

/**
 * The daily connection counter and the two wait countdowns, kept in the local database. Holds no
 * state: every operation reads or writes the rows and returns.
 */
export function TimerService({ clock = () => new Date() }: TimerServiceOptions = {}) {
  const now = () => formatDateTime(clock());

  async function getParams(): Promise<WorkSetupRow | undefined> {
    const rows = await getNotifications<WorkSetupRow>(SELECT_WORK_SETUP, [WORKING_SETUP]);
    return rows[0];
  }

  async function resetTimer(): Promise<void> {
    await insertNotifications(RESET_WORK_SETUP, [0, now(), 0, WORKING_SETUP]);
  }

  async function setParamsSave(seconds: number, dateText: string, stop: number): Promise<void> {
    await insertNotifications(SAVE_WORK_SETUP, [seconds, dateText, stop, WORKING_SETUP]);
  }

  async function changeAlert(flag: number): Promise<void> {
    await insertNotifications(UPDATE_WORK_ALERT, [flag, WORKING_SETUP]);
  }

  async function blockedConnection(flag = 1): Promise<void> {
    await insertNotifications(UPDATE_WORK_BLOCKED, [flag, WORKING_SETUP]);
  }

  /** 0 allows a connection; non-zero (the stored block) refuses it. */
  async function statusConnection(allowedSeconds: number): Promise<number> {
    const row = await getParams();
    const today = formatDay(clock());
    if (row && typeof row.work_date === 'string' && row.work_date.includes(today)) {
      return allowedSeconds > row.work_time ? 0 : row.work_blocked;
    }
    // Another day (or no usable row): start the day afresh. Not waited for; the database runs
    // statements in order, so the caller's next read already sees the reset.
    resetTimer().catch(error => logger.warn('Could not reset the connection counter:', errorMessage(error)));
    return 0;
  }

  async function updateParams(seconds = 0): Promise<void> {
    if (seconds === 0) return;
    await insertNotifications(UPDATE_WORK_TIME, [seconds, now(), WORKING_SETUP]);
  }

  /** Loads the courier's wait settings; a running countdown keeps the settings it started with. */
  async function setConfigWT(userInfo: WaitSettings): Promise<void> {
    await insertNotifications(UPDATE_WAIT_SETTINGS, [
      0,
      userInfo.pickupWaitingActive ? 1 : 0,
      userInfo.pickupWaitTime,
      PICKUP_WAITING,
      0,
    ]);
    await insertNotifications(UPDATE_WAIT_SETTINGS, [
      0,
      userInfo.dropWaitingActive ? 1 : 0,
      userInfo.dropWaitTime,
      DElIVER_WAITING,
      0,
    ]);
  }

  async function getConfigWT(type: string): Promise<WaitTimerRow | undefined> {
    const rows = await getNotifications<WaitTimerRow>(SELECT_WAIT_TIMER, [type]);
    return rows[0];
  }

  async function isTimerRunningWT(): Promise<WaitTimerRow[]> {
    return getNotifications<WaitTimerRow>(SELECT_RUNNING_WAIT_TIMERS, [1]);
  }

  async function getWaitingProgress(row: WaitTimerRow): Promise<WaitProgress> {
    const started = parseDateTime(row.wait_date);
    const elapsed = started ? Math.trunc((clock().getTime() - started.getTime()) / 1000) : 0;
    const length = Number(row.wait_time) || 0;
    return { waitingType: row.wait_type, secondsRemaining: elapsed > length ? 0 : Math.max(0, length - elapsed) };
  }

  /** Starts the countdown of a type; its length in seconds, or 0 when it is disabled or already runs. */
  async function startWaitTimer(type: string): Promise<number> {
    const { rowsAffected } = await insertNotifications(START_WAIT_TIMER, [1, now(), 1, 0, type]);
    if (rowsAffected === 0) return 0;
    const row = await getConfigWT(type);
    return Number(row?.wait_time) || 0;
  }

  async function stopWaitTimer(type: string): Promise<void> {
    await insertNotifications(STOP_WAIT_TIMER, [0, 1, type]);
  }

  return {
    getParams,
    resetTimer,
    setParamsSave,
    changeAlert,
    blockedConnection,
    statusConnection,
    updateParams,
    setConfigWT,
    getConfigWT,
    isTimerRunningWT,
    getWaitingProgress,
    startWaitTimer,
    stopWaitTimer,
  };
}
