/*
 * Drives the tracker through a fake background location service and checks what each event leaves
 * behind: a notice and its database row, the stored position, the courier's realtime node or a
 * settings prompt. Most cases build a tracker with complete identity and route data, then change
 * one thing to see which effect stops. Event handlers start work without awaiting it, so tests
 * settle pending promises before reading results. Time is fixed, which makes the written dates
 * exact and lets the prompt's delay be stepped by the millisecond.
 */
import { Alert } from 'react-native';

import { SHARED_PREFERENCE_OPTIONS } from '#/core/config/appConstants';
import { getNotifications } from '#/core/db/localDatabase';
import { realtimeNode, signInCourier, testEnv } from '#/testing/testEnv';

import { BackgroundLocationTracking } from './BackgroundLocationTracking';
import type { NextTarget } from './locationRecords';

// One degree of latitude on the sphere of the closeness test, in metres.
const METRES_PER_DEGREE = (6378137 * Math.PI) / 180;
const POINT = { latitude: -12.1219, longitude: -77.0297 };
/**
 * Only the latitude changes, so the distance from POINT is the number given: one degree is about
 * 111,319 m, and north(100) adds about 0.0009 degrees.
 */
const north = (metres: number) => ({
  latitude: POINT.latitude + metres / METRES_PER_DEGREE,
  longitude: POINT.longitude,
});
// 14:03:07.123 in Lima: the notification pattern writes the hundredths (12) where the seconds go.
const NOW = new Date('2025-05-01T14:03:07.123-05:00');

/**
 * Builds a new object on each call. The tracker marks the record it was given as processed, so a
 * shared one would carry that mark into later tests.
 */
function target(overrides: Partial<NextTarget> = {}): NextTarget {
  return {
    ...POINT,
    typeActivity: '181',
    typeActivityName: 'Recojo',
    orderID: 9001,
    routeID: 5021,
    isProccesed: false,
    ...overrides,
  };
}

const SUB = '7c1e2a90-5b4d-4e8f-9a61-3f2d8b7c4e10';
const service = () => testEnv().platform.backgroundLocation;
const notices = () => testEnv().platform.localNotifications.posted;
const rows = () => getNotifications('select * from notifications order by id');
/**
 * Lets started work finish without using timers, which are faked here: five microtask turns for
 * chained promises, then the realtime database's own pending writes.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await testEnv().platform.realtimeDatabase.settled();
};

/** The courier's node as the sandbox's realtime database holds it. */
async function node(): Promise<Record<string, unknown> | null> {
  await settle();
  return realtimeNode(`kelvaro-drivers/14/${SUB}`) as Record<string, unknown> | null;
}

/**
 * Gives a tracker that is ready to write and to raise notices. Leaving `target` out gives the
 * default record, while null means no target at all, which is why the two are told apart below.
 */
function tracker(fields: { routeCode?: string; target?: NextTarget | null } = {}) {
  const t = new BackgroundLocationTracking();
  t.setUserID(SUB);
  t.setCityID('14');
  t.setIsLogged('true');
  t.setIsConnected('true');
  t.setRouteCode(fields.routeCode ?? 'RT-5021');
  if (fields.target !== null) t.setTargetLocation(fields.target ?? target());
  return t;
}

beforeEach(async () => {
  // nextTick and setImmediate stay real so that asynchronous work relying on them can still
  // complete while the clock stands still.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInCourier();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('BackgroundLocationTracking construction', () => {
  it('configures the service with the tracker settings and starts it', async () => {
    tracker();
    await settle();
    expect(service().config).toEqual({
      desiredAccuracy: 'high',
      stationaryRadius: 20,
      distanceFilter: 20,
      interval: 2000,
      fastestInterval: 1000,
      activitiesInterval: 3000,
      locationProvider: 'activity',
      stopOnStillActivity: false,
      notificationsEnabled: false,
      notificationTitle: 'Trevalk app',
      notificationText: 'Background tracking',
      startForeground: false,
      startOnBoot: false,
      stopOnTerminate: true,
      debug: false,
    });
    expect(service().running).toBe(true);
    expect(service().calls).toContain('checkStatus');
  });

  // Only the listeners go: the move no longer reaches the tracker, so its coordinates keep their
  // initial null.
  it('no longer hears fixes after removeAllListeners, while the service keeps running', () => {
    const t = tracker();
    t.removeAllListeners();
    service().move(north(10));
    expect(t.coordinates).toBeNull();
    expect(service().running).toBe(true);
  });
});

