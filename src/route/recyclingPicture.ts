import type { LocalPhoto } from '#/core/graphql/types';
import { createFilename } from '#/core/utils/createFilename';
import { platform } from '#/platform';

/** The recycling picture fitted into 600 x 400, its sides kept in proportion. */
export function fittedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(600 / (width || 600), 400 / (height || 400), 1);
  return { width: Math.round((width || 600) * scale), height: Math.round((height || 400) * scale) };
}

/** How taking the recycling picture ended: no permission, no picture, or the picture. */
export type RecyclingPictureResult = { kind: 'refused' } | { kind: 'none' } | { kind: 'picture'; photo: LocalPhoto };

/**
 * The camera only (photo, at most 300 wide, quality 0.8), after its permission; the picture is
 * re-encoded as JPEG at quality 90 fitted into 600 x 400 (the backend reads it as a JPEG). Rejects
 * when the camera or the encoder fail.
 */
export async function takeRecyclingPicture(): Promise<RecyclingPictureResult> {
  const { permissions, photos } = platform();
  if ((await permissions.request('camera')) !== 'granted') return { kind: 'refused' };
  const result = await photos.takePhoto({ mediaType: 'photo', maxWidth: 300, quality: 0.8 });
  const first = result.kind === 'pictures' ? result.pictures[0] : undefined;
  if (!first) return { kind: 'none' };
  const encoded = await photos.reencode(first.uri, {
    format: 'JPEG',
    quality: 90,
    ...fittedSize(first.width, first.height),
    rotation: 0,
    keepMetadata: false,
  });
  return { kind: 'picture', photo: { filename: createFilename(), pathPhoto: encoded.uri } };
}
