/*
 * Draws an interactive map from plain views and SVG, with no map service behind it. The region and
 * the measured size give a projection, the projection and the cluster index give the placed pins
 * and clusters, and both drawing and tap picking read that same placed list. useMapMotion owns the
 * region and changes it for animations and drags, while cluster taps and the zoom buttons change
 * it through the setter it returns. Taps travel back through the tapAt ref, which is refreshed on
 * every render. Nothing is drawn until layout has reported a size above zero.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Line, Polyline as SvgPolyline, Rect } from 'react-native-svg';

import { landColorOf } from './landColor';
import type { MapMarker, MapRegion, MapViewComponent, MapViewHandle, MapViewProps } from './MapView';
import { between, panned, type Projection, projection, type Size, zoomed } from './projection';
import {
  CLUSTER_SIZE,
  clusterIndex,
  clusterRegion,
  MARKER_BOX,
  MAX_ZOOM,
  type Placed,
  placedAt,
  placeMarkers,
} from './webMapPlacement';

/** The region shown and how it moves: the handle's animation and the drag that pans it. */
function useMapMotion(
  initialRegion: MapRegion,
  size: Size,
  ref: React.Ref<MapViewHandle>,
  tapAt: React.RefObject<(x: number, y: number) => void>,
) {
  const [region, setRegion] = useState<MapRegion>(initialRegion);
  // Mirrors the region of the latest render, so that an animation starts from what is shown when
  // it is asked for.
  const regionRef = useRef(region);
  regionRef.current = region;
  // The gesture callbacks are created once and would otherwise keep the first size, 0 by 0, for
  // which a drag cannot be turned into degrees.
  const sizeRef = useRef(size);
  sizeRef.current = size;
  // The pending animation frame, or null when none is waiting. Holding a single id keeps two
  // animations from running against each other.
  const frame = useRef<ReturnType<typeof requestAnimationFrame> | null>(null);

  const stopAnimation = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };
  // Cancels a pending frame on unmount. The function from the first render still works later
  // because it reads the ref.
  useEffect(() => stopAnimation, []);

  useImperativeHandle(ref, () => ({
    animateToRegion(target, durationMs) {
      stopAnimation();
      // Taken once per animation: every step mixes from this fixed start, so the easing does not
      // compound on its own output.
      const from = regionRef.current;
      const start = Date.now();
      const step = () => {
        // Progress from 0 to 1 by the clock, so slow frames shorten the motion's steps and not its
        // length. A duration of 0 or less gives 1 at once, which jumps to the target and also
        // avoids dividing by zero.
        const t = durationMs <= 0 ? 1 : Math.min(1, (Date.now() - start) / durationMs);
        // Fast at first and slowing to the end: halfway through the time, t = 0.5 gives 1 - 0.25 =
        // 0.75 of the way.
        const eased = 1 - (1 - t) * (1 - t);
        setRegion(between(from, target, eased));
        frame.current = t < 1 ? requestAnimationFrame(step) : null;
      };
      step();
    },
  }));

  // One responder for the whole map: a drag pans it, a tap picks the cluster or pin under it,
  // so the pins themselves stay plain views however many there are.
  const root = useRef<View>(null);
  // The part of the current gesture already applied to the region, in pixels.
  const drag = useRef({ x: 0, y: 0 });
  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch from the start, since a still tap never moves and its release would not
        // reach the map otherwise.
        onStartShouldSetPanResponder: () => true,
        // Asked while the map does not hold the touch; the 4 pixel limit keeps a slightly shaky
        // press from being taken over as a drag.
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) + Math.abs(g.dy) > 4,
        onPanResponderGrant: () => {
          // A finger on the map stops a running animation, whose next step would otherwise
          // overwrite the drag.
          stopAnimation();
          drag.current = { x: 0, y: 0 };
        },
        onPanResponderMove: (_e, g) => {
          // The gesture reports its total movement, so only the new part is applied: totals of 10
          // and then 15 pan by 10 and then 5.
          const dx = g.dx - drag.current.x;
          const dy = g.dy - drag.current.y;
          drag.current = { x: g.dx, y: g.dy };
          // Uses the updater form because several moves can arrive before the next render, and
          // each has to build on the one before.
          setRegion(r => panned(r, sizeRef.current, dx, dy));
        },
        onPanResponderRelease: (_e, g) => {
          // Movement is summed over both axes: 2 across and 2 down still counts as a tap, 3 and 2
          // as a drag.
          if (Math.abs(g.dx) + Math.abs(g.dy) > 4) return;
          // The gesture's record is reset once this returns: keep the point now.
          const { x0, y0 } = g;
          // Turns window coordinates into the map's own: a touch at x0 = 150 on a map whose left
          // edge is at 30 becomes 120.
          root.current?.measureInWindow((left, top) => tapAt.current?.(x0 - left, y0 - top));
        },
      }),
    [tapAt],
  );
  return { region, setRegion, root, panHandlers: pan.panHandlers };
}

