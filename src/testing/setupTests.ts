import { openLocalDatabase } from '../core/db/localDatabase';
import { mapViewDouble } from '../platform/doubles/mapView';
import { resetTestEnv } from './testEnv';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The map facility draws through its double in every test.
jest.mock('../platform/map/MapView', () => require('../platform/doubles/mapView'));

beforeEach(async () => {
  resetTestEnv();
  mapViewDouble.reset();
  // Every test starts as a fresh install whose local database the app has opened at start-up.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    await openLocalDatabase();
  } finally {
    log.mockRestore();
  }
});
