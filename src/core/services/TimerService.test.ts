/*
 * Checks the daily connection counter and the wait countdowns against the test database, with a
 * clock the tests move by hand. The service keeps no state of its own, so one instance serves all
 * tests; what passes between calls is in the rows and in `now`. Tests prepare rows through the
 * service or a direct UPDATE, move `now`, call the service, and compare both the answer and the
 * stored row.
 */
import { getNotifications, insertNotifications } from '#/core/db';
import { testEnv } from '#/testing/testEnv';

import { TimerService, type WaitTimerRow, type WorkSetupRow } from './TimerService';

// 2 May 2024, 09:15:00 in Lima.
let now = new Date(2024, 4, 2, 9, 15, 0);
/**
 * The clock closure reads `now` when it is called, so assigning a new date moves the time for this
 * already created service.
 */
const service = TimerService({ clock: () => now });

const workRow = async () =>
  (await getNotifications<WorkSetupRow>('SELECT * FROM work_setup WHERE work_id=?', ['workSetup']))[0]!;
const waitRow = async (type: string) =>
  (await getNotifications<WaitTimerRow>('SELECT * FROM wait_timer WHERE wait_type=?', [type]))[0]!;

/**
 * An UPDATE, so it relies on the 'workSetup' row being there already. It sets the block flag
 * together with time and date, which no single service call does.
 */
function storeCounter(time: number, date: string, blocked: number) {
  return insertNotifications('UPDATE work_setup SET work_time=?, work_date=?, work_blocked=? WHERE work_id=?', [
    time,
    date,
    blocked,
    'workSetup',
  ]);
}

const SETTINGS = { pickupWaitingActive: true, pickupWaitTime: 300, dropWaitingActive: false, dropWaitTime: 120 };

beforeEach(() => {
  // Some tests move the clock forward; the expected start dates of the others count on 09:15:00.
  now = new Date(2024, 4, 2, 9, 15, 0);
});

describe('TimerService daily counter', () => {
  it('resets a row of another day, even a blocked one, and allows the connection', async () => {
    await storeCounter(28800, '2024-05-01 23:59:59', 1);

    // The stored date does not contain 2024-05-02, so neither the 28800 seconds nor the block is
    // considered. With today's date the same row would answer 1.
    expect(await service.statusConnection(28800)).toBe(0);
    // The reset is not awaited, but the next read already sees it.
    expect(await workRow()).toEqual(
      expect.objectContaining({ work_time: 0, work_date: '2024-05-02 09:15:00', work_blocked: 0 }),
    );
  });

  // Below the limit the block is ignored: 28800 > 28799 gives 0. From the limit on, the stored
  // flag is the answer: 28800 > 28800 is false and gives 1 for the blocked row, while 30000
  // seconds with flag 0 still gives 0.
  it.each([
    ['at the limit and blocked', 28800, 1, 1],
    ['over the limit and not blocked', 30000, 0, 0],
    ['one second under the limit and blocked', 28799, 1, 0],
  ])('answers today %s', async (_case, time, blocked, expected) => {
    await storeCounter(time, '2024-05-02 08:00:00', blocked);
    expect(await service.statusConnection(28800)).toBe(expected);
    expect((await workRow()).work_time).toBe(time);
  });

  it('allows the connection when the row cannot be read, without an unhandled failure', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Two failures are queued because statusConnection runs two statements here: the read of the
    // row, then the reset that follows when no usable row came back.
    testEnv().platform.sqlDatabase.failNextStatement();
    testEnv().platform.sqlDatabase.failNextStatement();
    expect(await service.statusConnection(28800)).toBe(0);
    // statusConnection does not wait for the reset, so its failure is logged only after the
    // answer; this lets the pending work finish first.
    await new Promise(resolve => setImmediate(resolve));
    expect(warn).toHaveBeenCalledWith('Could not reset the connection counter:', 'disk I/O error');
    warn.mockRestore();
  });

  it('saves, updates, blocks and flags the counter with the exact statements', async () => {
    await service.setParamsSave(120, '2024-05-02 09:00:00', 0);
    // Without seconds the call returns before any statement, so the date stays at the saved
    // 09:00:00 and does not become the clock's 09:15:00.
    await service.updateParams();
    expect(await workRow()).toEqual(
      expect.objectContaining({ work_time: 120, work_date: '2024-05-02 09:00:00', work_stop: 0 }),
    );

    now = new Date(2024, 4, 2, 9, 17, 5);
    await service.updateParams(245);
    await service.blockedConnection();
    await service.changeAlert(0);
    expect(await service.getParams()).toEqual({
      work_id: 'workSetup',
      work_time: 245,
      work_date: '2024-05-02 09:17:05',
      work_stop: 0,
      work_alert: 0,
      work_blocked: 1,
    });
    const sql = testEnv().platform.sqlDatabase.statements.map(s => s.sql);
    expect(sql).toContain('UPDATE work_setup SET work_time=?, work_date=? WHERE work_id=?');
    // The closing WHERE keeps out statements that set further columns. One match for two
    // updateParams calls shows that the call without seconds wrote nothing.
    expect(sql.filter(s => s.startsWith('UPDATE work_setup SET work_time=?, work_date=? WHERE'))).toHaveLength(1);
  });
});

