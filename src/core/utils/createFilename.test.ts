/*
 * Compares picture names with fixed local times. The Date constructor counts months from 0 and the
 * name counts from 1, so month 2 appears as 3.
 */
import { createFilename } from './createFilename';

describe('createFilename', () => {
  it.each([
    [new Date(2024, 2, 5, 9, 7, 3, 45), 'photo_2024-3-5_9:7:3.45.png'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), 'photo_2024-12-31_23:59:59.999.png'],
    [new Date(2025, 0, 1, 0, 0, 0, 0), 'photo_2025-1-1_0:0:0.0.png'],
  ])('names a picture taken at %s %s', (now, name) => {
    expect(createFilename(now)).toBe(name);
  });

  it('reads the local clock by default', () => {
    // Fixes the clock, so that the default argument yields a known moment.
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 9, 7, 3, 45) });
    expect(createFilename()).toBe('photo_2024-3-5_9:7:3.45.png');
    jest.useRealTimers();
  });
});
