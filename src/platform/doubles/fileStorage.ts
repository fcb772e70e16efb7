import type { FileStorage, LocalFileUri } from '#/platform/fileStorage';
import { createHttpFileStorage } from '#/platform/remote/httpFileStorage';
import type { AccessToken } from '#/platform/remote/httpRealtimeDatabase';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * File storage written through to the sandbox. Local files are fixtures registered with
 * `addLocalFile`; an address that was not registered fails like a missing file. Uploads are
 * recorded, the next ones can be made to fail, and `beforeUpload` can hold one back (to finish
 * uploads in another order).
 */
export class FileStorageDouble implements FileStorage {
  readonly uploads: { path: string; file: LocalFileUri }[] = [];
  readonly localFiles = new Map<LocalFileUri, Uint8Array<ArrayBuffer>>();
  beforeUpload: ((path: string) => Promise<void>) | null = null;
  private readonly remote: FileStorage;
  private failures: string[] = [];

  constructor(baseUrl: string, fetch: Fetch, accessToken: AccessToken) {
    this.remote = createHttpFileStorage(
      baseUrl,
      fetch,
      async file => {
        const bytes = this.localFiles.get(file);
        if (!bytes) throw new Error(`No such local file: ${file}`);
        return { body: bytes, type: '' };
      },
      accessToken,
    );
  }

  /** Registers a local file (a few PNG-looking bytes by default) and gives its address. */
  addLocalFile(
    name: string,
    bytes: Uint8Array<ArrayBuffer> = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]),
  ): LocalFileUri {
    const uri = `file:///data/photos/${name}`;
    this.localFiles.set(uri, bytes);
    return uri;
  }

  /** The next `count` uploads fail with `message`. */
  failNext(count = 1, message = 'The upload was refused (status 503)'): void {
    this.failures = Array.from({ length: count }, () => message);
  }

  async upload(path: string, file: LocalFileUri): Promise<void> {
    this.uploads.push({ path, file });
    const failure = this.failures.shift();
    if (this.beforeUpload) await this.beforeUpload(path);
    if (failure) throw new Error(failure);
    await this.remote.upload(path, file);
  }

  downloadUrl(path: string): Promise<string> {
    return this.remote.downloadUrl(path);
  }
}
