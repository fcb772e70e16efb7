import { type Remote, wrap } from 'comlink';

import type { SqlConnection, SqlDatabase } from '#/platform/sqlDatabase';

import type { SqlWorkerApi } from './sqlDatabase.worker';

/**
 * The preview's SQL database: its engine runs in a worker of its own (sqlDatabase.worker.ts),
 * started when a database is first opened. A worker that cannot start fails every call instead
 * of leaving it waiting.
 */
export function createBrowserSqlDatabase(): SqlDatabase {
  let engine: { api: Remote<SqlWorkerApi>; failed: Promise<never> } | null = null;
  const start = () => {
    const worker = new Worker(new URL('./sqlDatabase.worker.ts', import.meta.url), {
      type: 'module',
      name: 'sql-database',
    });
    const failed = new Promise<never>((_, reject) =>
      worker.addEventListener('error', () => reject(new Error('The database engine could not be started'))),
    );
    failed.catch(() => undefined);
    return { api: wrap<SqlWorkerApi>(worker), failed };
  };
  const connections = new Map<string, Promise<SqlConnection>>();

  return {
    openDatabase(config) {
      let connection = connections.get(config.name);
      if (!connection) {
        const { api, failed } = (engine ??= start());
        const call = <T>(promise: Promise<T>) => Promise.race([promise, failed]);
        connection = call(api.open(config)).then((): SqlConnection => ({
          executeSql: (sql, params) => call(api.execute(config.name, sql, [...params])),
        }));
        connections.set(config.name, connection);
        connection.catch(() => connections.delete(config.name));
      }
      return connection;
    },
  };
}
