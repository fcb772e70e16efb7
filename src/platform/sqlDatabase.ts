/**
 * The embedded SQL database (SQLite). A database is opened by name; on first use the facility
 * creates it from a prepacked database shipped with the app. Statements run one at a time in the
 * order they are issued, each in a transaction of its own, with `?` placeholders bound in order.
 */
export type SqlParam = string | number | boolean | null | undefined;

/** One selected row: column name to value. */
export type SqlRow = Record<string, unknown>;

export interface SqlDatabaseConfig {
  /** File name of the database, such as "ombrinedb". */
  name: string;
  /** Where the file lives; "default" is the app's default database folder. */
  location: 'default';
  /** The prepacked database the file is copied from when it does not exist yet ("~" = the app's assets). */
  createFromLocation: string;
  /** Encryption key of the file. Never logged. */
  key: string;
}

export interface SqlResultSet {
  /** Selected rows, in the order the statement gives them (empty for a write). */
  rows: SqlRow[];
  /** Rows inserted, updated or deleted by the statement. */
  rowsAffected: number;
  /** Row id of the row an INSERT added. */
  insertId?: number;
}

export interface SqlConnection {
  /** Runs one statement; fails with the database's error (and then changes nothing). */
  executeSql(sql: string, params: readonly SqlParam[]): Promise<SqlResultSet>;
}

export interface SqlDatabase {
  openDatabase(config: SqlDatabaseConfig): Promise<SqlConnection>;
}
