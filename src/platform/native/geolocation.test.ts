/*
 * Tests the background location adapter of geolocation.ts with a fake native module passed in
 * place of the real lookup. The first group feeds notices directly to dispatchTrackingNotice,
 * without an emitter. The others go through the adapter and check how promise chains end: with a
 * closed task, a logged warning or a rejection.
 */
import type { BackgroundLocationConfig } from '#/platform/backgroundLocation';

import {
  createNativeBackgroundLocation,
  dispatchTrackingNotice,
  type NativeGeolocationModule,
  type TrackingNotice,
} from './geolocation';

/**
 * startTask resolves with 3, the key the adapter must hand back to endTask. A case overrides just
 * the methods whose behaviour it changes.
 */
function fakeModule(overrides: Partial<NativeGeolocationModule> = {}): NativeGeolocationModule {
  return {
    startService: jest.fn(),
    stopService: jest.fn(),
    configure: jest.fn(),
    start: jest.fn(),
    stop: jest.fn(),
    checkStatus: jest.fn(async () => ({ isRunning: false, authorization: 'authorized' })),
    startTask: jest.fn(async () => 3),
    endTask: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
    ...overrides,
  };
}

describe('the background location notices of GeolocationModule', () => {
  it.each<[string, TrackingNotice, string, unknown[]]>([
    [
      'a fix',
      { type: 'location', latitude: -12.05, longitude: -77.04, accuracy: 5, time: 1 },
      'location',
      [{ latitude: -12.05, longitude: -77.04, accuracy: 5, time: 1 }],
    ],
    ['a location without a fix', { type: 'location' }, 'location', [null]],
    [
      'a stationary fix',
      { type: 'stationary', latitude: 1, longitude: 2 },
      'stationary',
      [{ latitude: 1, longitude: 2 }],
    ],
    ['a refused permission', { type: 'authorization', authorization: 'denied' }, 'authorization', ['denied']],
    [
      'an unknown authorization',
      { type: 'authorization', authorization: 'whatever' },
      'authorization',
      ['notDetermined'],
    ],
    ['an error', { type: 'error', code: 2, message: 'no provider' }, 'error', [{ code: 2, message: 'no provider' }]],
    ['a start', { type: 'start' }, 'start', []],
  ])('turns %s into our event', (_case, notice, event, args) => {
    const listener = jest.fn();
    const other = jest.fn();
    // The second listener sits under another event, to show that a notice reaches the listeners of
    // its own type alone.
    dispatchTrackingNotice({ [event]: [listener], foreground: [other] }, notice);
    // A fix is matched loosely, so { latitude: 1, longitude: 2 } accepts the object toFix builds
    // with accuracy and time undefined.
    expect(listener.mock.calls).toEqual([
      args.map(a => (a && typeof a === 'object' && 'latitude' in a ? expect.objectContaining(a) : a)),
    ]);
    expect(other).not.toHaveBeenCalled();
  });

  it('ends a background task whether its work succeeds or fails', async () => {
    const module = fakeModule();
    const location = createNativeBackgroundLocation(() => module);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    location.backgroundTask(async () => {
      throw new Error('write refused');
    });
    location.backgroundTask(() => undefined);
    // setImmediate fires after the pending promise callbacks have run, so both task chains have
    // settled before the checks.
    await new Promise(resolve => setImmediate(resolve));
    expect(module.endTask).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledWith('Background location task: write refused');
    warn.mockRestore();
  });

  it('reports a missing module by its name and a failed status with the facility name', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // With no argument the adapter uses the real lookup, which throws before the empty config is
    // used. configure returns nothing, so the failure can be seen only as a warning.
    createNativeBackgroundLocation().configure({} as BackgroundLocationConfig);
    await new Promise(resolve => setImmediate(resolve));
    expect(warn).toHaveBeenCalledWith('Background location: The native module GeolocationModule is not registered');
    warn.mockRestore();

    // checkStatus returns its promise to the caller, so here the failure is a rejection and not a
    // warning.
    const failing = fakeModule({ checkStatus: jest.fn(async () => Promise.reject(new Error('service gone'))) });
    await expect(createNativeBackgroundLocation(() => failing).checkStatus()).rejects.toThrow(
      'Background location: service gone',
    );
  });
});
