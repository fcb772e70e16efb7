/*
 * Checks the distance, the edge of the radius and the error text for each unusable position. The
 * distance tests use two points on one meridian, where the expected arc is simply radius times
 * angle.
 */
import { isPointClose } from './isPointClose';

describe('isPointClose', () => {
  const courier = { lat: -12.0464, lng: -77.0428 };
  // 0.001 degrees north of the courier, about 111.3 m: outside a radius of 100 and inside one of
  // 112.
  const branch = { lat: -12.0454, lng: -77.0428 };

  it('measures the haversine distance on a 6378137 m sphere', () => {
    const { distance } = isPointClose(courier, branch, 100);
    expect(distance).toBeCloseTo((6378137 * Math.PI * 0.001) / 180, 6);
    expect(isPointClose(courier, branch, 100).isOutOfRadio).toBe(true);
    expect(isPointClose(courier, branch, 112).isOutOfRadio).toBe(false);
  });

  it('counts a distance equal to the radius as inside and 0.5 m beyond it as outside', () => {
    const { distance } = isPointClose(courier, branch, 0);
    // Passing the measured distance back as the radius compares two identical numbers, so this
    // tests the equal case exactly.
    expect(isPointClose(courier, branch, distance)).toEqual({ isOutOfRadio: false, distance });
    expect(isPointClose(courier, branch, distance - 0.5).isOutOfRadio).toBe(true);
  });

  const DRIVER = 'Error en obtener la localización del driver';
  const BRANCH = 'Error en obtener localización de sucursal';
  // A coordinate of 0 is treated like a missing one. "norte" passes the presence checks and is
  // caught later, when the distance comes out as NaN.
  it.each([
    ['no courier position', undefined, branch, DRIVER],
    ['the courier at latitude 0', { lat: 0, lng: -77.04 }, branch, DRIVER],
    ['no courier longitude', { lat: -12.04 }, branch, DRIVER],
    ['no branch position', courier, null, BRANCH],
    ['the branch at longitude 0', courier, { lat: -12.04, lng: 0 }, BRANCH],
    ['no branch latitude', courier, { lng: -77.04 }, BRANCH],
    [
      'a coordinate that is not a number',
      courier,
      { lat: 'norte', lng: -77.04 },
      'Fallo al utilizar las coordenadas del driver: {"lat":-12.0464,"lng":-77.0428} y sucursal: {"lat":"norte","lng":-77.04}',
    ],
  ])('fails with %s', (_case, from, to, message) => {
    // Given an Error object, toThrow compares the whole message; a string would match any part of
    // it.
    expect(() => isPointClose(from as never, to as never, 100)).toThrow(new Error(message));
  });
});
