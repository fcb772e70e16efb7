import type { Remote } from 'comlink';

import type { SqlDatabase } from '#/platform/sqlDatabase';

import type { SqlWorkerApi } from './sqlDatabase.worker';

interface Engine {
  api: Remote<SqlWorkerApi>;
  /** Fails once the worker cannot run. */
  failed: Promise<never>;
}

/** Starts the engine's worker; the messaging code comes with it, not with the app's start. */
async function startEngine(): Promise<Engine> {
  const { wrap } = await import('comlink');
  const worker = new Worker(new URL('./sqlDatabase.worker.ts', import.meta.url), {
    type: 'module',
    name: 'sql-database',
  });
  const failed = new Promise<never>((_, reject) =>
    worker.addEventListener('error', () => {
      worker.terminate();
      reject(new Error('The database engine could not be started'));
    }),
  );
  failed.catch(() => undefined);
  return { api: wrap<SqlWorkerApi>(worker), failed };
}

/**
 * The preview's SQL database: its engine runs in a worker of its own (sqlDatabase.worker.ts),
 * started when a database is first opened. A worker that cannot start fails every call instead
 * of leaving it waiting (the app opens its database once a run; a reload starts it anew).
 */
export function createBrowserSqlDatabase(): SqlDatabase {
  let engine: Promise<Engine> | null = null;
  return {
    // The worker keeps each database open by its name; a second open of one joins the first.
    async openDatabase(config) {
      const { api, failed } = await (engine ??= startEngine());
      const call = <T>(promise: Promise<T>) => Promise.race([promise, failed]);
      await call(api.open(config));
      return { executeSql: (sql, params) => call(api.execute(config.name, sql, [...params])) };
    },
  };
}
