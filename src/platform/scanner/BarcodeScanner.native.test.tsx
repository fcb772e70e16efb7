/*
 * Runs the phone's scanner with the camera library replaced by fakes that write what they receive
 * into one shared `camera` record. The tests read the props from it, play the library by calling
 * the captured scan callback, and choose the device through it. The record is reset before each
 * test, since leftover props would look like a drawn camera.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { testEnv } from '#/testing/testEnv';

import type { BarcodeScannerComponent } from './BarcodeScanner';

// Every other test draws the scanner double; this one tries the phone's own file.
const { BarcodeScanner } = jest.requireActual<{ BarcodeScanner: BarcodeScannerComponent }>('./BarcodeScanner.native');

type Scanned = { onBarcodeScanned: (codes: { rawValue?: string }[]) => void; onError: (e: Error) => void };
const camera: { props?: Record<string, unknown>; device?: unknown; scanner?: Scanned } = {};

jest.mock('react-native-vision-camera', () => ({
  // Read at each call rather than once, so a test can take the device away before it draws.
  useCameraDevice: () => camera.device,
  Camera: (props: Record<string, unknown>) => {
    camera.props = props;
    return null;
  },
}));
jest.mock('react-native-vision-camera-barcode-scanner', () => ({
  useBarcodeScannerOutput: (options: Scanned) => {
    camera.scanner = options;
    return { kind: 'barcode-output' };
  },
}));

async function show(onCodeScanned = jest.fn(), onError = jest.fn()) {
  render(<BarcodeScanner active onCodeScanned={onCodeScanned} onError={onError} />);
  // The camera is drawn only after the permission promise settles; waiting one timer turn inside
  // `act` lets that answer, the new state and the effects it triggers finish.
  await act(async () => {
    await new Promise(resolve => setTimeout(resolve, 0));
  });
  return { onCodeScanned, onError };
}

beforeEach(() => {
  camera.props = undefined;
  camera.scanner = undefined;
  camera.device = { id: 'back-0', position: 'back' };
});

describe("the phone's code scanner", () => {
  it('runs the back camera with tap-to-focus and the torch off, and hands on every code that has text', async () => {
    const { onCodeScanned } = await show();
    expect(camera.props).toMatchObject({
      isActive: true,
      device: camera.device,
      outputs: [{ kind: 'barcode-output' }],
      enableNativeTapToFocusGesture: true,
      torchMode: 'off',
    });
    // Of the four entries, the empty and the missing text are dropped, and the repeated BS-1 is
    // passed on twice: the scanner does not filter duplicates.
    camera.scanner!.onBarcodeScanned([{ rawValue: 'BS-1' }, { rawValue: '' }, {}, { rawValue: 'BS-1' }]);
    expect(onCodeScanned.mock.calls).toEqual([['BS-1'], ['BS-1']]);
  });

  it.each([
    [
      'the permission is refused',
      () => testEnv().platform.permissions.set('camera', 'blocked'),
      'camera permission not granted',
    ],
    ['the phone has no back camera', () => (camera.device = undefined), 'no back camera on this phone'],
  ])('says so when %s, and draws no camera', async (_case, prepare, message) => {
    // Must come before drawing, because the permission is requested as soon as the scanner mounts.
    prepare();
    const { onError } = await show();
    expect(onError).toHaveBeenCalledWith(message);
    expect(camera.props).toBeUndefined();
  });
});
