import type { LocalPhoto } from '#/core/graphql/types';
import { takeCameraPicture } from '#/core/services/photoCapture';
import { createFilename } from '#/core/utils/createFilename';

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
  const taken = await takeCameraPicture({ mediaType: 'photo', maxWidth: 300, quality: 0.8 }, picture => ({
    format: 'JPEG',
    quality: 90,
    ...fittedSize(picture.width, picture.height),
    rotation: 0,
    keepMetadata: false,
  }));
  if (taken.kind !== 'picture') return taken;
  return { kind: 'picture', photo: { filename: createFilename(), pathPhoto: taken.uri } };
}
