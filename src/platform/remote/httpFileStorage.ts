import type { FileStorage, LocalFileUri } from '#/platform/fileStorage';

import { type AccessToken, bearer } from './httpRealtimeDatabase';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** The bytes of a local file and their media type ("" when unknown). */
export interface LocalFileContent {
  body: NonNullable<RequestInit['body']>;
  type: string;
}

/** Each platform reads its own kind of local address. */
export type ReadLocalFile = (file: LocalFileUri) => Promise<LocalFileContent>;

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  pdf: 'application/pdf',
};

/** Object paths are kept without their leading "/". */
export function objectUrl(baseUrl: string, path: string): string {
  return `${baseUrl}/o/${encodeURIComponent(path.replace(/^\/+/, ''))}`;
}

/**
 * File storage over HTTP: PUT <base>/o/<encoded path> with the bytes uploads, GET on the same
 * address gives the file's metadata with its `downloadUrl`. Both carry the courier's token.
 */
export function createHttpFileStorage(
  baseUrl: string,
  fetch: Fetch,
  readLocalFile: ReadLocalFile,
  accessToken: AccessToken,
): FileStorage {
  return {
    async upload(path, file) {
      const content = await readLocalFile(file);
      const extension = path.split('.').pop()?.toLowerCase() ?? '';
      const response = await fetch(objectUrl(baseUrl, path), {
        method: 'PUT',
        headers: {
          'content-type': content.type || TYPES[extension] || 'application/octet-stream',
          ...(await bearer(accessToken)),
        },
        body: content.body,
      });
      if (!response.ok) throw new Error(`The upload was refused (status ${response.status})`);
    },
    async downloadUrl(path) {
      const response = await fetch(objectUrl(baseUrl, path), { headers: await bearer(accessToken) });
      const body = (await response.json().catch(() => null)) as { downloadUrl?: unknown } | null;
      if (!response.ok || typeof body?.downloadUrl !== 'string') {
        throw new Error(`The file has no download address (status ${response.status})`);
      }
      return body.downloadUrl;
    },
  };
}
