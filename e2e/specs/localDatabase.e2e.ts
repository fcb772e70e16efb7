/*
 * Checks that the SQLite file kept in IndexedDB is encrypted, and that a reload opens that same
 * file again. The test polls through storedFile, while readStoredFileInPage runs in the browser,
 * where it fetches the record, derives the AES key and decrypts. Only a small summary comes back
 * to the test process. The salt in it serves as the file's identity, compared before and after the
 * reload.
 */
import type { Page } from 'playwright-core';

import type { E2ETest } from '../harness';

/**
 * The result crosses from the page to the test, so the salt is a plain number array. The two flags
 * describe the sealed bytes; decryptedHeader comes from the opened ones.
 */
interface StoredFile {
  salt: number[];
  plainHeader: boolean;
  mentionsRows: boolean;
  decryptedHeader: string;
}

// The little of IndexedDB the check needs (the specs are type-checked without the DOM library).
interface PageRequest<T> {
  result: T;
  error: unknown;
  onsuccess: (() => void) | null;
  onerror: (() => void) | null;
  /**
   * Optional because only the request made by open() fires it; a get() never does.
   */
  onupgradeneeded?: (() => void) | null;
}
interface PageStore {
  get(
    key: string,
  ): PageRequest<{ salt: Uint8Array<ArrayBuffer>; iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | undefined>;
}
interface PageDatabase {
  createObjectStore(name: string): unknown;
  transaction(name: string): { objectStore(name: string): PageStore };
  close(): void;
}
type PageGlobals = { indexedDB: { open(name: string, version: number): PageRequest<PageDatabase> } };

// Runs in the page: reads the stored database file and opens its seal with the given database key.
async function readStoredFileInPage(secret: string): Promise<StoredFile | null> {
  // evaluate sends the source of this function to the page, so it can use its argument and browser
  // globals but no import or constant of this module.
  const { indexedDB } = globalThis as unknown as PageGlobals;
  const db = await new Promise<PageDatabase>((resolve, reject) => {
    const request = indexedDB.open('ombrine-sqlite', 1);
    // Fires when the poll gets here before the database exists. Without the store the transaction
    // below would throw; with it, get() yields undefined and the caller tries again. A later open
    // at version 1 gets no upgrade event, so it finds the store made here.
    request.onupgradeneeded = () => request.result.createObjectStore('databases');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const file = await new Promise<Awaited<ReturnType<PageStore['get']>['result']>>((resolve, reject) => {
    const request = db.transaction('databases').objectStore('databases').get('default/ombrinedb');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  db.close();
  if (!file) return null;
  // latin1 gives one character per byte and accepts any bytes, which makes binary data searchable
  // as text.
  const sealed = new TextDecoder('latin1').decode(file.data);
  const material = await crypto.subtle.importKey('raw', new TextEncoder().encode(secret), 'PBKDF2', false, [
    'deriveKey',
  ]);
  // Salt, iteration count and hash must equal those used for sealing; any difference gives another
  // key and the decryption rejects.
  const aes = await crypto.subtle.deriveKey(
    { name: 'PBKDF2', salt: file.salt, iterations: 200_000, hash: 'SHA-256' },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['decrypt'],
  );
  // AES-GCM also authenticates: a wrong key, altered data or another file name in additionalData
  // makes this reject instead of returning garbage.
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: file.iv, additionalData: new TextEncoder().encode('default/ombrinedb') },
    aes,
    file.data,
  );
  // The slice of 15 bytes is exactly the length of "SQLite format 3"; the NUL byte that follows in
  // the header is left out.
  return {
    salt: Array.from(file.salt),
    plainHeader: sealed.startsWith('SQLite format 3'),
    mentionsRows: sealed.includes('workSetup') || sealed.includes('wait_timer'),
    decryptedHeader: new TextDecoder('latin1').decode(plain.slice(0, 15)),
  };
}

function readStoredFile(page: Page, key: string): Promise<StoredFile | null> {
  return page.evaluate(readStoredFileInPage, key);
}

/**
 * Tries up to 50 times with 100 ms between, about 5 seconds plus the reads. Only a missing file is
 * retried; a failed decryption throws at once.
 */
async function storedFile(page: Page, key: string): Promise<StoredFile> {
  for (let i = 0; i < 50; i += 1) {
    const file = await readStoredFile(page, key);
    if (file) return file;
    await page.waitForTimeout(100);
  }
  throw new Error('the local database was never stored');
}

export const tests: E2ETest[] = [
  {
    name: 'the local database is kept encrypted with the database key and reopened after a reload',
    async run({ page, origin }) {
      const key = process.env.OMBRINE_DATABASE_KEY;
      if (!key) throw new Error('OMBRINE_DATABASE_KEY is not set for the run');
      const logs: string[] = [];
      // Listening starts before the first load, so its "Local database opened" message is counted
      // too.
      page.on('console', message => logs.push(message.text()));

      await page.goto(origin + '/');
      await page.getByTestId('screen-Login').waitFor();
      const first = await storedFile(page, key);
      if (first.plainHeader || first.mentionsRows) throw new Error('the stored database is readable without the key');
      if (first.decryptedHeader !== 'SQLite format 3') throw new Error('the seal does not hold a SQLite file');

      await page.reload();
      await page.getByTestId('screen-Login').waitFor();
      // Each load should log one opening, so two are awaited. Reading the file earlier could find
      // the first load's copy, and the salts would agree whatever the reload did.
      for (let i = 0; i < 50 && logs.filter(l => l === 'Local database opened').length < 2; i += 1) {
        await page.waitForTimeout(100);
      }
      if (logs.filter(l => l === 'Local database opened').length < 2) {
        throw new Error(`the database did not open twice: ${logs.join(' | ')}`);
      }
      const second = await storedFile(page, key);
      // The same file was opened again, not created afresh (a new file gets a new salt).
      if (second.salt.join() !== first.salt.join()) throw new Error('the database was created again after a reload');
      // Checked last, so the messages of both loads are covered.
      if (logs.some(l => l.includes(key))) throw new Error('the database key reached the console');
    },
  },
];
