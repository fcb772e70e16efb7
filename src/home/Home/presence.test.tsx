/*
 * Exercises the connection switch, daily counter and wait countdowns of Presence against a fake
 * host, a sandbox backend and the real work_setup row. Each test seeds the row, connects or sets
 * the connected flag, moves the fake clock, then compares three places: the host state, the stored
 * row and the operations sent. The clock, host and alert spy are module variables rebuilt before
 * each test, so a Presence has to be made inside the test. Closing and reopening the app is played
 * as teardown, a clock jump, a host remount and a second Presence, with only stored data carrying
 * the count across.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { getNotifications, insertNotifications } from '#/core/db';
import { TimerService, type WorkSetupRow } from '#/core/services/TimerService';
import { useFakeClock } from '#/testing/fakeClock';
import { type FakePresenceHost, fakePresenceHost, sentOperations } from '#/testing/presenceHost';
import { signInCourier, testEnv } from '#/testing/testEnv';

import { Presence } from './presence';

const LIMIT = 36000;
/**
 * Reads the stored row afresh on each call, so an assertion sees what was saved and not the count
 * in the host state. The row must already exist, since the result is asserted as present.
 */
const workRow = async () =>
  (await getNotifications<WorkSetupRow>('SELECT * FROM work_setup WHERE work_id=?', ['workSetup']))[0]!;
/**
 * Seeds the count in seconds together with the moment it was saved. With stop 1 the time since
 * that date is left out; with stop 0 it is added when the counter next starts. The values must
 * stay in the order of the placeholders.
 */
const storeCount = (time: number, date: string, stop: number, blocked = 0) =>
  insertNotifications('UPDATE work_setup SET work_time=?, work_date=?, work_stop=?, work_blocked=? WHERE work_id=?', [
    time,
    date,
    stop,
    blocked,
    'workSetup',
  ]);
/**
 * Lists the requested values in sending order, failed attempts included, so the length of the list
 * tells how often a change was tried.
 */
const connectionChanges = () => sentOperations('changeConnectedStateAffiliate').map(v => v.isConnected);

let clock: ReturnType<typeof useFakeClock>;
let host: FakePresenceHost;
let alert: jest.SpyInstance;

/** A Home whose city counts connected time with a limit of ten hours, the courier disconnected. */
function presenceOf(h: FakePresenceHost = host): Presence {
  // Replaces only these fields and keeps the rest of the host state. It also leaves the courier
  // disconnected, so a test that skips the switch must call connected() after this, not before.
  h.state = { ...h.state, disabledTimer: false, allowedConnectionTime: LIMIT, isConnected: false };
  return new Presence(h);
}
/** Home's teardown as it reaches these members: a running counter saved with 0, then the tick stops. */
async function teardown(presence: Presence): Promise<void> {
  // After a disconnection isTimerStop is already true, and saving 0 then would turn a stopped row
  // back into a running one.
  if (!host.state.isTimerStop) await presence.stopTimer(0);
  presence.dispose();
}
/**
 * Sets the flag without the backend change, so the counter can be started directly and no
 * connection operation is sent.
 */
const connected = () => {
  host.state.isConnected = true;
};

