/*
 * Sets the test platform's network state and checks that only a definite true counts as connected:
 * null and a failed read both give false.
 */
import { testEnv } from '#/testing/testEnv';

import { checkConnectivity } from './checkConnectivity';

describe('checkConnectivity', () => {
  it.each<[boolean | null, boolean]>([
    [true, true],
    [false, false],
    [null, false],
  ])('answers %p as %p', async (state, expected) => {
    testEnv().platform.network.isConnected = state;
    expect(await checkConnectivity()).toBe(expected);
  });

  it('answers false when the device cannot tell', async () => {
    // Keeps the warning expected from the failed read out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    testEnv().platform.network.failNext();
    expect(await checkConnectivity()).toBe(false);
    warn.mockRestore();
  });
});
