/*
 * Steps Jest's fake clock to one millisecond before the deadline and then onto it. The async
 * advance also lets promise callbacks run, so `done` is current at each check.
 */
import { sleep } from './sleep';

describe('sleep', () => {
  it('completes after the given time and not before', async () => {
    jest.useFakeTimers();
    let done = false;
    const waiting = sleep(2400).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(2399);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await waiting;
    expect(done).toBe(true);
    jest.useRealTimers();
  });
});
