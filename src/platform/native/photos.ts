/*
 * Takes, picks and re-encodes pictures through two native libraries. Camera and gallery share one
 * path: pickerOptions prepares the request and toCaptureResult turns the answer into a result or
 * an error. Those errors are thrown inside guarded, so they reach the caller as rejections.
 * Re-encoding bypasses both helpers and passes its options straight to the resizer.
 */
import ImageResizer from '@bam.tech/react-native-image-resizer';
import {
  type ImagePickerResponse,
  launchCamera,
  launchImageLibrary,
  type PhotoQuality,
} from 'react-native-image-picker';

import type { CaptureOptions, CaptureResult, Photos } from '#/platform/photos';

import { guarded } from './failure';

const FACILITY = 'Photos';

/**
 * Keyed by the library's own error codes, so the type checker demands a text for each of them.
 */
const ERROR_MESSAGES: Record<NonNullable<ImagePickerResponse['errorCode']>, string> = {
  camera_unavailable: 'the camera is not available',
  permission: 'the camera or the gallery may not be used (permission refused)',
  others: 'the camera or the gallery failed',
};

/** react-native-image-picker's answer in ours: its error codes become failures with our messages. */
export function toCaptureResult(response: ImagePickerResponse): CaptureResult {
  // Must come before the picture count below, because a cancelled answer without assets would
  // otherwise be thrown as an error.
  if (response.didCancel) return { kind: 'cancelled' };
  if (response.errorCode) {
    const detail = response.errorMessage ? `: ${response.errorMessage}` : '';
    throw new Error(`${FACILITY}: ${ERROR_MESSAGES[response.errorCode]}${detail}`);
  }
  // Assets without a uri are dropped, and an unknown width or height becomes 0, so callers must
  // not divide by it unchecked.
  const pictures = (response.assets ?? [])
    .filter(asset => asset.uri)
    .map(asset => ({ uri: asset.uri as string, width: asset.width ?? 0, height: asset.height ?? 0 }));
  if (pictures.length === 0) throw new Error(`${FACILITY}: the answer holds no picture`);
  return { kind: 'pictures', pictures };
}

/** The library takes the quality in tenths. */
function pickerOptions(options: CaptureOptions) {
  // Clamps to 0..1 and then rounds to one decimal: 0.87 → 8.7 → 9 → 0.9, and 1.5 → 1.
  const quality = (Math.round(Math.min(1, Math.max(0, options.quality)) * 10) / 10) as PhotoQuality;
  return { mediaType: options.mediaType, maxWidth: options.maxWidth, quality, selectionLimit: 1 };
}

/** Camera and gallery on react-native-image-picker; re-encoding on @bam.tech/react-native-image-resizer. */
export function createNativePhotos(): Photos {
  return {
    takePhoto: options =>
      guarded(FACILITY, async () =>
        toCaptureResult(await launchCamera({ ...pickerOptions(options), saveToPhotos: false })),
      ),
    pickFromGallery: options =>
      guarded(FACILITY, async () => toCaptureResult(await launchImageLibrary(pickerOptions(options)))),
    reencode: (uri, options) =>
      guarded(FACILITY, async () => {
        // The null is the output path, which leaves the location to the library; callers learn it
        // from the returned uri.
        const encoded = await ImageResizer.createResizedImage(
          uri,
          options.width,
          options.height,
          options.format,
          options.quality,
          options.rotation,
          null,
          options.keepMetadata,
        );
        return { uri: encoded.uri };
      }),
  };
}