describe('TimerService wait countdowns', () => {
  it('starts an active idle countdown once and keeps the first start', async () => {
    await service.setConfigWT(SETTINGS);
    expect(await service.startWaitTimer('pickupWait')).toBe(300);
    expect(await waitRow('pickupWait')).toEqual(
      expect.objectContaining({ wait_running: 1, wait_date: '2024-05-02 09:15:00', wait_time: 300 }),
    );

    now = new Date(2024, 4, 2, 9, 16, 0);
    // The row already runs, so the start statement affects no row and the answer is 0, not the 300
    // seconds; the first start date must survive.
    expect(await service.startWaitTimer('pickupWait')).toBe(0);
    expect((await waitRow('pickupWait')).wait_date).toBe('2024-05-02 09:15:00');
    expect(await service.isTimerRunningWT()).toEqual([expect.objectContaining({ wait_type: 'pickupWait' })]);
  });

  it('does not start a disabled countdown', async () => {
    await service.setConfigWT(SETTINGS);
    // The same 0 as for a countdown that already runs; only the row tells the two cases apart.
    expect(await service.startWaitTimer('deliverWait')).toBe(0);
    expect(await waitRow('deliverWait')).toEqual(expect.objectContaining({ wait_running: 0, wait_active: 0 }));
  });

  it('leaves a running countdown alone when the settings are loaded again', async () => {
    await service.setConfigWT(SETTINGS);
    await service.startWaitTimer('pickupWait');
    // The new values differ for both types: the running pickup row must keep 300 and stay active,
    // while the idle delivery row takes 90 and becomes active.
    await service.setConfigWT({
      pickupWaitingActive: false,
      pickupWaitTime: 60,
      dropWaitingActive: true,
      dropWaitTime: 90,
    });

    expect(await service.getConfigWT('pickupWait')).toEqual(
      expect.objectContaining({ wait_active: 1, wait_time: 300, wait_running: 1 }),
    );
    expect(await service.getConfigWT('deliverWait')).toEqual(
      expect.objectContaining({ wait_active: 1, wait_time: 90, wait_running: 0, wait_elapsed: 0 }),
    );
  });

  it.each([
    [100, 200],
    [300, 0],
    [301, 0],
  ])('has the remaining time after %i s of a 300 s countdown', async (elapsed, remaining) => {
    await service.setConfigWT(SETTINGS);
    await service.startWaitTimer('pickupWait');
    const [row] = await service.isTimerRunningWT();

    // The extra 999 ms prove that part seconds are cut off: 100.999 s counts as 100 and leaves
    // 200, where rounding would leave 199.
    now = new Date(now.getTime() + elapsed * 1000 + 999);
    expect(await service.getWaitingProgress(row!)).toEqual({ waitingType: 'pickupWait', secondsRemaining: remaining });
  });

  it('counts nothing elapsed for a start date it cannot read', async () => {
    // The altered row is only handed to the calculation, not stored. 'pronto' does not parse as a
    // date, so elapsed is 0 and the full 300 seconds remain.
    const row = { ...(await waitRow('pickupWait')), wait_time: 300, wait_date: 'pronto' };
    expect(await service.getWaitingProgress(row)).toEqual({ waitingType: 'pickupWait', secondsRemaining: 300 });
  });

  it('stops an enabled countdown; a disabled row stays as it is', async () => {
    await service.setConfigWT(SETTINGS);
    await service.startWaitTimer('pickupWait');
    await service.stopWaitTimer('pickupWait');
    await service.stopWaitTimer('deliverWait');
    expect(await service.isTimerRunningWT()).toEqual([]);
  });

  it('hands a failed start to its caller', async () => {
    // startWaitTimer catches nothing itself, so a caller has to expect a rejection, unlike the
    // reset in statusConnection, which is only logged.
    testEnv().platform.sqlDatabase.failNextStatement('database is locked');
    await expect(service.startWaitTimer('pickupWait')).rejects.toThrow('database is locked');
  });
});