beforeEach(async () => {
  // The clock is faked before the host is built and before any row is seeded, so dates and elapsed
  // seconds start from the same moment.
  clock = useFakeClock('2026-12-26T09:00:00');
  host = await fakePresenceHost();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  testEnv().platform.backgroundTimer.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('connection change', () => {
  it('connects: presence, tracker, counter and an open connection record at the map centre without a fix', async () => {
    const presence = presenceOf();
    await presence.changeConnectedStatus(true);

    const { world } = testEnv().sandbox;
    expect(world.courier.isConnected).toBe(true);
    expect(host.state).toEqual(
      expect.objectContaining({ isConnected: true, loadingSwitch: false, disabledSwitch: false, isTimerStop: false }),
    );
    expect(host.fix.setIsConnected).toHaveBeenCalledWith('true');
    // The tracker has no position, so the coordinates fall back to those in the host state. The
    // local 09:00 appears as 14:00 UTC, which ties this expectation to a zone five hours behind
    // UTC.
    expect(world.connections).toEqual([
      { lat: -12.0464, lng: -77.0428, cityID: 14, connectionDate: '2026-12-26T14:00:00.000Z' },
    ]);
    expect(testEnv().platform.backgroundTimer.running).toBe(true);
  });

  it('refused by the backend changes nothing and records no connection', async () => {
    // The backend then answers with a refusal instead of an error, so the alert shows the reply's
    // own text and the method returns before the presence write and the connection record.
    testEnv().sandbox.world.courier.isLogged = false;
    const presence = presenceOf();
    await presence.changeConnectedStatus(true);

    expect(alert).toHaveBeenCalledWith('Error', 'No puedes conectarte sin una sesión iniciada', [
      { text: 'Entendido' },
    ]);
    expect(host.state).toEqual(expect.objectContaining({ isConnected: false, loadingSwitch: false }));
    expect(sentOperations('setCurrentPolygon')).toHaveLength(0);
    expect(sentOperations('closeCurrentConnection')).toHaveLength(0);
    expect(testEnv().platform.realtimeDatabase.updates).toHaveLength(0);
    expect(host.fix.setIsConnected).not.toHaveBeenCalled();
    expect(testEnv().platform.backgroundTimer.running).toBe(false);
  });

  it('that fails clears the switch and sends nothing more', async () => {
    // An error thrown by the mutation takes the catch path, which resets the switch and returns
    // without an alert, unlike a refusal.
    await testEnv().sandbox.faults.fail('changeConnectedStateAffiliate', 'http500', 1);
    const presence = presenceOf();
    await presence.changeConnectedStatus(true);

    expect(host.state).toEqual(expect.objectContaining({ isConnected: false, loadingSwitch: false }));
    expect(sentOperations('setCurrentPolygon')).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
  });

  it('counts the connected reminder once per Home, from 0 too', async () => {
    host.reminder = true;
    host.state.times = 0;
    const presence = presenceOf();
    // This call sends 0 + 1 = 1 and sets modalShown; the connection below runs the same method
    // again and stops at that flag. A count of 0 must still pass, which is why the type is checked
    // and not the truthiness.
    await presence.changeTimesStatus();
    await presence.changeConnectedStatus(true);

    expect(host.state.showModalIsConnected).toBe(false);
    expect(sentOperations('changeTimesIsConnectedNotify')).toEqual([
      { userID: testEnv().sandbox.world.courier.sub, isConnectedNotify: 1 },
    ]);
  });
});

describe('daily limit', () => {
  it('disconnects exactly once on the offered routes, refuses a same-day connection, allows the next day', async () => {
    // One second short of the limit and stopped, so the hour between 08:00 and 09:00 is not added
    // and the counter starts at 35999.
    await storeCount(LIMIT - 1, '2026-12-26 08:00:00', 1);
    const presence = presenceOf();
    await presence.changeConnectedStatus(true);
    expect(host.state.secondsLeft).toBe(LIMIT - 1);

    // The count passes 36000 on this panel, yet no disconnection may be sent until the offered
    // routes show.
    host.state.stateModals = 'inRoute';
    await clock.advance(5000);
    expect(connectionChanges()).toEqual([true]);

    host.state.stateModals = 'offeredRoutes';
    await clock.advance(10_000);
    expect(connectionChanges()).toEqual([true, false]);
    expect(host.state.isConnected).toBe(false);
    expect(await workRow()).toEqual(expect.objectContaining({ work_blocked: 1, work_stop: 1 }));
    expect((await workRow()).work_time).toBeGreaterThan(LIMIT);

    // The blocked row ends this attempt at the alert, before any mutation, so the list of changes
    // stays as it was.
    await presence.changeConnectedStatus(true);
    expect(alert).toHaveBeenCalledWith(
      'Tiempo de conexión completada',
      'Podrás volver a conectarte al día siguiente.',
      [{ text: 'Entendido' }],
    );
    expect(connectionChanges()).toEqual([true, false]);

    clock.jump(24 * 3600 * 1000);
    // A new day's session.
    await signInCourier();
    await presence.changeConnectedStatus(true);
    expect(connectionChanges()).toEqual([true, false, true]);
    expect(host.state).toEqual(expect.objectContaining({ isConnected: true, secondsLeft: 0 }));
    expect(await workRow()).toEqual(expect.objectContaining({ work_time: 0, work_blocked: 0 }));
  });

  it('at midnight the first tick starts the new day from 0 and stores the reset', async () => {
    jest.setSystemTime(new Date('2026-12-26T23:59:50'));
    await signInCourier();
    await storeCount(5000, '2026-12-26 20:00:00', 1);
    const presence = presenceOf();
    await presence.changeConnectedStatus(true);
    // Ten seconds lead up to midnight and five follow. The tick that sees the new date sets 0 and
    // then adds its own second, so the count ends near 6.
    await clock.advance(15_000);
    expect(host.state.workingDate).toContain('2026-12-27');
    expect(host.state.secondsLeft).toBeLessThan(10);
    // Ticks advance only the host state, so the row still holds the 0 of the reset.
    expect(await workRow()).toEqual(expect.objectContaining({ work_time: 0, work_blocked: 0 }));
  });

  it('does not retry a failed limit disconnection every second', async () => {
    await storeCount(LIMIT + 5, '2026-12-26 08:00:00', 1);
    const presence = presenceOf();
    connected();
    await presence.startTimer();
    await testEnv().sandbox.faults.fail('changeConnectedStateAffiliate', 'graphql', 100);

    // The first tick tries and fails. As the courier is still connected, the next attempt has to
    // wait out the retry delay, which ends within the following 31 seconds.
    await clock.advance(30_000);
    expect(connectionChanges()).toEqual([false]);
    await clock.advance(31_000);
    expect(connectionChanges()).toEqual([false, false]);
    expect(host.state.isConnected).toBe(true);
  });
});

describe('legal notice', () => {
  it('shows at counter starts while the stored flag is set, until "ENTENDIDO" clears it', async () => {
    await insertNotifications('UPDATE work_setup SET work_alert=1 WHERE work_id=?', ['workSetup']);
    const presence = presenceOf();
    connected();
    await presence.startTimer();
    expect(host.state.showAlert).toBe(true);

    const { rerender } = render(<>{presence.renderOverlays()}</>);
    expect(screen.getByText('Contador de actividad')).toBeTruthy();
    fireEvent.press(screen.getByText('ENTENDIDO'));
    // The press does not wait for the dismissal, so this lets the save and the state change
    // settle.
    await clock.advance(0);
    expect(host.state.showAlert).toBe(false);
    expect((await workRow()).work_alert).toBe(0);
    // The overlays receive the state as it was when renderOverlays ran, so they must be built
    // again to show the change.
    rerender(<>{presence.renderOverlays()}</>);
    expect(screen.queryByText('Contador de actividad')).toBeNull();
  });
});

describe('counter saves', () => {
  it('stop flag 1 drops the time until the next connection; 0 (teardown) counts it', async () => {
    await storeCount(0, '2026-12-26 08:00:00', 1);
    const presence = presenceOf();
    await presence.changeConnectedStatus(true);
    await clock.advance(100_000);
    await presence.changeConnectedStatus(false);
    // The switch does not await the counter's save, so pending work is settled before the row is
    // read.
    await clock.advance(0);
    expect(await workRow()).toEqual(expect.objectContaining({ work_time: 100, work_stop: 1 }));

    await clock.advance(600_000);
    await presence.changeConnectedStatus(true);
    expect(host.state.secondsLeft).toBe(100);

    await clock.advance(50_000);
    await teardown(presence);
    expect(await workRow()).toEqual(expect.objectContaining({ work_time: 150, work_stop: 0 }));
    expect(testEnv().platform.backgroundTimer.running).toBe(false);

    clock.jump(600_000);
    host.remount();
    const next = presenceOf();
    connected();
    await next.waitTimerStatus();
    // The teardown stored 150 with stop flag 0, so the 600 seconds away are added: 150 + 600 =
    // 750, or 12 minutes 30 seconds.
    expect(host.state.secondsLeft).toBe(750);
    expect(next.workingTime()).toBe('00:12:30 hrs');
  });

  it('signs out saving only while connected', async () => {
    await storeCount(40, '2026-12-26 08:00:00', 1);
    const presence = presenceOf();
    // While disconnected the method returns before saving; otherwise the count in the host state
    // would overwrite the stored 40.
    await presence.stopTimer(1, true);
    expect((await workRow()).work_time).toBe(40);

    connected();
    await presence.startTimer();
    await clock.advance(20_000);
    await presence.stopTimer(1, true);
    expect(await workRow()).toEqual(expect.objectContaining({ work_time: 60, work_stop: 1 }));
  });
});

describe('wait countdowns', () => {
  // Works on the same stored countdowns and settings as the host's own service, which lets the
  // tests configure and inspect them from outside.
  const timers = TimerService();
  beforeEach(() => timers.setConfigWT({ pickupWaitingActive: true, pickupWaitTime: 300, dropWaitingActive: false }));

  it('shows the countdown, keeps the day count out of its saves, and hands back to the daily clock', async () => {
    await storeCount(100, '2026-12-26 09:00:00', 1);
    const presence = presenceOf();
    await presence.changeConnectedStatus(true);
    await presence.startWaitTimer('pickupWait');
    expect(presence.workingTime()).toBe('05:00 min');
    expect(presence.isFinishTimer()).toBe(false);

    await clock.advance(1000);
    expect(presence.workingTime()).toBe('04:59 min');

    // A route's end, a second countdown's start and a disconnection while it shows save the day's count.
    await clock.advance(9000);
    // The host's secondsLeft is now the countdown's 290, so the day is taken from the row instead:
    // 100 saved at the countdown's start plus 10 elapsed.
    await presence.updateTimer();
    expect((await workRow()).work_time).toBe(110);
    // This type is disabled, so the call saves the day's count and returns, leaving the first
    // countdown on show at 300 - 10 = 290 seconds.
    await presence.startWaitTimer('deliverWait');
    expect(presence.workingTime()).toBe('04:50 min');
    await presence.changeConnectedStatus(false);
    await clock.advance(0);
    expect(await workRow()).toEqual(expect.objectContaining({ work_time: 110, work_stop: 1 }));

    // From 290, the count needs 290 ticks to reach 0 and one more to end. The daily clock then
    // reloads the row, which the disconnection stopped at 110.
    await clock.advance(291_000);
    expect(presence.isFinishTimer()).toBe(true);
    expect(host.state.secondsLeft).toBe(110);
  });

  it('with the counter enabled adds the countdown to the day once it ends', async () => {
    await storeCount(100, '2026-12-26 09:00:00', 1);
    const presence = presenceOf();
    await presence.changeConnectedStatus(true);
    await presence.startWaitTimer('pickupWait');
    // The row was saved as running at the countdown's start, so the day becomes 100 + 301 = 401
    // seconds, or 6 minutes 41 seconds.
    await clock.advance(301_000);
    expect(presence.isFinishTimer()).toBe(true);
    expect(presence.workingTime()).toBe('00:06:41 hrs');
  });

  it('a disabled type starts nothing and the daily clock runs on', async () => {
    await storeCount(100, '2026-12-26 09:00:00', 1);
    const presence = presenceOf();
    await presence.changeConnectedStatus(true);
    await presence.startWaitTimer('deliverWait');
    await clock.advance(2000);
    expect(presence.isFinishTimer()).toBe(true);
    expect(presence.workingTime()).toBe('00:01:42 hrs');
  });

  it.each([
    ['50 s later resumes at 150 s', 50_000, '02:30 min', false],
    // The countdown's start saved the day running, so the 500 s since count.
    ['400 s later stops the row and starts the daily counter', 400_000, '00:08:20 hrs', true],
  ])('closed 100 s into 300 and opened %s', async (_case, closed, text, finished) => {
    await storeCount(0, '2026-12-26 09:00:00', 1);
    const presence = presenceOf();
    connected();
    await presence.startWaitTimer('pickupWait');
    await clock.advance(100_000);
    // Starting the countdown already saved the day and set isTimerStop, so this only stops the
    // tick.
    await teardown(presence);

    clock.jump(closed);
    host.remount();
    const next = presenceOf();
    connected();
    await next.waitTimerStatus();
    // An expired countdown is stopped without being awaited, so its row must settle before the
    // running ones are counted.
    await clock.advance(0);
    expect(next.workingTime()).toBe(text);
    expect(next.isFinishTimer()).toBe(finished);
    expect((await timers.isTimerRunningWT()).length).toBe(finished ? 0 : 1);
  });
});
