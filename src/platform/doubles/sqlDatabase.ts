import fs from 'node:fs';
import path from 'node:path';

import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';

import type { SqlConnection, SqlDatabase, SqlDatabaseConfig, SqlParam, SqlResultSet } from '#/platform/sqlDatabase';
import { createSerialQueue, runStatement } from '#/platform/sqljs/runStatement';

/** The prepacked databases the app ships, as the scripts they are built from. */
const SHIPPED: Record<string, string> = {
  '~ombrinedb.sql3': path.join(__dirname, '..', '..', 'core', 'db', 'schema.sql'),
};

let engine: Promise<SqlJsStatic> | null = null;

function sqlJs(): Promise<SqlJsStatic> {
  engine ??= initSqlJs();
  return engine;
}

export interface SqlStatementCall {
  database: string;
  sql: string;
  params: readonly SqlParam[];
}

/**
 * The real SQLite engine (sql.js) in memory: every test starts from a fresh install, with the
 * databases created from the shipped scripts. Records statements and can hold or fail an open and
 * fail a statement.
 */
export class SqlDatabaseDouble implements SqlDatabase {
  /** The database "files", by name; an open of an existing name reuses it. */
  readonly files = new Map<string, Database>();
  /** The opens asked for, without their key (which is checked, not recorded). */
  readonly opened: Omit<SqlDatabaseConfig, 'key'>[] = [];
  readonly statements: SqlStatementCall[] = [];
  private readonly keys = new Map<string, string>();
  private held: Promise<void> | null = null;
  private openFailure: string | null = null;
  private statementFailures: string[] = [];

  /** Opens wait until the returned function is called. */
  holdOpens(): () => void {
    let release = () => {};
    this.held = new Promise(resolve => (release = resolve));
    return () => {
      this.held = null;
      release();
    };
  }

  /** A database file already on the device (made by an older version of the app from `script`). */
  async addFile(name: string, key: string, script: string): Promise<void> {
    const db = new (await sqlJs()).Database();
    db.exec(script);
    this.files.set(name, db);
    this.keys.set(name, key);
  }

  failNextOpen(message = 'unable to open database file'): void {
    this.openFailure = message;
  }

  /** The next statement fails with this message and changes nothing. */
  failNextStatement(message = 'disk I/O error'): void {
    this.statementFailures.push(message);
  }

  async openDatabase(config: SqlDatabaseConfig): Promise<SqlConnection> {
    if (this.held) await this.held;
    if (this.openFailure) {
      const message = this.openFailure;
      this.openFailure = null;
      throw new Error(message);
    }
    if (!config.key) throw new Error('The database key is empty');
    const SQL = await sqlJs();
    let db = this.files.get(config.name);
    if (db) {
      if (this.keys.get(config.name) !== config.key) throw new Error('file is not a database');
    } else {
      const script = SHIPPED[config.createFromLocation];
      if (!script) throw new Error(`The prepacked database ${config.createFromLocation} is not shipped with the app`);
      db = new SQL.Database();
      db.exec(fs.readFileSync(script, 'utf8'));
      this.files.set(config.name, db);
      this.keys.set(config.name, config.key);
    }
    this.opened.push({ name: config.name, location: config.location, createFromLocation: config.createFromLocation });
    const file = db;
    const enqueue = createSerialQueue();
    return {
      executeSql: (sql, params) =>
        enqueue((): SqlResultSet => {
          this.statements.push({ database: config.name, sql, params: [...params] });
          const failure = this.statementFailures.shift();
          if (failure) throw new Error(failure);
          return runStatement(file, sql, params);
        }),
    };
  }
}
