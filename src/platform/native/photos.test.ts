import type { ImagePickerResponse } from 'react-native-image-picker';
import type { CaptureResult } from '../photos';
import { toCaptureResult } from './photos';

jest.mock('react-native-image-picker', () => ({ launchCamera: jest.fn(), launchImageLibrary: jest.fn() }));
jest.mock('@bam.tech/react-native-image-resizer', () => ({ createResizedImage: jest.fn() }));

describe("the image picker's answers", () => {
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
