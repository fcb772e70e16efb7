import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';

import type { SqlConnection, SqlDatabase, SqlDatabaseConfig } from '#/platform/sqlDatabase';
import { createSerialQueue, runStatement } from '#/platform/sqljs/runStatement';

import { inStore, openObjectStore } from './indexedDb';

/**
 * SQLite in the browser, run in the database's worker (sqlDatabase.worker.ts): sql.js keeps the
 * database in memory and, after every statement that changed a row, the whole file is sealed
 * with AES-GCM and kept in IndexedDB. The AES key is derived from the database key (PBKDF2) with
 * a random salt stored beside the file; the database key itself is never stored or logged.
 */
const IDB_NAME = 'ombrine-sqlite';
const STORE = 'databases';
const PBKDF2_ITERATIONS = 200_000;

interface SealedFile {
  salt: Uint8Array<ArrayBuffer>;
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

let engine: Promise<SqlJsStatic> | null = null;

function sqlJs(): Promise<SqlJsStatic> {
  engine ??= initSqlJs({ locateFile: () => wasmUrl });
  engine.catch(() => (engine = null));
  return engine;
}

async function deriveKey(secret: string, salt: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  const material = await crypto.subtle.importKey('raw', new TextEncoder().encode(secret), 'PBKDF2', false, [
    'deriveKey',
  ]);
  return crypto.subtle.deriveKey(
    { name: 'PBKDF2', salt, iterations: PBKDF2_ITERATIONS, hash: 'SHA-256' },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

async function openFile(SQL: SqlJsStatic, config: SqlDatabaseConfig, shipped: Record<string, string>) {
  const files = await openObjectStore(IDB_NAME, STORE);
  const slot = `${config.location}/${config.name}`;
  const label = new TextEncoder().encode(slot);
  const sealed = await inStore<SealedFile | undefined>(
    files,
    STORE,
    'readonly',
    s => s.get(slot) as IDBRequest<SealedFile | undefined>,
  );

  let db: Database;
  let salt: Uint8Array<ArrayBuffer>;
  let key: CryptoKey;
  if (sealed) {
    salt = sealed.salt;
    key = await deriveKey(config.key, salt);
    let plain: ArrayBuffer;
    try {
      plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv, additionalData: label }, key, sealed.data);
    } catch {
      // Left as it is: a wrong key must not cost the stored rows.
      throw new Error(`The database ${config.name} cannot be read with the configured database key`);
    }
    db = new SQL.Database(new Uint8Array(plain));
  } else {
    const script = shipped[config.createFromLocation];
    if (script === undefined) {
      throw new Error(`The prepacked database ${config.createFromLocation} is not shipped with the app`);
    }
    db = new SQL.Database();
    db.exec(script);
    salt = crypto.getRandomValues(new Uint8Array(16));
    key = await deriveKey(config.key, salt);
  }

  const store = async () => {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: label },
      key,
      new Uint8Array(db.export()),
    );
    const file: SealedFile = { salt, iv, data };
    await inStore(files, STORE, 'readwrite', s => s.put(file, slot));
  };
  if (!sealed) await store();
  return { db, store };
}

/** `shipped`: the prepacked databases of the app by their asset path, as the scripts that build them. */
export function createSealedSqlDatabase(shipped: Record<string, string>): SqlDatabase {
  const connections = new Map<string, Promise<SqlConnection>>();

  const open = async (config: SqlDatabaseConfig): Promise<SqlConnection> => {
    if (!config.key) throw new Error('The database key is empty');
    const { db, store } = await openFile(await sqlJs(), config, shipped);
    const enqueue = createSerialQueue();
    return {
      executeSql: (sql, params) =>
        enqueue(async () => {
          const result = runStatement(db, sql, params);
          if (result.rowsAffected > 0) {
            try {
              await store();
            } catch (error) {
              throw new Error(
                `The change could not be stored: ${error instanceof Error ? error.message : String(error)}`,
              );
            }
          }
          return result;
        }),
    };
  };

  return {
    openDatabase(config) {
      let connection = connections.get(config.name);
      if (!connection) {
        connection = open(config);
        connections.set(config.name, connection);
        connection.catch(() => connections.delete(config.name));
      }
      return connection;
    },
  };
}
