import Supercluster from 'supercluster';

import type { MapMarker, MapRegion } from './MapView';
import { type Projection, type Size, zoomLevel } from './projection';

export const MARKER_BOX = 44;
export const CLUSTER_SIZE = 36;
export const MAX_ZOOM = 20;
const SPIDER_RADIUS = 48;

/** What the browser's map draws at a screen point: a pin (maybe spread out of its cluster) or a cluster. */
export type Placed<M> =
  | { kind: 'marker'; marker: M; x: number; y: number; spider?: { x: number; y: number } }
  | { kind: 'cluster'; id: number; count: number; x: number; y: number };

export type ClusterIndex = Supercluster<{ key: string }>;

/** The markers grouped with supercluster's defaults. */
export function clusterIndex(markers: readonly MapMarker[]): ClusterIndex {
  const engine = new Supercluster<{ key: string }>({ maxZoom: MAX_ZOOM });
  engine.load(
    markers.map(m => ({
      type: 'Feature' as const,
      properties: { key: m.key },
      geometry: { type: 'Point' as const, coordinates: [m.coordinate.longitude, m.coordinate.latitude] },
    })),
  );
  return engine;
}

/**
 * Where each pin and cluster sits on screen for the region shown: every marker when clustering is
 * off; else the clusters in view (with a margin of one pin), and the pins of the `spread` cluster
 * laid on a circle around it.
 */
export function placeMarkers({
  markers,
  byKey,
  index,
  project,
  region,
  size,
  clustering,
  spread,
}: {
  markers: readonly MapMarker[];
  byKey: ReadonlyMap<string, MapMarker>;
  index: ClusterIndex;
  project: Projection;
  region: MapRegion;
  size: Size;
  clustering: boolean;
  spread: number | null;
}): Placed<MapMarker>[] {
  if (!clustering) {
    return markers.map(marker => ({ kind: 'marker', marker, ...project.toScreen(marker.coordinate) }));
  }
  const zoom = Math.max(0, Math.min(MAX_ZOOM + 1, Math.floor(zoomLevel(region, size))));
  const corner = (x: number, y: number) => project.toPoint(x, y);
  const nw = corner(-MARKER_BOX, -MARKER_BOX);
  const se = corner(size.width + MARKER_BOX, size.height + MARKER_BOX);
  const features = index.getClusters([nw.longitude, se.latitude, se.longitude, nw.latitude], zoom);
  const out: Placed<MapMarker>[] = [];
  for (const feature of features) {
    const [lng = 0, lat = 0] = feature.geometry.coordinates;
    const at = project.toScreen({ latitude: lat, longitude: lng });
    const props = feature.properties as {
      cluster?: boolean;
      cluster_id?: number;
      point_count?: number;
      key?: string;
    };
    if (props.cluster && props.cluster_id !== undefined) {
      if (spread === props.cluster_id) {
        const leaves = index.getLeaves(props.cluster_id, Infinity);
        leaves.forEach((leaf, i) => {
          const marker = byKey.get(leaf.properties.key);
          if (!marker) return;
          const angle = (2 * Math.PI * i) / leaves.length;
          out.push({
            kind: 'marker',
            marker,
            x: at.x + SPIDER_RADIUS * Math.cos(angle),
            y: at.y + SPIDER_RADIUS * Math.sin(angle),
            spider: at,
          });
        });
      } else {
        out.push({ kind: 'cluster', id: props.cluster_id, count: props.point_count ?? 0, ...at });
      }
    } else if (props.key !== undefined) {
      const marker = byKey.get(props.key);
      if (marker) out.push({ kind: 'marker', marker, ...at });
    }
  }
  return out;
}

/** The region that shows every pin of a cluster, with a margin. */
export function clusterRegion(index: ClusterIndex, id: number): MapRegion {
  const leaves = index.getLeaves(id, Infinity).map(l => l.geometry.coordinates);
  const lats = leaves.map(c => c[1] ?? 0);
  const lngs = leaves.map(c => c[0] ?? 0);
  const latitudeDelta = Math.max(Math.max(...lats) - Math.min(...lats), 1e-4) * 1.6;
  const longitudeDelta = Math.max(Math.max(...lngs) - Math.min(...lngs), 1e-4) * 1.6;
  return {
    latitude: (Math.max(...lats) + Math.min(...lats)) / 2,
    longitude: (Math.max(...lngs) + Math.min(...lngs)) / 2,
    latitudeDelta,
    longitudeDelta,
  };
}

/** The topmost cluster or pin under a screen point (a pin's box stands on its point). */
export function placedAt<M>(placed: readonly Placed<M>[], x: number, y: number): Placed<M> | null {
  for (let i = placed.length - 1; i >= 0; i -= 1) {
    const p = placed[i];
    if (!p) continue;
    if (p.kind === 'cluster') {
      if (Math.hypot(x - p.x, y - p.y) <= CLUSTER_SIZE / 2) return p;
    } else if (Math.abs(x - p.x) <= MARKER_BOX / 2 && y <= p.y && y >= p.y - MARKER_BOX) {
      return p;
    }
  }
  return null;
}
