import type { LocalFileUri } from '#/platform/fileStorage';
import type { KeptFiles } from '#/platform/keptFiles';

/**
 * Kept files beside the file-storage double's local files: a kept copy is a local file of its own
 * (`file:///data/kept/<name>`), so it can be uploaded after the original is gone. The copies
 * outlive a remount of the screens, as files outlive a restart of the app.
 */
export class KeptFilesDouble implements KeptFiles {
  readonly kept = new Map<string, LocalFileUri>();

  constructor(private readonly localFiles: Map<LocalFileUri, Uint8Array<ArrayBuffer>>) {}

  async keep(name: string, file: LocalFileUri): Promise<LocalFileUri> {
    const bytes = this.localFiles.get(file);
    if (!bytes) throw new Error(`No such local file: ${file}`);
    const copy = `file:///data/kept/${name}`;
    this.localFiles.set(copy, new Uint8Array(bytes));
    this.kept.set(name, copy);
    return copy;
  }

  async open(name: string): Promise<LocalFileUri | null> {
    return this.kept.get(name) ?? null;
  }

  async remove(name: string): Promise<void> {
    const copy = this.kept.get(name);
    if (copy) this.localFiles.delete(copy);
    this.kept.delete(name);
  }
}