describe('BackgroundLocationTracking close-to-point notice', () => {
  it('raises notice 0 once within 100 m of the target and adds its row', async () => {
    const t = tracker();
    // Just inside the 100 m limit; the table further down has the matching case just outside, at
    // 100.5 m.
    service().move(north(99.9));
    await settle();
    expect(notices()).toEqual([
      expect.objectContaining({
        id: 0,
        channelId: 'trevalk-general',
        title: 'Trevalk',
        message: 'Te encuentras cerca al punto de Recojo',
        playSound: true,
        soundName: 'default',
        data: undefined,
      }),
    ]);
    expect(t.targetLocation?.isProccesed).toBe(true);
    expect(await rows()).toEqual([
      {
        id: 1,
        notification: 'Te encuentras cerca al punto de Recojo',
        dateNotification: '2025-05-01 14:03:12.123',
        type: 'closePoint',
        routeCode: 'RT-5021',
        // The column keeps text.
        routeID: '5021',
      },
    ]);

    // Closer still, but the same record is already marked, so neither a second notice nor a second
    // row appears.
    service().move(north(50));
    await settle();
    expect(notices()).toHaveLength(1);
    expect(await rows()).toHaveLength(1);
  });

  it('raises the notice again for a new target record of the same point', async () => {
    const t = tracker();
    service().move(north(30));
    // An equal record but a new object, with its processed mark unset. The mark belongs to the
    // record and not to the place, so the notice is raised again, under the same id 0.
    t.setTargetLocation(target());
    service().move(north(30));
    await settle();
    expect(notices().map(n => n.id)).toEqual([0, 0]);
    expect(await rows()).toHaveLength(2);
  });

  // Each row breaks one condition of the notice and leaves the position handling alone. All fixes
  // except the first are 10 m from POINT, so distance from the usual target is not what silences
  // them.
  it.each([
    ['a fix 100.5 m away', {}, north(100.5)],
    ['an empty route code', { routeCode: '' }, north(10)],
    ['no target', { target: null }, north(10)],
    ['a target already processed', { target: target({ isProccesed: true }) }, north(10)],
    ['a target at latitude 0', { target: target({ latitude: 0 }) }, north(10)],
  ])('raises nothing for %s, and still stores and writes the fix', async (_case, fields, fix) => {
    tracker(fields);
    service().move(fix);
    await settle();
    expect(notices()).toEqual([]);
    expect(await rows()).toEqual([]);
    // Storage keeps named lat and lng fields, while the realtime node takes a bare pair with the
    // longitude first.
    expect(testEnv().platform.secureStorage.values.get('currentGeolocation')).toBe(
      JSON.stringify({ lat: fix.latitude, lng: fix.longitude }),
    );
    expect(await node()).toMatchObject({ lastLocation: [fix.longitude, fix.latitude] });
  });
});

describe('BackgroundLocationTracking fixes', () => {
  it('keeps the last fix and stores it under "currentGeolocation" with the preferences options', async () => {
    const t = tracker();
    // The accuracy is passed to show that it is dropped from both the kept and the stored
    // position.
    service().move({ latitude: -12.05, longitude: -77.04, accuracy: 5 });
    await settle();
    expect(t.coordinates).toEqual({ latitude: -12.05, longitude: -77.04 });
    expect(t.latlng).toEqual([-77.04, -12.05]);
    expect(testEnv().platform.secureStorage.calls).toContainEqual({
      op: 'set',
      key: 'currentGeolocation',
      value: '{"lat":-12.05,"lng":-77.04}',
      options: SHARED_PREFERENCE_OPTIONS,
    });
  });

  it('clears the fix on an event without one and stores nothing', async () => {
    const t = tracker();
    service().move(north(500));
    service().move(null);
    await settle();
    expect(t.coordinates).toBeNull();
    expect(t.latlng).toEqual([]);
    // The single write belongs to the first fix; the empty event adds none and does not erase the
    // stored position.
    expect(testEnv().platform.secureStorage.calls.filter(c => c.op === 'set')).toHaveLength(1);
  });

  it('goes on tracking when the position cannot be stored', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = tracker();
    // Makes the position write fail. The notice must still appear, because the tracker does not
    // wait for storage before checking the distance.
    testEnv().platform.secureStorage.failNext();
    service().move(north(10));
    await settle();
    expect(warn).toHaveBeenCalledWith('The last position could not be stored:', 'Secure storage is not available');
    expect(notices()).toHaveLength(1);
    service().move(north(500));
    expect(t.latlng).toEqual([north(500).longitude, north(500).latitude]);
  });
});

