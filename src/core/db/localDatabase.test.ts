/*
 * Runs the database access functions against the test platform's SQL database and checks what
 * reaches the tables, the console and the caller. No hook here opens the database, so tests that
 * query straight away rely on it being open before their body starts. The two tests about opening
 * install a fresh platform first, because the open state is kept per platform and a second open on
 * the same one would only return the earlier promise. Writes reject on failure, while reads log a
 * warning and give an empty list.
 */
import { settings } from '#/core/config/settings';
import { resetTestEnv, testEnv } from '#/testing/testEnv';

import { formatNotificationDate, notificationDayWindow } from './dateText';
import { getNotifications, insertNotifications, openLocalDatabase } from './localDatabase';
import {
  CLEAR_USER_IS_NEW,
  INSERT_FIFO_NOTIFICATION,
  INSERT_NOTIFICATION,
  SELECT_NOTIFICATIONS_BETWEEN,
  SELECT_USER,
} from './statements';

/**
 * Months count from zero, as in the Date constructor, so at(2024, 4, 1, ...) is 1 May 2024 in
 * local time.
 */
const at = (...parts: [number, number, number, number, number, number, number]) => new Date(...parts);

/**
 * The parameters follow the column order of INSERT_NOTIFICATION: text, date, type, route code,
 * route id. The date goes through formatNotificationDate because rows are compared as text with
 * bounds in that same pattern.
 */
function insertNotice(text: string, date: Date) {
  return insertNotifications(INSERT_NOTIFICATION, [text, formatNotificationDate(date), 'route_action', 'R-1', '77']);
}

