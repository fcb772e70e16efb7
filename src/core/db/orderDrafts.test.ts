/*
 * Exercises order drafts end to end: each save writes a row to the test database and copies
 * pictures into the kept files, and the tests then compare both stores. A draft belongs to a
 * courier and an order key together, and its copies must disappear when the row or the picture
 * does. Saves for one draft are queued, so several tests depend on which calls are made before the
 * first queued task runs.
 */
import fs from 'node:fs';
import path from 'node:path';

import { settings } from '#/core/config/settings';
import { installPlatform } from '#/platform';
import { createTestPlatform } from '#/platform/doubles';
import { testEnv } from '#/testing/testEnv';

import { getNotifications, openLocalDatabase } from './localDatabase';
import { clearOrderDraft, dropDraftsOfOtherCouriers, loadOrderDraft, saveOrderDraft } from './orderDrafts';

/**
 * The files readable on the test device by address; deleting an entry stands for a picture that is
 * gone.
 */
const files = () => testEnv().platform.fileStorage.localFiles;
const photo = (name: string) => ({
  filename: `${name}.png`,
  pathPhoto: testEnv().platform.fileStorage.addLocalFile(name),
});
/**
 * The names of the copies now kept, used to count copies and to find any left behind.
 */
const kept = () => [...testEnv().platform.keptFiles.kept.keys()];

describe('order drafts', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  // Also undoes the console.log mock that the last test installs for itself.
  afterEach(() => jest.restoreAllMocks());

  it('keep values and copies of the pictures that outlive the originals', async () => {
    const first = photo('a');
    const signature = photo('sig');
    await saveOrderDraft('c1', 'drop:70301', {
      values: { receptor: 'Pedro', isAdult: true, documentNumber: null },
      pictures: { photos: [first], signature: [signature] },
    });
    // The app was killed: the pictures it had taken are gone from where the camera left them.
    files().delete(first.pathPhoto);
    files().delete(signature.pathPhoto);
    const draft = await loadOrderDraft('c1', 'drop:70301');
    expect(draft?.values).toEqual({ receptor: 'Pedro', isAdult: true, documentNumber: null });
    expect(draft?.pictures.photos?.map(p => p.filename)).toEqual(['a.png']);
    expect(files().has(draft!.pictures.photos![0]!.pathPhoto)).toBe(true);
    expect(files().has(draft!.pictures.signature![0]!.pathPhoto)).toBe(true);
    // Both parts of the key count: another order of the same courier and the same order of another
    // courier each give null.
    expect(await loadOrderDraft('c1', 'drop:70302')).toBeNull();
    expect(await loadOrderDraft('c2', 'drop:70301')).toBeNull();
  });

  it('copy each picture once, remove the copy of a picture taken out, and clear all of it', async () => {
    const [a, b] = [photo('a'), photo('b')];
    await saveOrderDraft('c1', 'o1', { values: {}, pictures: { photos: [a, b] } });
    const restored = (await loadOrderDraft('c1', 'o1'))!;
    // Loading recorded the address of each opened copy next to its kept name, so saving the
    // restored pictures finds those names and copies nothing. The count stays at 2.
    await saveOrderDraft('c1', 'o1', { values: { receptor: 'P' }, pictures: restored.pictures });
    expect(kept()).toHaveLength(2);
    // The earlier row names the copies of a and b and the new one only b, so the copy of a is
    // removed once the new row is written.
    await saveOrderDraft('c1', 'o1', { values: {}, pictures: { photos: [restored.pictures.photos![1]!] } });
    expect(kept()).toHaveLength(1);
    expect((await loadOrderDraft('c1', 'o1'))!.pictures.photos!.map(p => p.filename)).toEqual(['b.png']);
    await clearOrderDraft('c1', 'o1');
    expect(await loadOrderDraft('c1', 'o1')).toBeNull();
    expect(kept()).toEqual([]);
  });

  it('fold saves made in a burst into the latest, and a clear after them wins', async () => {
    // All four calls run before the first queued task starts. Each replaces the waiting draft, so
    // that task finds "Pedro" and the later three calls share its promise.
    const saves = ['P', 'Pe', 'Ped', 'Pedro'].map(receptor =>
      saveOrderDraft('c1', 'o1', { values: { receptor }, pictures: {} }),
    );
    await Promise.all(saves);
    expect((await loadOrderDraft('c1', 'o1'))!.values.receptor).toBe('Pedro');
    const writes = testEnv().platform.sqlDatabase.statements.filter(s => s.sql.startsWith('INSERT OR REPLACE'));
    expect(writes.length).toBeLessThanOrEqual(2);
    // The clear is called before the queued save starts and takes its draft away, so the save
    // resolves without writing a row or copying picture x. The clear then removes the "Pedro" row.
    const late = saveOrderDraft('c1', 'o1', { values: { receptor: 'late' }, pictures: { photos: [photo('x')] } });
    await clearOrderDraft('c1', 'o1');
    await late;
    expect(await loadOrderDraft('c1', 'o1')).toBeNull();
    expect(kept()).toEqual([]);
  });

  it("drop the other couriers' drafts and pictures when a courier signs in, and keep theirs", async () => {
    await saveOrderDraft('c1', 'o1', { values: { receptor: 'mine' }, pictures: { photos: [photo('m')] } });
    // The same order key as c1 uses, so only the courier id separates the two rows.
    await saveOrderDraft('c2', 'o1', { values: { receptor: 'theirs' }, pictures: { photos: [photo('t')] } });
    await saveOrderDraft('c3', 'o9', { values: {}, pictures: {} });
    await dropDraftsOfOtherCouriers('c1');
    expect((await loadOrderDraft('c1', 'o1'))!.values.receptor).toBe('mine');
    expect(await loadOrderDraft('c2', 'o1')).toBeNull();
    expect(await loadOrderDraft('c3', 'o9')).toBeNull();
    expect(kept()).toHaveLength(1);
    // An unknown courier drops nothing.
    await dropDraftsOfOtherCouriers('');
    expect(await loadOrderDraft('c1', 'o1')).not.toBeNull();
  });

  it('a file made before the table existed gains it at open, with the prepacked columns', async () => {
    const columns = () => getNotifications<{ name: string; pk: number }>('PRAGMA table_info(order_drafts)');
    const prepacked = await columns();
    expect(prepacked.map(c => c.name)).toEqual(['courier_id', 'order_key', 'draft']);

    const older = createTestPlatform(request => testEnv().sandbox.handle(request));
    // Builds an older file from the schema text that comes before the marker comment. The marker's
    // wording matters: if it were not found, indexOf would give -1 and slice would drop just the
    // last character.
    const script = fs.readFileSync(path.join(__dirname, 'schema.sql'), 'utf8');
    await older.sqlDatabase.addFile(
      'ombrinedb',
      settings.databaseKey,
      script.slice(0, script.indexOf('-- What a courier')),
    );
    // A newly installed platform has another database facility, so the next open really runs and
    // creates the table.
    installPlatform(older);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await openLocalDatabase();
    expect(await columns()).toEqual(prepacked);
    await saveOrderDraft('c1', 'o1', { values: { receptor: 'x' }, pictures: {} });
    expect((await loadOrderDraft('c1', 'o1'))!.values).toEqual({ receptor: 'x' });
  });
});
