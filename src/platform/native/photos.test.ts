/*
 * Checks the translation of picker answers and the arguments handed to the resizer, with both
 * native libraries mocked. The picker cases call the pure converter directly, once for answers
 * that give a result and once for those that throw. The resizer case goes through the adapter,
 * because the argument order is what matters there.
 */
import ImageResizer from '@bam.tech/react-native-image-resizer';
import type { ImagePickerResponse } from 'react-native-image-picker';

import type { CaptureResult, EncodeFormat } from '#/platform/photos';

import { createNativePhotos, toCaptureResult } from './photos';

jest.mock('react-native-image-picker', () => ({ launchCamera: jest.fn(), launchImageLibrary: jest.fn() }));
jest.mock('@bam.tech/react-native-image-resizer', () => ({ createResizedImage: jest.fn() }));

describe("the image picker's answers", () => {
  // The second asset has no uri, so it is dropped and one picture remains; the answer still counts
  // as a success.
  it.each([
    ['a cancel', { didCancel: true }, { kind: 'cancelled' }],
    [
      'pictures',
      { assets: [{ uri: 'file:///a.jpg', width: 300, height: 400 }, { fileName: 'no address' }] },
      { kind: 'pictures', pictures: [{ uri: 'file:///a.jpg', width: 300, height: 400 }] },
    ],
  ] as [string, ImagePickerResponse, CaptureResult][])('turns %s into our result', (_case, response, result) => {
    expect(toCaptureResult(response)).toEqual(result);
  });

  // An empty asset list is a failure, unlike a cancel. The permission case shows the library's own
  // text appended after a colon, while the camera case has none to append.
  it.each([
    ['an empty answer', { assets: [] }, 'Photos: the answer holds no picture'],
    ['no camera', { errorCode: 'camera_unavailable' }, 'Photos: the camera is not available'],
    [
      'a refused permission',
      { errorCode: 'permission', errorMessage: 'Permission denied' },
      'Photos: the camera or the gallery may not be used (permission refused): Permission denied',
    ],
  ] as [string, ImagePickerResponse, string][])('fails on %s with our message', (_case, response, message) => {
    expect(() => toCaptureResult(response)).toThrow(message);
  });
});

describe("the resizer's encodings", () => {
  it.each<EncodeFormat>(['JPEG', 'WEBP'])('writes %s with the size, quality and rotation asked', async format => {
    const resize = ImageResizer.createResizedImage as jest.Mock;
    resize.mockResolvedValueOnce({ uri: 'file:///cache/resized' });
    const encoded = await createNativePhotos().reencode('file:///a.jpg', {
      format,
      quality: 90,
      width: 600,
      height: 400,
      rotation: 0,
      keepMetadata: false,
    });
    expect(encoded).toEqual({ uri: 'file:///cache/resized' });
    // The resizer takes its arguments by position: rotation 0, then null for the output path, then
    // false for keepMetadata. A swapped width and height would show, since 600 and 400 differ.
    expect(resize).toHaveBeenLastCalledWith('file:///a.jpg', 600, 400, format, 90, 0, null, false);
  });
});
