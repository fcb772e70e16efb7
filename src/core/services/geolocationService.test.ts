/*
 * Drives the location service through the fake permissions and the fake native module. Starting
 * returns nothing to wait for, so each test starts the feed, flushes pending promises and only
 * then looks at listeners and starts. The tests cover a granted start, a refused one and a stop.
 */
import { testEnv } from '#/testing/testEnv';

import { geolocationService } from './geolocationService';

/**
 * Promise callbacks run before a setImmediate callback, so awaiting this lets the permission
 * answer and the code chained to it finish.
 */
const flush = () => new Promise(resolve => setImmediate(resolve));

afterEach(() => jest.restoreAllMocks());

describe('geolocationService', () => {
  it('starts the feed once fine location is granted and hands each reading on; a second start keeps one listener', async () => {
    const { geolocationModule, permissions } = testEnv().platform;
    const first = jest.fn();
    const second = jest.fn();
    geolocationService.initializeGeolocationServiceAndGetListener(first);
    // Both starts ask for permission before either answer is handled. Each granted start clears
    // the event's listeners before adding its own, so the last callback replaces the first instead
    // of joining it.
    geolocationService.initializeGeolocationServiceAndGetListener(second);
    await flush();
    expect(permissions.requested).toEqual(['fineLocation', 'fineLocation']);
    geolocationModule.emit(-12.1, -77.03);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(-12.1, -77.03);
    expect(geolocationModule.listenerCount).toBe(1);
  });

  it('starts nothing when fine location is refused', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { geolocationModule, permissions } = testEnv().platform;
    permissions.set('fineLocation', 'denied');
    geolocationService.initializeGeolocationServiceAndGetListener(jest.fn());
    await flush();
    expect(geolocationModule.starts).toBe(0);
    expect(geolocationModule.listenerCount).toBe(0);
    expect(log).toHaveBeenCalledWith('Service could not be initialized due to lack of permissions');
  });

  it('stops the service and every listener', async () => {
    const { geolocationModule } = testEnv().platform;
    const onLocation = jest.fn();
    geolocationService.initializeGeolocationServiceAndGetListener(onLocation);
    await flush();
    geolocationService.stopGeolocationService();
    expect(geolocationModule.running).toBe(false);
    expect(geolocationModule.listenerCount).toBe(0);
  });
});
