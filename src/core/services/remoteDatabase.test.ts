/*
 * Tests the writes to a courier's node, looking both at the updates the fake database recorded and
 * at the merged node the sandbox holds. The service starts a write without waiting for it, so a
 * test must let writes settle before reading the node. Calls that lack usable ids or fields are
 * expected to leave the update list empty.
 */
import { realtimeNode, signInCourier, testEnv } from '#/testing/testEnv';

import { setAfiliateConnect, updateLastLocation, updateLogoutFB } from './remoteDatabase';

const SUB = '7c1e2a90-5b4d-4e8f-9a61-3f2d8b7c4e10';

/** The courier's node as the sandbox keeps it, once every started write has landed. */
async function node(cityID = '14', userID = SUB): Promise<unknown> {
  // Without this wait the read could run ahead of a write that the service has started but not
  // awaited.
  await testEnv().platform.realtimeDatabase.settled();
  return realtimeNode(`kelvaro-drivers/${cityID}/${userID}`);
}

beforeEach(async () => {
  await signInCourier();
});

describe('the courier node of the realtime database', () => {
  it('changes only the given fields and keeps the others', async () => {
    await setAfiliateConnect({ isConnected: true, isLogged: true, vehicleType: 37 }, SUB, 14);
    // The city id is text here and a number in the calls around it; both give the same path, so
    // the three writes merge into one node.
    await setAfiliateConnect({ isInBackground: false, enterpriseIDs: [301, 302] }, SUB, '14');
    await setAfiliateConnect({ isConnected: false }, SUB, 14);
    expect(testEnv().platform.realtimeDatabase.updates[0]?.path).toBe(`kelvaro-drivers/14/${SUB}/`);
    expect(await node()).toEqual({
      isConnected: false,
      isLogged: true,
      vehicleType: 37,
      isInBackground: false,
      enterpriseIDs: [301, 302],
    });
  });

  // Undefined fields are filtered out first, and a call with none left ends there. Ids must then
  // be present, not empty and valid as single path segments, since a slash or ".." would point the
  // write at a different node.
  it.each([
    ['no fields', {}, SUB, 14],
    ['only undefined fields', { isConnected: undefined }, SUB, 14],
    ['no user id', { isConnected: true }, null, 14],
    ['an empty user id', { isConnected: true }, '', 14],
    ['no city id', { isConnected: true }, SUB, undefined],
    ['an empty city id', { isConnected: true }, SUB, ''],
    ['a user id that climbs a level', { isConnected: true }, '..', 14],
    ['a user id holding a slash', { isConnected: true }, `${SUB}/isAdmin`, 14],
    ['a city id holding a slash', { isConnected: true }, SUB, '14/99'],
    ['a user id that names a prototype', { isConnected: true }, '__proto__', 14],
    ['a city id that names a prototype', { isConnected: true }, SUB, 'constructor'],
  ])('writes nothing with %s', async (_case, fields, userID, cityID) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await setAfiliateConnect(fields, userID, cityID);
    log.mockRestore();
    expect(testEnv().platform.realtimeDatabase.updates).toEqual([]);
  });

  it('completes at once and swallows a failed write', async () => {
    const { realtimeDatabase } = testEnv().platform;
    realtimeDatabase.failNext();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(setAfiliateConnect({ isConnected: true }, SUB, 14)).resolves.toBeUndefined();
    await realtimeDatabase.settled();
    // Gives the handler that logs the failure a turn to run after the write itself has settled.
    await Promise.resolve();
    expect(log).toHaveBeenCalledWith('Realtime database update failed:', 'The realtime database is not reachable');
    log.mockRestore();
  });

  it('writes the last location with its moment, whatever the text of the flags', async () => {
    jest.useFakeTimers({ now: new Date('2025-05-01T14:03:07.123Z') });
    // The flags are only checked for being given, so the text "false" does not stop the write. The
    // position is stored as longitude, then latitude.
    await updateLastLocation([-77.03, -12.05], '14', SUB, 'false', 'false');
    jest.useRealTimers();
    expect(await node()).toEqual({ lastLocation: [-77.03, -12.05], updateDate: '2025-05-01T14:03:07.123Z' });
  });

  // Undefined and null both count as a missing flag, and an empty coordinate list counts as no
  // position.
  it.each([
    ['no coordinates', [], '14', SUB, 'true', 'true'],
    ['no connected flag', [-77, -12], '14', SUB, 'true', undefined],
    ['no logged flag', [-77, -12], '14', SUB, null, 'true'],
    ['no city', [-77, -12], undefined, SUB, 'true', 'true'],
    ['an empty user id', [-77, -12], '14', '', 'true', 'true'],
  ])('writes no location with %s', async (_case, coordinates, cityID, userID, isLogged, isConnected) => {
    await updateLastLocation(coordinates, cityID, userID, isLogged, isConnected);
    expect(testEnv().platform.realtimeDatabase.updates).toEqual([]);
  });

  it('marks the courier signed out and disconnected, and does nothing without a user id', async () => {
    await setAfiliateConnect({ isConnected: true, isLogged: true, isInBackground: false }, SUB, 14);
    await updateLogoutFB(14, undefined);
    await updateLogoutFB('14', SUB);
    // The two updates are the first presence write and the second logout; the logout without a
    // user id adds none. Logout touches only its two flags, so isInBackground keeps its earlier
    // value.
    expect(testEnv().platform.realtimeDatabase.updates).toHaveLength(2);
    expect(await node()).toEqual({ isConnected: false, isLogged: false, isInBackground: false });
  });
});
