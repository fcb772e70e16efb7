/*
 * Runs the op-sqlite adapter against a fake library whose disk is a map from file name to key and
 * table names. A test fills the map and the assets, opens the database through the adapter, then
 * reads the outcome from the same map and from the log of executed statements. The fake mimics the
 * behaviour the adapter leans on: a missing file fails to open, a wrong key shows only on a read,
 * and an export can fail once its target exists.
 */
import type { DB } from '@op-engineering/op-sqlite';

import { createNativeSqlDatabase, type OpSqlite } from './sqlDatabase';

/**
 * The adapter strips the "~", so "~ombrinedb.sql3" asks for the asset "ombrinedb.sql3". The name
 * must stay the asset's name without ".sql3", because the fake export finds its target that way.
 */
const CONFIG = { name: 'ombrinedb', location: 'default', createFromLocation: '~ombrinedb.sql3', key: 'k3y' } as const;

interface FakeFile {
  /**
   * Absent for a plain file: it is opened without a key too, so the comparison in execute matches
   * undefined with undefined.
   */
  key?: string;
  tables: string[];
}

/** op-sqlite over a folder of fake files; a statement naming "broken" fails. */
function fakeOpSqlite(
  files: Map<string, FakeFile>,
  assets: Record<string, FakeFile> = { 'ombrinedb.sql3': { tables: ['user'] } },
) {
  // One log for all connections, in order of execution; a statement is logged before it can fail,
  // so failed ones appear too.
  const statements: { file: string; sql: string; params?: unknown[] }[] = [];
  const sqlite: OpSqlite = {
    open({ name, encryptionKey, failOnCreate }) {
      // Opening never compares keys. The throw for a missing file is what sends the adapter to its
      // first-use path.
      if (!files.has(name)) {
        if (failOnCreate) throw new Error(`[op-sqlite] ${name} does not exist`);
        files.set(name, { key: encryptionKey, tables: [] });
      }
      const db = {
        getDbPath: () => `/data/databases/${name}`,
        delete: () => files.delete(name),
        async execute(sql: string, params?: unknown[]) {
          statements.push({ file: name, sql, params });
          const file = files.get(name)!;
          if (sql.includes('broken')) throw Object.assign(new Error('no such table: broken'), { code: 1 });
          // The adapter's first read after opening lands here; the code 26 comes back as "(26)" at
          // the end of its message.
          if (sql.startsWith('SELECT count(*)') && file.key !== encryptionKey) {
            throw Object.assign(new Error('file is not a database'), { code: 26 });
          }
          // The target exists from this moment, still without tables: "/data/databases/ombrinedb"
          // is stored as "ombrinedb" under the bound key.
          if (sql.startsWith('ATTACH'))
            files.set(String(params![0]).split('/').pop()!, { key: String(params![1]), tables: [] });
          // Fails after ATTACH has made the target, so the adapter has a half-made file to clean
          // up.
          if (sql.startsWith('SELECT sqlcipher_export') && file.tables.includes('broken'))
            throw new Error('disk I/O error');
          if (sql.startsWith("SELECT sqlcipher_export('encrypted')"))
            files.get(name.replace('.sql3', ''))!.tables = [...file.tables];
          // Every statement answers insertId 7, an UPDATE as well, so the tests can tell that the
          // adapter passes it on for inserts only.
          return {
            rows: sql.startsWith('SELECT') ? [{ n: 1 }] : [],
            rowsAffected: sql.startsWith('INSERT') ? 1 : 0,
            insertId: 7,
          };
        },
      };
      return db as unknown as DB;
    },
    async moveAssetsDatabase({ filename }) {
      if (!assets[filename]) throw new Error(`asset ${filename} not found`);
      files.set(filename, { ...assets[filename] });
      return true;
    },
  };
  return { sqlite, statements };
}

