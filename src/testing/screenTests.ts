import { Alert } from 'react-native';

import { useFakeClock } from './fakeClock';

export type FakeClock = ReturnType<typeof useFakeClock>;
export type ConsoleLevel = 'log' | 'info' | 'warn' | 'error';

const ALL_LEVELS: readonly ConsoleLevel[] = ['log', 'info', 'warn', 'error'];

/**
 * Around each test of the file: the given console levels and `Alert.alert` are silenced before it;
 * after it every mock is restored and the real timers are back.
 */
export function silenceScreenTests(levels: readonly ConsoleLevel[] = ALL_LEVELS): void {
  beforeEach(() => {
    for (const level of levels) jest.spyOn(console, level).mockImplementation(() => {});
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
}

/**
 * As `silenceScreenTests`, with Jest's fake clock set to `start` before each test. The clock
 * returned moves the clock of the test that runs.
 */
export function setUpScreenTests(
  levels: readonly ConsoleLevel[] = ALL_LEVELS,
  start: string = '2026-12-26T09:00:00',
): FakeClock {
  let clock: FakeClock | undefined;
  beforeEach(() => {
    clock = useFakeClock(start);
  });
  silenceScreenTests(levels);
  const current = () => {
    if (!clock) throw new Error('the clock is set before each test');
    return clock;
  };
  return {
    advance: ms => current().advance(ms),
    jump: ms => current().jump(ms),
    now: () => current().now(),
  };
}
