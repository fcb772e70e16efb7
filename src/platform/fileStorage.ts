/**
 * A file on the device, as the photo picker or the signature pad hands it over: a local path or
 * URI. On a phone a file path or a file:// or content:// URI; in the browser a data: or blob: URI;
 * in tests a name registered with the double (`FileStorageDouble.addLocalFile`).
 */
export type LocalFileUri = string;

/** Remote file storage (the default bucket). Paths are object paths such as "/ombrine/12/183/a.png". */
export interface FileStorage {
  /** Uploads the local file unchanged to `path`. Rejects with the storage's error. */
  upload(path: string, file: LocalFileUri): Promise<void>;
  /** The download address of the file at `path`. Rejects when there is none. */
  downloadUrl(path: string): Promise<string>;
}
