/*
 * Checks the polyline request from stored token to mapped road, with the test environment's HTTP
 * and secure storage standing in for the platform. Successful cases sign a courier in first,
 * because the function reads the token from storage by itself. The failing cases prepare storage
 * or the HTTP handler and then compare the error text.
 */
import { signInCourier, testEnv } from '#/testing/testEnv';

import { getDecodedPolyline } from './getDecodedPolyline';

const points = [
  { lat: -12.0917, lng: -77.0213 },
  { lat: -12.0991, lng: -76.9983 },
];

describe('getDecodedPolyline', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('posts the points with the ids as integers and the bearer token, and maps the road in order', async () => {
    const token = await signInCourier();
    // The ids go in as text and must come out as the numbers 37 and 14 in the body.
    const road = await getDecodedPolyline(points, '37', '14');
    const [call] = testEnv().platform.http.callsTo('/geo/api/getDecodedPolyline');
    expect(JSON.parse(call!.body!)).toEqual({ cityID: 14, coordinates: points, vehicleTypeID: 37 });
    expect(call!.headers).toMatchObject({ authorization: `Bearer ${token}`, 'content-type': 'application/json' });
    expect(road[0]).toEqual({ latitude: -12.0917, longitude: -77.0213 });
    expect(road[road.length - 1]).toEqual({ latitude: -12.0991, longitude: -76.9983 });
    // More points than the two sent shows that the reply's road is returned, not the input.
    expect(road.length).toBeGreaterThan(2);
  });

  it('still asks for an empty list; the service decides', async () => {
    await signInCourier();
    await expect(getDecodedPolyline([], 37, 14)).resolves.toEqual([]);
    expect(testEnv().platform.http.callsTo('/geo/api/getDecodedPolyline')).toHaveLength(1);
  });

  // Each arrangement runs just before the call. A stale token is still sent and refused by the
  // service, while the other two cases stop at the token read, before a request is made.
  it.each([
    [
      'the service refuses the token',
      () => testEnv().platform.secureStorage.values.set('accessToken', 'stale'),
      'status code 401',
    ],
    ['no token is stored', () => undefined, 'No access token is stored'],
    ['the token cannot be read', () => testEnv().platform.secureStorage.failNext(), 'Secure storage is not available'],
  ])('fails when %s', async (_case, arrange, message) => {
    arrange();
    await expect(getDecodedPolyline(points, 37, 14)).rejects.toThrow(message);
  });

  it('fails when a 2xx reply has no points', async () => {
    await signInCourier();
    // A 200 status with `route` in place of `points` passes the HTTP check, so the shape check has
    // to catch it.
    testEnv().platform.http.setHandler(async () => new Response(JSON.stringify({ route: [] }), { status: 200 }));
    await expect(getDecodedPolyline(points, 37, 14)).rejects.toThrow('The polyline reply has no points');
  });
});
