import type { MapPoint, MapRegion } from './MapView';

/** Web Mercator helpers of the browser map: degrees to screen pixels and back for a region. */

const RAD = Math.PI / 180;
const MAX_LATITUDE = 85.05112878;

const clampLat = (lat: number) => Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, lat));

/** Mercator y of a latitude, in radians. */
export function mercatorY(latitude: number): number {
  return Math.log(Math.tan(Math.PI / 4 + (clampLat(latitude) * RAD) / 2));
}

export function latitudeOfMercatorY(y: number): number {
  return (2 * Math.atan(Math.exp(y)) - Math.PI / 2) / RAD;
}

export interface Size {
  width: number;
  height: number;
}

/** Pixels per radian that fit both spans of the region into the view. */
export function scaleOf(region: MapRegion, size: Size): number {
  const spanX = Math.max(region.longitudeDelta, 1e-9) * RAD;
  const spanY = Math.max(
    mercatorY(region.latitude + region.latitudeDelta / 2) - mercatorY(region.latitude - region.latitudeDelta / 2),
    1e-9,
  );
  return Math.min(size.width / spanX, size.height / spanY);
}

export interface Projection {
  toScreen(point: MapPoint): { x: number; y: number };
  toPoint(x: number, y: number): MapPoint;
  /** Pixels per radian. */
  scale: number;
}

export function projection(region: MapRegion, size: Size): Projection {
  const scale = scaleOf(region, size);
  const centerY = mercatorY(region.latitude);
  return {
    scale,
    toScreen: point => ({
      x: size.width / 2 + (point.longitude - region.longitude) * RAD * scale,
      y: size.height / 2 - (mercatorY(point.latitude) - centerY) * scale,
    }),
    toPoint: (x, y) => ({
      longitude: region.longitude + (x - size.width / 2) / scale / RAD,
      latitude: latitudeOfMercatorY(centerY - (y - size.height / 2) / scale),
    }),
  };
}

/** The region moved so that the screen moves by (dx, dy) pixels, as a drag does. */
export function panned(region: MapRegion, size: Size, dx: number, dy: number): MapRegion {
  const centre = projection(region, size).toPoint(size.width / 2 - dx, size.height / 2 - dy);
  return { ...region, latitude: clampLat(centre.latitude), longitude: centre.longitude };
}

/** The region with its spans multiplied by `factor` (below 1 zooms in). */
export function zoomed(region: MapRegion, factor: number): MapRegion {
  const limit = (d: number) => Math.min(170, Math.max(1e-5, d * factor));
  return { ...region, latitudeDelta: limit(region.latitudeDelta), longitudeDelta: limit(region.longitudeDelta) };
}

/** The tile zoom level (256-pixel tiles) the region's scale stands for. */
export function zoomLevel(region: MapRegion, size: Size): number {
  const pixelsPerDegree = scaleOf(region, size) * RAD;
  return Math.log2((pixelsPerDegree * 360) / 256);
}

/** A region between `from` and `to` at `t` in [0, 1]. */
export function between(from: MapRegion, to: MapRegion, t: number): MapRegion {
  const mix = (a: number, b: number) => a + (b - a) * t;
  return {
    latitude: mix(from.latitude, to.latitude),
    longitude: mix(from.longitude, to.longitude),
    latitudeDelta: mix(from.latitudeDelta, to.latitudeDelta),
    longitudeDelta: mix(from.longitudeDelta, to.longitudeDelta),
  };
}