describe('the phone SQL database', () => {
  it('on first use encrypts the shipped copy with the key, passed only as a bound parameter', async () => {
    const files = new Map<string, FakeFile>();
    const { sqlite, statements } = fakeOpSqlite(files);
    await createNativeSqlDatabase(sqlite).openDatabase(CONFIG);

    expect(files.get('ombrinedb')).toEqual({ key: 'k3y', tables: ['user'] });
    // The plain copy has to go once the export is done, or the data would stay on the disk
    // unencrypted.
    expect(files.has('ombrinedb.sql3')).toBe(false);
    expect(statements.find(s => s.sql.startsWith('ATTACH'))).toEqual({
      file: 'ombrinedb.sql3',
      sql: 'ATTACH DATABASE ? AS encrypted KEY ?',
      params: ['/data/databases/ombrinedb', 'k3y'],
    });
    expect(statements.some(s => s.sql.includes('k3y'))).toBe(false);
  });

  it('opens an existing file as it is', async () => {
    const files = new Map([['ombrinedb', { key: 'k3y', tables: ['user', 'notifications'] }]]);
    // With no assets, a wrong turn into the first-use path would reject instead of quietly
    // replacing the file.
    const { sqlite } = fakeOpSqlite(files, {});
    await createNativeSqlDatabase(sqlite).openDatabase(CONFIG);
    expect(files.get('ombrinedb')?.tables).toEqual(['user', 'notifications']);
  });

  it.each([
    [
      'a wrong key',
      new Map([['ombrinedb', { key: 'other', tables: [] }]]),
      {},
      /^Local database: file is not a database \(26\)$/,
    ],
    ['no shipped copy', new Map<string, FakeFile>(), {}, /^Local database: asset ombrinedb.sql3 not found$/],
    [
      'a failed export (and leaves no half-made file)',
      new Map<string, FakeFile>(),
      { 'ombrinedb.sql3': { tables: ['broken'] } },
      /^Local database: disk I\/O error$/,
    ],
  ])('fails to open with %s, with a message that names the facility', async (_case, files, assets, message) => {
    const { sqlite } = fakeOpSqlite(files, assets);
    await expect(createNativeSqlDatabase(sqlite).openDatabase(CONFIG)).rejects.toThrow(message);
    // Holds in two ways: the file with the wrong key is left alone and keeps "other", while in the
    // other cases no entry remains and the key is undefined.
    expect(files.get('ombrinedb')?.key).not.toBe('k3y');
    expect(files.has('ombrinedb.sql3')).toBe(false);
  });

  it('runs statements in order, binds missing values as null and keeps going after a failure', async () => {
    const files = new Map([['ombrinedb', { key: 'k3y', tables: [] }]]);
    const { sqlite, statements } = fakeOpSqlite(files);
    const db = await createNativeSqlDatabase(sqlite).openDatabase(CONFIG);

    // All three are issued before any is awaited, so their order rests on the adapter's queue;
    // allSettled keeps the failure in the middle from hiding the third result.
    const results = await Promise.allSettled([
      db.executeSql('INSERT INTO notifications(notification, type) values (?,?)', ['hola', undefined]),
      db.executeSql('SELECT * FROM broken', []),
      db.executeSql('UPDATE user SET firstRun = ?', [false]),
    ]);

    // The last three entries leave out the SELECT count(*) that opening the database ran.
    expect(statements.slice(-3).map(s => [s.sql.split(' ')[0], s.params])).toEqual([
      ['INSERT', ['hola', null]],
      ['SELECT', []],
      ['UPDATE', [false]],
    ]);
    expect(results[0]).toEqual({ status: 'fulfilled', value: { rows: [], rowsAffected: 1, insertId: 7 } });
    expect(results[1]).toMatchObject({
      status: 'rejected',
      reason: { message: 'Local database: no such table: broken (1)' },
    });
    expect(results[2]).toEqual({ status: 'fulfilled', value: { rows: [], rowsAffected: 0 } });
  });
});
