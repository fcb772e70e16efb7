/*
 * Checks the pure rules behind the connection counter: how seconds become clock text, how a stored
 * count is resumed, when the daily limit disconnects and when the day's count resets. The current
 * moment or day is passed in as an argument where a rule needs it, so no row depends on the real
 * clock.
 */
import {
  clockify,
  countedSeconds,
  dayChanged,
  type LimitCheck,
  limitReached,
  workingTimeText,
} from './connectionRules';

describe('clockify', () => {
  // The same count reads differently by mode: 3725 seconds is 1 h 2 min 5 s, so the counter shows
  // 01:02:05 while a countdown drops the hour and shows 02:05.
  it.each([
    [0, false, '00:00:00 hrs'],
    [3725, false, '01:02:05 hrs'],
    [43200, false, '12:00:00 hrs'],
    [360000 + 59, false, '100:00:59 hrs'],
    [300, true, '05:00 min'],
    [299, true, '04:59 min'],
    [3725, true, '02:05 min'],
    [0, true, '00:00 min'],
  ])('%i seconds (countdown %s) read %s', (seconds, countdown, text) => {
    expect(clockify(seconds, countdown)).toBe(text);
  });
});

describe('workingTimeText', () => {
  it.each([
    ['counter off, no countdown', true, '', 125, 'Conectado'],
    ['counter off, countdown', true, 'pickupWait', 125, '02:05 min'],
    ['counter on, no countdown', false, '', 125, '00:02:05 hrs'],
    ['counter on, countdown', false, 'deliverWait', 300, '05:00 min'],
  ] as const)('%s', (_case, disabledTimer, showTimer, secondsLeft, text) => {
    expect(workingTimeText({ disabledTimer, showTimer, secondsLeft })).toBe(text);
  });
});

describe('countedSeconds', () => {
  // Month 11 is December, as Date counts months from zero. From 09:50 to 10:00 is 600 seconds, so
  // the running row gives 100 + 600 = 700; the 10:05 row would give -300, which is held at 0 and
  // leaves 100.
  const at = new Date(2026, 11, 26, 10, 0, 0);
  it.each([
    [
      'stopped (1): the time since does not count',
      { work_time: 100, work_date: '2026-12-26 09:50:00', work_stop: 1 },
      100,
    ],
    ['running (0): the time since counts', { work_time: 100, work_date: '2026-12-26 09:50:00', work_stop: 0 }, 700],
    ['running with an unreadable date', { work_time: 100, work_date: 'ayer', work_stop: 0 }, 100],
    ['running with a date ahead of the clock', { work_time: 100, work_date: '2026-12-26 10:05:00', work_stop: 0 }, 100],
  ])('%s', (_case, row, seconds) => {
    expect(countedSeconds(row, at)).toBe(seconds);
  });
});

describe('limitReached', () => {
  // This base meets every condition, so a row that overrides one field and expects false shows
  // that this condition alone blocks the disconnection.
  const over: LimitCheck = {
    stateModals: 'offeredRoutes',
    isConnected: true,
    loadingSwitch: false,
    allowedConnectionTime: 36000,
    secondsLeft: 36001,
    showTimer: '',
    limitRetryAt: 0,
    now: 1000,
  };
  it.each([
    ['one above the limit on the offered routes', {}, true],
    ['at the limit (the comparison is strict)', { secondsLeft: 36000 }, false],
    ['on the in-route panel', { stateModals: 'inRoute' }, false],
    ['disconnected', { isConnected: false }, false],
    ['during a connection change', { loadingSwitch: true }, false],
    ['while a countdown holds the seconds', { showTimer: 'pickupWait' as const }, false],
    ['within the wait after a disconnection that did not take effect', { limitRetryAt: 2000 }, false],
    ['once that wait is over', { limitRetryAt: 1000 }, true],
  ])('%s: %s', (_case, change, expected) => {
    expect(limitReached({ ...over, ...change })).toBe(expected);
  });
});

describe('dayChanged', () => {
  // An empty working date contains no day text, so it counts as another day.
  it.each([
    ['same day', '2026-12-26 08:00:00', '', false],
    ['another day', '2026-12-25 23:59:59', '', true],
    ['another day during a countdown', '2026-12-25 23:59:59', 'pickupWait', false],
    ['never started', '', '', true],
  ] as const)('%s', (_case, workingDate, showTimer, expected) => {
    expect(dayChanged(workingDate, '2026-12-26', showTimer)).toBe(expected);
  });
});
