/*
 * Checks that only an exact "-R" at the very end counts: lower case, a trailing space, an earlier
 * R and absent codes give false.
 */
import { isTrackCodeOfRecyclingOrder } from './isTrackCodeOfRecyclingOrder';

describe('isTrackCodeOfRecyclingOrder', () => {
  it.each<[string | null | undefined, boolean]>([
    ['TRK-1042-R', true],
    ['TRK-1042-r', false],
    ['TRK-1042-R ', false],
    ['TRK-1042 - D', false],
    ['TRK-R-1042', false],
    [null, false],
    [undefined, false],
  ])('%p → %p', (code, expected) => {
    expect(isTrackCodeOfRecyclingOrder(code)).toBe(expected);
  });
});
