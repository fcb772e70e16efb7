import type { KeptFiles } from '#/platform/keptFiles';

import { inStore, openObjectStore } from './indexedDb';

const IDB_NAME = 'ombrine-kept-files';
const STORE = 'files';

/**
 * Kept files of the preview: the picture's bytes in IndexedDB, opened again as a blob: address of
 * the page (blob: and data: addresses die with the page, the stored bytes do not).
 */
export function createBrowserKeptFiles(): KeptFiles {
  let files: Promise<IDBDatabase> | null = null;
  const db = () => {
    files ??= openObjectStore(IDB_NAME, STORE);
    files.catch(() => (files = null));
    return files;
  };
  return {
    async keep(name, file) {
      const response = await fetch(file);
      if (!response.ok) throw new Error('The local file cannot be read');
      const blob = await response.blob();
      await inStore(await db(), STORE, 'readwrite', s => s.put(blob, name));
      return URL.createObjectURL(blob);
    },
    async open(name) {
      const blob = await inStore<Blob | undefined>(
        await db(),
        STORE,
        'readonly',
        s => s.get(name) as IDBRequest<Blob | undefined>,
      );
      return blob ? URL.createObjectURL(blob) : null;
    },
    async remove(name) {
      await inStore(await db(), STORE, 'readwrite', s => s.delete(name));
    },
  };
}
