import { expose } from 'comlink';

import schemaScript from '#/core/db/schema.sql?raw';
import type { SqlConnection, SqlDatabaseConfig, SqlParam, SqlResultSet } from '#/platform/sqlDatabase';

import { createSealedSqlDatabase } from './sealedSqlDatabase';

/**
 * The preview's database engine runs here, beside the page as SQLite runs beside the app's
 * JavaScript on the phone: the engine, its memory and the sealing of the file after each write
 * stay off the page's thread. The prepacked database is built from its script on first use.
 */
const databases = createSealedSqlDatabase({ '~ombrinedb.sql3': schemaScript });
const connections = new Map<string, Promise<SqlConnection>>();

const api = {
  async open(config: SqlDatabaseConfig): Promise<void> {
    const connection = databases.openDatabase(config);
    connections.set(config.name, connection);
    connection.catch(() => connections.get(config.name) === connection && connections.delete(config.name));
    await connection;
  },
  async execute(name: string, sql: string, params: readonly SqlParam[]): Promise<SqlResultSet> {
    const connection = connections.get(name);
    if (!connection) throw new Error(`The database ${name} is not open`);
    return (await connection).executeSql(sql, params);
  },
};

export type SqlWorkerApi = typeof api;

expose(api);
