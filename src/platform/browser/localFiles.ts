import type { LocalFileUri } from '#/platform/fileStorage';
import type { LocalFileContent } from '#/platform/remote/httpFileStorage';

/** The picker and the signature pad of the preview hand over data: or blob: URIs; nothing else is local. */
export async function readBrowserLocalFile(file: LocalFileUri): Promise<LocalFileContent> {
  if (!/^(data|blob):/.test(file)) throw new Error('Not a local file of this browser');
  const response = await fetch(file);
  if (!response.ok) throw new Error('The local file cannot be read');
  const blob = await response.blob();
  return { body: blob, type: blob.type };
}
