/*
 * Pins two pure helpers: the incentive price is shown only when `hasIncentive` is exactly true,
 * and ids become integers.
 */
import { shownRoutePrice, toIntId } from './types';

describe('record rules', () => {
  it.each([
    [{ hasIncentive: true, priceIncentive: 120, priceRoute: 100 }, 120],
    [{ hasIncentive: false, priceIncentive: 120, priceRoute: 100 }, 100],
    [{ hasIncentive: null, priceRoute: '18.50' }, '18.50'],
    [null, undefined],
  ])('shows the price of a finished route from %j as %p', (extra, price) => {
    expect(shownRoutePrice(extra)).toBe(price);
  });

  // Parsing stops at the trailing blank, so '37 ' gives 37.
  it.each([
    ['5021', 5021],
    ['0012', 12],
    [37, 37],
    ['37 ', 37],
  ])('reads the id %p as the integer %p', (id, value) => {
    expect(toIntId(id)).toBe(value);
  });
});