describe('BackgroundLocationTracking realtime database', () => {
  it("writes every fix to the courier's node as [longitude, latitude] with the time, inside a background task", async () => {
    tracker();
    service().move({ latitude: -12.05, longitude: -77.04 });
    // 14:03:07.123 in Lima, five hours behind UTC, is written as 19:03:07.123Z.
    expect(await node()).toEqual({ lastLocation: [-77.04, -12.05], updateDate: '2025-05-01T19:03:07.123Z' });
    service().move({ latitude: -12.06, longitude: -77.05 });
    expect(await node()).toMatchObject({ lastLocation: [-77.05, -12.06] });
    // One task per fix, and both are closed again, so no background task is left open.
    expect([service().tasksOpened, service().tasksClosed]).toEqual([2, 2]);
  });

  it('writes the fix whatever the connected flag says', async () => {
    tracker().setIsConnected('false');
    service().move(north(500));
    expect(await node()).toMatchObject({ lastLocation: [north(500).longitude, north(500).latitude] });
  });

  // The tracker itself stops the first two cases, as it needs both ids. The missing logged flag
  // and the empty position are passed on, so those writes are held back in updateLastLocation.
  it.each<[string, (t: BackgroundLocationTracking) => void, boolean]>([
    ['without a courier id', t => t.setUserID(null), true],
    ['with an empty city id', t => t.setCityID(''), true],
    ['without the logged flag', t => t.setIsLogged(null), true],
    ['for an event without a fix', () => undefined, false],
  ])('writes nothing %s', async (_case, change, withFix) => {
    const t = tracker();
    change(t);
    service().move(withFix ? north(500) : null);
    expect(await node()).toBeNull();
    expect(testEnv().platform.realtimeDatabase.updates).toEqual([]);
  });

  it('goes on tracking when a write fails', async () => {
    tracker();
    testEnv().platform.realtimeDatabase.failNext();
    // The first write is the one that fails; the node must then show the second fix, at 400 m.
    service().move(north(500));
    service().move(north(400));
    expect(await node()).toMatchObject({ lastLocation: [north(400).longitude, north(400).latitude] });
    expect(console.log).toHaveBeenCalledWith(
      'Realtime database update failed:',
      'The realtime database is not reachable',
    );
  });

  it('marks the courier in the foreground when the app comes back', async () => {
    tracker();
    service().emit('foreground');
    // No fix came before, so the node holds the presence flag and nothing else.
    expect(await node()).toEqual({ isInBackground: false });
  });
});

describe('BackgroundLocationTracking authorization', () => {
  it('asks to open the settings 1000 ms after the authorization is lost', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    tracker();
    service().emit('authorization', 'denied');
    // One millisecond short of the delay nothing may show; the next millisecond brings the prompt.
    jest.advanceTimersByTime(999);
    expect(alert).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0]!;
    expect([title, message]).toEqual([
      'App requires location tracking permission',
      'Would you like to open app settings?',
    ]);
    expect(buttons?.map(b => [b.text, b.style])).toEqual([
      ['Yes', undefined],
      ['No', 'cancel'],
    ]);
    // The buttons are pressed by hand, the refusal first: the count stays at 0 and moves to 1 with
    // "Yes".
    buttons?.[1]?.onPress?.();
    expect(service().appSettingsOpened).toBe(0);
    buttons?.[0]?.onPress?.();
    expect(service().appSettingsOpened).toBe(1);
  });

  it('says nothing when the service is authorized', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    tracker();
    service().emit('authorization', 'authorized');
    // Runs well past the 1000 ms delay, so a prompt that was merely scheduled would show up too.
    jest.advanceTimersByTime(5000);
    expect(alert).not.toHaveBeenCalled();
  });
});
