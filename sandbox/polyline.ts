/*
 * Answers a list of stops with a denser list of points along the straight lines between them. The
 * route checks path, method, token and body in that order, and the first check that fails decides
 * the answer. It keeps no state.
 */
import type { SandboxRoute } from './context';
import { json } from './faults';

/**
 * The polyline service: POST /geo/api/getDecodedPolyline {cityID, coordinates: [{lat, lng}],
 * vehicleTypeID} with a valid bearer token. The road is drawn as straight legs with a few points
 * between stops.
 */
const PATH = '/geo/api/getDecodedPolyline';
const STEPS = 4;

type LatLng = { lat: number; lng: number };
const isLatLng = (p: unknown): p is LatLng =>
  typeof p === 'object' && p !== null && typeof (p as LatLng).lat === 'number' && typeof (p as LatLng).lng === 'number';

export const polylineRoute: SandboxRoute = async (request, url, ctx) => {
  if (url.pathname !== PATH) return undefined;
  if (request.method !== 'POST') return json({ error: 'Use POST' }, 405);
  if (!ctx.courierOf(request)) return json({ error: 'invalid_token' }, 401);
  // A body that is not JSON becomes null, which then fails the integer check and gets a 400
  // instead of an exception.
  const body = (await request.json().catch(() => null)) as Record<string, unknown> | null;
  const coordinates = body?.coordinates;
  if (!Number.isInteger(body?.cityID) || !Number.isInteger(body?.vehicleTypeID)) {
    return json({ error: 'cityID and vehicleTypeID must be integers' }, 400);
  }
  if (!Array.isArray(coordinates) || !coordinates.every(isLatLng)) {
    return json({ error: 'coordinates must be a list of {lat, lng}' }, 400);
  }
  const points: LatLng[] = [];
  // Three points go between two stops, at 1/4, 2/4 and 3/4 of the way, so 3 stops give 3 + 2 * 3 =
  // 9 points. A single stop comes back alone, and an empty list gives no points.
  coordinates.forEach((point, i) => {
    const next = coordinates[i + 1];
    points.push({ lat: point.lat, lng: point.lng });
    if (!next) return;
    for (let step = 1; step < STEPS; step += 1) {
      const t = step / STEPS;
      points.push({ lat: point.lat + (next.lat - point.lat) * t, lng: point.lng + (next.lng - point.lng) * t });
    }
  });
  return json({ points });
};