describe('local database', () => {
  let warn: jest.SpyInstance;
  let log: jest.SpyInstance;
  beforeEach(() => {
    // Silences the console and also records the calls, which later tests inspect for the exact
    // message and its detail.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    warn.mockRestore();
    log.mockRestore();
  });

  it('ships the fixed rows and the first-run flag, which onboarding clears', async () => {
    expect(await getNotifications(SELECT_USER)).toEqual([{ isNew: 1 }]);
    expect(await getNotifications('select * from work_setup')).toEqual([
      expect.objectContaining({ work_id: 'workSetup', work_alert: 1, work_blocked: 0, work_time: 0 }),
    ]);
    // Without the order by, SQLite promises no row order and the exact list below could fail at
    // random.
    const waits = await getNotifications('select wait_type, wait_running from wait_timer order by wait_type');
    expect(waits).toEqual([
      { wait_type: 'deliverWait', wait_running: 0 },
      { wait_type: 'pickupWait', wait_running: 0 },
    ]);

    // The update has no WHERE clause, so a count of 1 also shows that the table holds a single
    // row. An update reports no insertId here, and insertNotifications then leaves that field out.
    expect(await insertNotifications(CLEAR_USER_IS_NEW)).toEqual({ rowsAffected: 1 });
    expect(await getNotifications(SELECT_USER)).toEqual([{ isNew: 0 }]);
  });

  it('opens "ombrinedb" once, from the prepacked file', async () => {
    await openLocalDatabase();
    // This call finds the state of the same platform and returns its promise, so the list still
    // has one entry. The entry holds the options without the key that is passed along with them.
    expect(testEnv().platform.sqlDatabase.opened).toEqual([
      { name: 'ombrinedb', location: 'default', createFromLocation: '~ombrinedb.sql3' },
    ]);
  });

  // Rows are told apart by id alone, since the date text can repeat. For 123 ms the field after
  // the minutes is floor(123 / 10) = 12, so the 7 seconds passed in do not appear in the stored
  // text.
  it('gives two notifications written in the same millisecond two rows', async () => {
    const now = at(2024, 4, 1, 14, 3, 7, 123);
    const first = await insertNotice('Ruta asignada', now);
    const second = await insertNotice('Ruta asignada', now);
    expect(second.insertId).toBeGreaterThan(first.insertId!);
    expect(await getNotifications('select id, dateNotification from notifications')).toEqual([
      { id: first.insertId, dateNotification: '2024-05-01 14:03:12.123' },
      { id: second.insertId, dateNotification: '2024-05-01 14:03:12.123' },
    ]);
    // FIFO notices go to a table of their own, with an order id in place of the route code and
    // route id.
    await insertNotifications(INSERT_FIFO_NOTIFICATION, ['Pedido FIFO', formatNotificationDate(now), 'FIFO', '9']);
    expect(await getNotifications('select type, fifoOrderID from fifo_notifications')).toEqual([
      { type: 'FIFO', fifoOrderID: '9' },
    ]);
  });

  it("lists today's notifications newest first and nothing from yesterday", async () => {
    await insertNotice('ayer', at(2024, 4, 1, 23, 59, 0, 0));
    await insertNotice('hoy temprano', at(2024, 4, 2, 0, 0, 0, 0));
    // 999 ms gives 99 in the field after the minutes, so this row is stored as "2024-05-02
    // 18:30:99.999". It still sorts inside the day, because the bounds are compared as text.
    await insertNotice('hoy tarde', at(2024, 4, 2, 18, 30, 45, 999));
    await insertNotice('mañana', at(2024, 4, 3, 0, 0, 0, 1));

    const window = notificationDayWindow(at(2024, 4, 2, 9, 15, 0, 0));
    expect(window).toEqual(['2024-05-02 00:00:00.000', '2024-05-03 00:00:00.000']);
    // BETWEEN includes both ends, so the row at exactly 00:00:00.000 today is listed, while
    // tomorrow's ends in .001 and falls past the upper bound. The order comes from the id, so
    // "newest" means inserted last.
    const rows = await getNotifications<{ notification: string }>(SELECT_NOTIFICATIONS_BETWEEN, window);
    expect(rows.map(r => r.notification)).toEqual(['hoy tarde', 'hoy temprano']);
  });

  it('answers a SELECT that cannot run with no rows, and logs it', async () => {
    await expect(getNotifications('selec * from notifications')).resolves.toEqual([]);
    await expect(getNotifications('select * from no_such_table')).resolves.toEqual([]);
    expect(warn).toHaveBeenCalledWith('Local database read failed:', expect.stringContaining('syntax error'));
  });

  it('hands a failed write to its caller and keeps nothing of it', async () => {
    await expect(insertNotifications('INSERT INTO notifications(nope) values (?)', ['x'])).rejects.toThrow(
      /no column named nope/,
    );
    // Makes the next statement fail inside the database, unlike the insert above, whose SQL is
    // itself invalid. Both errors must reach the caller through the rejected promise.
    testEnv().platform.sqlDatabase.failNextStatement('disk I/O error');
    await expect(insertNotice('perdida', new Date())).rejects.toThrow('disk I/O error');
    expect(await getNotifications('select * from notifications')).toEqual([]);
  });

  it('stores a missing parameter as null rather than refusing the row', async () => {
    await insertNotifications(INSERT_NOTIFICATION, [
      'sin ruta',
      '2024-05-01 10:00:00.000',
      'route_action',
      undefined,
      undefined,
    ]);
    expect(await getNotifications('select routeCode, routeID from notifications')).toEqual([
      { routeCode: null, routeID: null },
    ]);
  });

  it('fails writes and gives no rows for statements issued before the open completes', async () => {
    const { platform } = resetTestEnv();
    // Holds the open unfinished, so the module has a state but no connection yet. Statements
    // issued now are answered at once instead of waiting.
    const release = platform.sqlDatabase.holdOpens();
    const opening = openLocalDatabase();

    await expect(insertNotice('temprano', new Date())).rejects.toThrow('The local database is not open yet');
    await expect(getNotifications(SELECT_USER)).resolves.toEqual([]);

    release();
    await opening;
    expect(log).toHaveBeenCalledWith('Local database opened');
    expect(await getNotifications(SELECT_USER)).toEqual([{ isNew: 1 }]);
    // Nothing issued early was kept for later.
    expect(await getNotifications('select * from notifications')).toEqual([]);
    // A later call gets the very same promise, even after the open has completed.
    expect(openLocalDatabase()).toBe(opening);
  });

  it('logs a failed open without the key; statements then fail or give nothing', async () => {
    const { platform } = resetTestEnv();
    platform.sqlDatabase.failNextOpen('file is not a database');
    // This resolves although the open fails, because the error is caught and logged inside; only
    // the failed flag remains for later statements to report.
    await openLocalDatabase();

    expect(warn).toHaveBeenCalledWith('Local database could not be opened:', 'file is not a database');
    await expect(insertNotice('x', new Date())).rejects.toThrow('The local database could not be opened');
    await expect(getNotifications(SELECT_USER)).resolves.toEqual([]);
    const logged = JSON.stringify(warn.mock.calls);
    expect(logged).not.toContain(settings.databaseKey);
  });

  it('runs statements in the order they were issued', async () => {
    // Neither call is awaited before the next is issued, so the read sees isNew = 0 only if the
    // database runs statements in the order they arrive.
    const write = insertNotifications(CLEAR_USER_IS_NEW);
    const read = getNotifications(SELECT_USER);
    expect(await read).toEqual([{ isNew: 0 }]);
    await write;
  });
});
