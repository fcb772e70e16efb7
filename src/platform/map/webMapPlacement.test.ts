/*
 * Checks how markers become clusters, spread pins and tap targets. The placement tests share one
 * index over three pins, while the tap tests use a hand-made list so that their pixel distances
 * are exact.
 */
import type { MapMarker } from './MapView';
import { projection } from './projection';
import { clusterIndex, clusterRegion, type Placed, placedAt, placeMarkers } from './webMapPlacement';

const size = { width: 400, height: 800 };
const lima = { latitude: -12.05, longitude: -77.03, latitudeDelta: 0.09, longitudeDelta: 0.09 };
const pin = (key: string, latitude: number, longitude: number): MapMarker => ({
  key,
  coordinate: { latitude, longitude },
});

describe('browser map placement', () => {
  // Two pins a metre apart stay one cluster at any zoom; a third stands on its own.
  const markers = [pin('a', -12.05, -77.03), pin('b', -12.05001, -77.03001), pin('c', -12.03, -77.01)];
  const index = clusterIndex(markers);
  const byKey = new Map(markers.map(m => [m.key, m]));
  // Runs the real placement on the fixed view; only the spread cluster and the clustering switch
  // vary.
  const place = (spread: number | null, clustering = true) =>
    placeMarkers({ markers, byKey, index, project: projection(lima, size), region: lima, size, clustering, spread });

  it('groups close pins, and spreads the chosen cluster on a circle around its point', () => {
    const grouped = place(null);
    const cluster = grouped.find(p => p.kind === 'cluster');
    expect(cluster).toMatchObject({ kind: 'cluster', count: 2 });
    expect(grouped.filter(p => p.kind === 'marker').map(p => p.kind === 'marker' && p.marker.key)).toEqual(['c']);
    // The kind check is there to narrow the type. Had no cluster been found, nothing would be
    // spread and the length check below would fail.
    const spread = place(cluster!.kind === 'cluster' ? cluster!.id : null);
    const spider = spread.filter(p => p.kind === 'marker' && p.spider);
    expect(spider).toHaveLength(2);
    for (const p of spider) expect(Math.hypot(p.x - cluster!.x, p.y - cluster!.y)).toBeCloseTo(48, 5);
    // With clustering off, even the two pins a metre apart are placed one by one.
    expect(place(null, false)).toHaveLength(3);
  });

  it('frames a cluster with a margin around its pins', () => {
    const cluster = place(null).find(p => p.kind === 'cluster');
    const region = clusterRegion(index, cluster!.kind === 'cluster' ? cluster!.id : -1);
    // Midway between the pins' latitudes, -12.05 and -12.05001.
    expect(region.latitude).toBeCloseTo(-12.050005, 6);
    // Sixteen times the 1e-5 degrees between the pins, so they do not sit on the frame's edge.
    expect(region.latitudeDelta).toBeCloseTo(1.6e-4, 8);
  });

  // List order matters, as the pin comes after the cluster and so lies on top.
  const placed: Placed<MapMarker>[] = [
    { kind: 'cluster', id: 7, count: 3, x: 100, y: 100 },
    { kind: 'marker', marker: pin('top', 0, 0), x: 110, y: 110 },
  ];
  // The first tap is 10 pixels above the pin's point and 10 beside the cluster's centre, so both
  // are near and the later one wins. The third is 10 below the pin's point, and a pin's picture
  // only reaches upwards.
  it.each([
    ['the pin drawn last, over the cluster', 110, 100, 'top'],
    ['the cluster, where no pin stands', 85, 100, 'cluster'],
    ['nothing below a pin’s point', 110, 120, null],
    ['nothing away from both', 300, 300, null],
  ])('a tap picks %s', (_, x, y, expected) => {
    const hit = placedAt(placed, x, y);
    expect(hit ? (hit.kind === 'cluster' ? 'cluster' : hit.marker.key) : null).toBe(expected);
  });
});
