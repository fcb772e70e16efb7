import type { Database, SqlValue } from 'sql.js';

import type { SqlParam, SqlResultSet, SqlRow } from '#/platform/sqlDatabase';

function toSqlValue(value: SqlParam): SqlValue {
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

function scalar(db: Database, sql: string): number {
  return Number(db.exec(sql)[0]?.values[0]?.[0] ?? 0);
}

/**
 * Runs one statement on a sql.js database inside a transaction of its own: either all of its
 * effect is kept or, when it fails, none. Only the first statement of the text is run.
 */
export function runStatement(db: Database, sql: string, params: readonly SqlParam[]): SqlResultSet {
  const changesBefore = scalar(db, 'SELECT total_changes()');
  db.run('BEGIN');
  try {
    const statement = db.prepare(sql);
    const rows: SqlRow[] = [];
    try {
      statement.bind(params.map(toSqlValue));
      while (statement.step()) rows.push(statement.getAsObject());
    } finally {
      statement.free();
    }
    // Counted from the total so that a SELECT reports 0, not the previous write's count.
    const rowsAffected = scalar(db, 'SELECT total_changes()') - changesBefore;
    const insertId =
      rowsAffected > 0 && /^\s*insert\b/i.test(sql) ? scalar(db, 'SELECT last_insert_rowid()') : undefined;
    db.run('COMMIT');
    return insertId === undefined ? { rows, rowsAffected } : { rows, rowsAffected, insertId };
  } catch (error) {
    try {
      db.run('ROLLBACK');
    } catch {
      // The failure already ended the transaction.
    }
    throw error;
  }
}

/** Runs tasks one after the other in the order they were handed in. */
export function createSerialQueue() {
  let last: Promise<unknown> = Promise.resolve();
  return function enqueue<T>(task: () => T | Promise<T>): Promise<T> {
    const next = last.then(task);
    last = next.catch(() => undefined);
    return next;
  };
}
