import { settings } from '#/core/config/settings';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import { platform } from '#/platform';
import type { SqlConnection, SqlDatabase, SqlParam, SqlRow } from '#/platform/sqlDatabase';

import { CREATE_ORDER_DRAFTS } from './statements';

/** The app's database: created from the prepacked file on first use, encrypted with the database key. */
const DATABASE = { name: 'ombrinedb', location: 'default', createFromLocation: '~ombrinedb.sql3' } as const;

export interface SqlWriteResult {
  rowsAffected: number;
  insertId?: number;
}

interface OpenState {
  facility: SqlDatabase;
  connection: SqlConnection | null;
  failed: boolean;
  opening: Promise<void>;
}

// One open per installed platform (the app installs one; each test installs a fresh one).
let state: OpenState | null = null;

/**
 * Starts opening the database once; callers need not wait. Success and failure are only logged:
 * after a failure, writes fail and reads give no rows.
 */
export function openLocalDatabase(): Promise<void> {
  const facility = platform().sqlDatabase;
  if (state?.facility === facility) return state.opening;
  const current: OpenState = { facility, connection: null, failed: false, opening: Promise.resolve() };
  state = current;
  current.opening = (async () => {
    try {
      if (!settings.databaseKey) throw new Error('the database key setting is not set');
      const opened = await facility.openDatabase({ ...DATABASE, key: settings.databaseKey });
      // A file made before the drafts table existed gains it here; the other tables do not wait on it.
      await opened
        .executeSql(CREATE_ORDER_DRAFTS, [])
        .catch((error: unknown) => logger.warn('The order drafts table could not be made:', errorMessage(error)));
      current.connection = opened;
      logger.log('Local database opened');
    } catch (error) {
      current.failed = true;
      logger.warn('Local database could not be opened:', errorMessage(error));
    }
  })();
  return current.opening;
}

/** The open connection, or why there is none. Statements are not queued behind the open. */
function connection(): SqlConnection | Error {
  const current = state?.facility === platform().sqlDatabase ? state : null;
  if (current?.connection) return current.connection;
  if (current?.failed) return new Error('The local database could not be opened');
  return new Error('The local database is not open yet');
}

/**
 * Runs one write statement (INSERT or UPDATE, on any table) in a transaction of its own.
 * Completes with the count of affected rows and the id of an inserted row; fails with the
 * database's error.
 */
export function insertNotifications(sql: string, params: readonly SqlParam[] = []): Promise<SqlWriteResult> {
  const db = connection();
  if (db instanceof Error) return Promise.reject(db);
  return db
    .executeSql(sql, params)
    .then(({ rowsAffected, insertId }) => (insertId === undefined ? { rowsAffected } : { rowsAffected, insertId }));
}

/** Runs one SELECT and gives its rows in the statement's order; any failure is logged and gives []. */
export function getNotifications<Row = SqlRow>(sql: string, params: readonly SqlParam[] = []): Promise<Row[]> {
  const db = connection();
  if (db instanceof Error) {
    logger.warn('Local database read failed:', db.message);
    return Promise.resolve([]);
  }
  return db.executeSql(sql, params).then(
    result => result.rows as Row[],
    error => {
      logger.warn('Local database read failed:', errorMessage(error));
      return [];
    },
  );
}