/**
 * The browser's map: no tiles and no network. It projects the region with Web Mercator, fills the
 * style's land colour, draws the lines and the markers (grouped into clusters with supercluster's
 * defaults), and pans by dragging and zooms with its buttons or a double tap.
 */
function WebMapView(
  {
    initialRegion,
    markers,
    polylines,
    renderMarker,
    clustering = true,
    spiderLineColor = '#307FE2',
    customMapStyle,
    style,
    testID,
  }: MapViewProps<MapMarker>,
  ref: React.Ref<MapViewHandle>,
) {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  // Key of the marker whose callout is open, not the marker itself, so the text follows when the
  // markers prop changes.
  const [callout, setCallout] = useState<string | null>(null);
  // Id of the cluster whose pins are spread out, or null; one at a time.
  const [spread, setSpread] = useState<number | null>(null);
  const tapAt = useRef<(x: number, y: number) => void>(() => undefined);
  const { region, setRegion, root, panHandlers } = useMapMotion(initialRegion, size, ref, tapAt);

  // Rebuilt whenever the array's identity changes, so a caller should keep the same markers array
  // between renders when nothing in it changed.
  const index = useMemo(() => clusterIndex(markers), [markers]);
  const byKey = useMemo(() => new Map(markers.map(m => [m.key, m])), [markers]);
  // Both sides must be known: with a zero side the scale is 0, and going from pixels back to
  // degrees would divide by it.
  const ready = size.width > 0 && size.height > 0;
  const project = useMemo(() => projection(region, size), [region, size]);
  const placed = useMemo(
    (): Placed<MapMarker>[] =>
      ready ? placeMarkers({ markers, byKey, index, project, region, size, clustering, spread }) : [],
    [ready, clustering, markers, project, region, size, index, byKey, spread],
  );

  const onClusterPress = (id: number) => {
    // A cluster that would split only beyond MAX_ZOOM cannot be opened by zooming, so its pins are
    // spread out, or folded back on a second tap. Any other cluster is framed by moving the
    // region.
    if (index.getClusterExpansionZoom(id) > MAX_ZOOM) setSpread(s => (s === id ? null : id));
    else setRegion(clusterRegion(index, id));
  };

  // Reassigned on each render so that the gesture code, created once, picks from the list now on
  // screen. A tap on empty map closes the callout, one on the same pin toggles it, and one on a
  // cluster leaves it as it was.
  tapAt.current = (x, y) => {
    const hit = placedAt(placed, x, y);
    if (!hit) setCallout(null);
    else if (hit.kind === 'cluster') onClusterPress(hit.id);
    else setCallout(c => (c === hit.marker.key ? null : hit.marker.key));
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height });
  };

  // Looked up among the placed pins, so the callout hides while its pin is inside a cluster and
  // returns once the pin stands alone.
  const calloutMarker = callout ? placed.find(p => p.kind === 'marker' && p.marker.key === callout) : undefined;

  return (
    <View ref={root} style={[styles.root, style]} onLayout={onLayout} testID={testID} {...panHandlers}>
      {ready ? (
        <>
          <MapLines
            size={size}
            land={landColorOf(customMapStyle)}
            polylines={polylines}
            placed={placed}
            project={project}
            spiderLineColor={spiderLineColor}
          />
          {placed.map(p =>
            p.kind === 'cluster' ? (
              <View
                key={`cluster-${p.id}`}
                testID="map-cluster"
                pointerEvents="none"
                style={[styles.cluster, { left: p.x - CLUSTER_SIZE / 2, top: p.y - CLUSTER_SIZE / 2 }]}>
                <Text style={styles.clusterText}>{p.count}</Text>
              </View>
            ) : (
              <View
                key={p.marker.key}
                testID={`map-marker-${p.marker.key}`}
                pointerEvents="none"
                style={[styles.marker, { left: p.x - MARKER_BOX / 2, top: p.y - MARKER_BOX }]}>
                {renderMarker(p.marker)}
              </View>
            ),
          )}
          {calloutMarker && calloutMarker.kind === 'marker' ? (
            <View
              testID="map-callout"
              style={[styles.callout, { left: calloutMarker.x - 80, top: calloutMarker.y - MARKER_BOX - 56 }]}>
              <Text style={styles.calloutTitle}>{calloutMarker.marker.title}</Text>
              <Text style={styles.calloutText}>{calloutMarker.marker.description}</Text>
            </View>
          ) : null}
          <View style={styles.zoom}>
            <Pressable testID="map-zoom-in" style={styles.zoomButton} onPress={() => setRegion(r => zoomed(r, 0.5))}>
              <Text style={styles.zoomText}>+</Text>
            </Pressable>
            <Pressable testID="map-zoom-out" style={styles.zoomButton} onPress={() => setRegion(r => zoomed(r, 2))}>
              <Text style={styles.zoomText}>−</Text>
            </Pressable>
          </View>
        </>
      ) : null}
    </View>
  );
}

