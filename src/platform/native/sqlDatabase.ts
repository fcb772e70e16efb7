import type { DB, open, Scalar } from '@op-engineering/op-sqlite';

import type { SqlDatabase, SqlDatabaseConfig } from '#/platform/sqlDatabase';

import { facilityError } from './failure';

const FACILITY = 'Local database';

/** The part of op-sqlite the adapter uses (the real module in the app, a fake in tests). */
export interface OpSqlite {
  open(options: Parameters<typeof open>[0]): DB;
  moveAssetsDatabase(args: { filename: string; path?: string; overwrite?: boolean }): Promise<boolean>;
}

/** The prepacked file ships unencrypted under android/app/src/main/assets/custom/. */
function assetName(config: SqlDatabaseConfig): string {
  if (!config.createFromLocation.startsWith('~')) {
    throw new Error(`the prepacked database ${config.createFromLocation} is not an asset of the app`);
  }
  return config.createFromLocation.slice(1);
}

/**
 * Opens the encrypted file, or on first use creates it: the shipped plain copy is moved out of
 * the assets, exported into a new file encrypted with the key (SQLCipher's `sqlcipher_export`)
 * and removed. The key only travels as a bound parameter, so it never sits in a statement text.
 */
function openOrCreate(sqlite: OpSqlite, config: SqlDatabaseConfig): Promise<DB> {
  try {
    return Promise.resolve(sqlite.open({ name: config.name, encryptionKey: config.key, failOnCreate: true }));
  } catch {
    return createFromAsset(sqlite, config);
  }
}

async function createFromAsset(sqlite: OpSqlite, config: SqlDatabaseConfig): Promise<DB> {
  const asset = assetName(config);
  await sqlite.moveAssetsDatabase({ filename: asset, overwrite: true });
  const plain = sqlite.open({ name: asset });
  try {
    const folder = plain.getDbPath().replace(/[^/]*$/, '');
    await plain.execute('ATTACH DATABASE ? AS encrypted KEY ?', [folder + config.name, config.key]);
    await plain.execute("SELECT sqlcipher_export('encrypted')");
    await plain.execute('DETACH DATABASE encrypted');
  } catch (e) {
    // A half-made file would pass for the database at the next start: it goes.
    sqlite.open({ name: config.name, encryptionKey: config.key }).delete();
    throw e;
  } finally {
    plain.delete();
  }
  return sqlite.open({ name: config.name, encryptionKey: config.key });
}

export function createNativeSqlDatabase(sqlite: OpSqlite): SqlDatabase {
  return {
    async openDatabase(config) {
      let db: DB;
      try {
        db = await openOrCreate(sqlite, config);
        // A wrong key only shows on the first read of the file.
        await db.execute('SELECT count(*) FROM sqlite_master');
      } catch (e) {
        throw facilityError(FACILITY, e);
      }
      // Statements run one at a time in the order they are issued.
      let queue: Promise<unknown> = Promise.resolve();
      return {
        executeSql(sql, params) {
          const values: Scalar[] = params.map(v => v ?? null);
          const run = queue.then(async () => {
            try {
              const result = await db.execute(sql, values);
              return {
                rows: result.rows,
                rowsAffected: result.rowsAffected,
                ...(result.insertId !== undefined && /^\s*insert/i.test(sql) ? { insertId: result.insertId } : {}),
              };
            } catch (e) {
              throw facilityError(FACILITY, e);
            }
          });
          queue = run.catch(() => undefined);
          return run;
        },
      };
    },
  };
}
