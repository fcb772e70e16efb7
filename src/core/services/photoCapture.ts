import { createFilename } from '#/core/utils/createFilename';
import { type CaptureOptions, type EncodeOptions, type PickedPicture, platform } from '#/platform';

export type PhotoSource = 'camera' | 'gallery';

/** A picture ready to upload: its new file name and the re-encoded local file. */
export interface CapturedPhoto {
  filename: string;
  uri: string;
}

export const CAPTURE_OPTIONS: CaptureOptions = { mediaType: 'photo', maxWidth: 300, quality: 0.8 };

export function encodeOptionsFor(picture: PickedPicture): EncodeOptions {
  return {
    format: 'WEBP',
    quality: 80,
    width: picture.width,
    height: picture.height,
    rotation: 0,
    keepMetadata: false,
  };
}

/**
 * Takes a picture with the camera (after asking its permission) or picks one from the gallery,
 * and re-encodes the first one to a small WEBP file. Answers null when the permission is refused,
 * the courier cancels or no picture comes back; rejects when the camera, gallery or encoder fail.
 */
export async function capturePhoto(source: PhotoSource): Promise<CapturedPhoto | null> {
  const { photos, permissions } = platform();
  if (source === 'camera' && (await permissions.request('camera')) !== 'granted') return null;
  const result =
    source === 'camera' ? await photos.takePhoto(CAPTURE_OPTIONS) : await photos.pickFromGallery(CAPTURE_OPTIONS);
  if (result.kind === 'cancelled') return null;
  const first = result.pictures[0];
  if (!first) return null;
  const encoded = await photos.reencode(first.uri, encodeOptionsFor(first));
  return { filename: createFilename(), uri: encoded.uri };
}

/** How taking a camera picture ended: no permission, no picture, or the re-encoded picture. */
export type CameraPictureResult = { kind: 'refused' } | { kind: 'none' } | { kind: 'picture'; uri: string };

/**
 * The camera only, after its permission, with the given capture options; the first picture is
 * re-encoded with the options `encodeFor` gives it. Rejects when the camera or the encoder fail.
 */
export async function takeCameraPicture(
  capture: CaptureOptions,
  encodeFor: (picture: PickedPicture) => EncodeOptions,
): Promise<CameraPictureResult> {
  const { permissions, photos } = platform();
  if ((await permissions.request('camera')) !== 'granted') return { kind: 'refused' };
  const result = await photos.takePhoto(capture);
  const first = result.kind === 'pictures' ? result.pictures[0] : undefined;
  if (!first) return { kind: 'none' };
  const encoded = await photos.reencode(first.uri, encodeFor(first));
  return { kind: 'picture', uri: encoded.uri };
}
