/*
 * Asks the polyline service for a road and converts its points to the map's coordinate form. The
 * token is read from secure storage on each call, and a failed read, a refused request or a
 * malformed reply rejects the returned promise.
 */
import { GEOLOCATION_POLYLINE_URL } from '#/core/config/appConstants';
import { ACCESS_TOKEN } from '#/core/config/storageKeys';
import type { Id, LatLng, MapCoordinate } from '#/core/graphql/types';
import { secureStore } from '#/core/services/secureStore';

import { jsonPostRequest } from './jsonPostRequest';

export interface PolylineRequest {
  cityID: number;
  coordinates: LatLng[];
  vehicleTypeID: number;
}

export interface PolylineReply {
  points: LatLng[];
}

/** The road through `points`, in order, from the polyline service. Each caller handles a failure. */
export async function getDecodedPolyline(points: LatLng[], vehicleTypeID: Id, cityID: Id): Promise<MapCoordinate[]> {
  const token = await secureStore.get(ACCESS_TOKEN);
  // "Bearer null" would only earn a refusal; say what is missing instead.
  if (!token) throw new Error('No access token is stored');
  // Ids may be text or numbers; going through String handles both, so '37' and 37 each give 37.
  const request: PolylineRequest = {
    cityID: parseInt(String(cityID), 10),
    coordinates: points,
    vehicleTypeID: parseInt(String(vehicleTypeID), 10),
  };
  const { data } = await jsonPostRequest.post<Partial<PolylineReply> | string>(GEOLOCATION_POLYLINE_URL, request, {
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
  });
  const reply = typeof data === 'object' && data !== null ? data.points : undefined;
  // An empty array passes and gives an empty road; a text body or a missing list fails.
  if (!Array.isArray(reply)) throw new Error('The polyline reply has no points');
  return reply.map(point => ({ latitude: point.lat, longitude: point.lng }));
}
