import { openLocalDatabase } from '#/core/db/localDatabase';
import { mapViewDouble } from '#/platform/doubles/mapView';
import { remoteSvgDouble } from '#/platform/doubles/remoteSvg';

import { resetTestEnv } from './testEnv';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The map facility draws through its double in every test.
jest.mock('../platform/map/MapView', () => require('../platform/doubles/mapView'));

beforeEach(async () => {
  resetTestEnv();
  mapViewDouble.reset();
  remoteSvgDouble.reset();
  // Every test starts as a fresh install whose local database the app has opened at start-up.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    await openLocalDatabase();
  } finally {
    log.mockRestore();
  }
});

// The camera scanner draws the device's camera; tests get the double that reads emitted codes.
jest.mock('#/platform/scanner/BarcodeScanner', () => require('#/platform/doubles/barcodeScanner'));
// The signature pad draws in a WebView or a canvas; tests get the double that "signs" on a press.
jest.mock('#/platform/signature/SignaturePad', () => require('#/platform/doubles/signaturePad'));
// Remote pictures load nothing in tests: the double draws their fallback glyphs and records them.
jest.mock('#/platform/picture/RemoteSvg', () => require('#/platform/doubles/remoteSvg'));
