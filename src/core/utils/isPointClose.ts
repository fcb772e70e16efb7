/** A position in degrees; the fields are optional because callers pass what they have read. */
export interface PointLatLng {
  lat?: number | null;
  lng?: number | null;
}

export interface PointCloseness {
  /** True when `distance` is greater than the radius (a distance equal to it is inside). */
  isOutOfRadio: boolean;
  /** Great-circle distance in metres. */
  distance: number;
}

const EARTH_RADIUS_M = 6378137;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * How far the courier (`from`) is from a point (`to`) and whether that is beyond `radius` metres.
 * Throws when a position is missing or unusable.
 */
export function isPointClose(
  from: PointLatLng | null | undefined,
  to: PointLatLng | null | undefined,
  radius: number,
): PointCloseness {
  if (!from || !from.lat || !from.lng) throw new Error('Error en obtener la localización del driver');
  if (!to || !to.lat || !to.lng) throw new Error('Error en obtener localización de sucursal');

  const phi1 = toRadians(Number(from.lat));
  const phi2 = toRadians(Number(to.lat));
  const dPhi = toRadians(Number(to.lat) - Number(from.lat));
  const dLambda = toRadians(Number(to.lng) - Number(from.lng));
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  const distance = EARTH_RADIUS_M * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  if (Number.isNaN(distance)) {
    throw new Error(
      `Fallo al utilizar las coordenadas del driver: ${JSON.stringify(from)} y sucursal: ${JSON.stringify(to)}`,
    );
  }
  return { isOutOfRadio: distance > radius, distance };
}
