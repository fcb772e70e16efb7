export type { LatLng, MapCoordinate } from '#/core/graphql/types';

/**
 * The target of the tracker's close-to-point notice: the first order of the current stop, built by
 * the in-route controller after every reload. The tracker marks it processed once it has told the
 * courier, so a new record arms the notice again.
 */
export interface NextTarget {
  latitude: number;
  longitude: number;
  /** The stop's activity type code as text. */
  typeActivity: string;
  typeActivityName: string;
  orderID: number | string;
  routeID: number | string;
  isProccesed: boolean;
}
