/*
 * Checks the one-decimal text for numbers, numeric texts and unusable values.
 */
import { formatDistance } from './formatDistance';

describe('formatDistance', () => {
  // 1.45 is stored slightly below its written value, so toFixed(1) alone would give 1.4.
  it.each<[number | string | undefined, string]>([
    [12.345, '12.3 km'],
    [3, '3.0 km'],
    ['0.05', '0.1 km'],
    [0.25, '0.3 km'],
    [1.45, '1.5 km'],
    [-0.25, '-0.3 km'],
    [-0.04, '0.0 km'],
    [1234.5 / 1000, '1.2 km'],
    ['lejos', '0.0 km'],
    [undefined, '0.0 km'],
  ])('shows %p as %p', (value, text) => {
    expect(formatDistance(value)).toBe(text);
  });
});
