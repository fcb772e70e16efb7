import { act } from '@testing-library/react-native';

/**
 * Jest's fake timers with the clock set to `start` (local time of the fixed test zone when given
 * as "YYYY-MM-DDTHH:mm:ss"). Moving time runs due timers inside `act`, so components re-render.
 */
export function useFakeClock(start: string | number | Date = '2026-12-26T09:00:00') {
  jest.useFakeTimers({ now: new Date(start) });
  return {
    /** Moves the clock and runs the timers that fall due, awaiting their promises. */
    async advance(ms: number): Promise<void> {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });
    },
    /** Sets the clock without running timers (a phone that slept). */
    jump(ms: number): void {
      jest.setSystemTime(Date.now() + ms);
    },
    now: () => Date.now(),
  };
}