/** The map's SVG layer under the pins: the land, the lines, the spread-out pins' strings, the clusters' halos. */
function MapLines({
  size,
  land,
  polylines,
  placed,
  project,
  spiderLineColor,
}: {
  size: Size;
  land: string;
  polylines: MapViewProps<MapMarker>['polylines'];
  placed: readonly Placed<MapMarker>[];
  project: Projection;
  spiderLineColor: string;
}) {
  // Later shapes cover earlier ones: land, lines, strings, then halos. A line without a cap of its
  // own gets round ends.
  return (
    <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill}>
      <Rect x={0} y={0} width={size.width} height={size.height} fill={land} testID="map-land" />
      {polylines.map(line => (
        <SvgPolyline
          key={line.key}
          points={line.coordinates
            .map(p => {
              // One decimal is enough on screen and keeps the string short: 12.345 and 67.89
              // become "12.3,67.9".
              const { x, y } = project.toScreen(p);
              return `${x.toFixed(1)},${y.toFixed(1)}`;
            })
            .join(' ')}
          fill="none"
          stroke={line.color}
          strokeWidth={line.width}
          strokeLinecap={line.lineCap ?? 'round'}
          strokeLinejoin="round"
        />
      ))}
      {placed.map(p =>
        p.kind === 'marker' && p.spider ? (
          <Line
            key={`spider-${p.marker.key}`}
            x1={p.spider.x}
            y1={p.spider.y}
            x2={p.x}
            y2={p.y}
            stroke={spiderLineColor}
            strokeWidth={1.5}
          />
        ) : null,
      )}
      {placed.map(p =>
        p.kind === 'cluster' ? (
          <Circle key={`halo-${p.id}`} cx={p.x} cy={p.y} r={CLUSTER_SIZE / 2 + 4} fill="rgba(0,179,134,0.3)" />
        ) : null,
      )}
    </Svg>
  );
}

/**
 * The cast gives back the generic signature that forwardRef drops, so callers keep their own
 * marker type in renderMarker.
 */
export const MapView = forwardRef(WebMapView) as unknown as MapViewComponent;

/**
 * Some sizes are tied to offsets in the markup: the callout's width of 160 goes with the 80
 * subtracted to centre it, and flex-end in the marker box puts the picture's bottom on the map
 * point.
 */
const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  marker: {
    position: 'absolute',
    width: MARKER_BOX,
    height: MARKER_BOX,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  cluster: {
    position: 'absolute',
    width: CLUSTER_SIZE,
    height: CLUSTER_SIZE,
    borderRadius: CLUSTER_SIZE / 2,
    backgroundColor: '#00B386',
    alignItems: 'center',
    justifyContent: 'center',
  },
  clusterText: { color: '#FFFFFF', fontWeight: '700' },
  callout: {
    position: 'absolute',
    width: 160,
    padding: 8,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
  },
  calloutTitle: { fontWeight: '700', color: '#262626' },
  calloutText: { color: '#595959' },
  zoom: { position: 'absolute', left: 12, top: 80 },
  zoomButton: {
    width: 32,
    height: 32,
    marginTop: 6,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  zoomText: { fontSize: 20, color: '#262626' },
});
