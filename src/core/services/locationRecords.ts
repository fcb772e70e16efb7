/** A position as the app stores it and as the closeness test takes it, in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** A position as the tracker's fix, map regions and map polylines carry it, in degrees. */
export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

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
