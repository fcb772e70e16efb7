/*
 * Turns the activities and the two road lines into markers and polylines for the map view, and
 * moves the camera on request. Markers and lines are memoised on their inputs, so a render that
 * changes only the region rebuilds neither. The region travels two ways: its first value is frozen
 * as the initial region, while the latest one waits in a ref until `updatePosition` changes and
 * the effect animates to it.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Activity, MapCoordinate } from '#/core/graphql/types';
import { type MapMarker, type MapPolyline, type MapRegion, MapView, type MapViewHandle } from '#/platform/map/MapView';
import { colors, mapStyle, SvgMarker } from '#/ui';

import { type MarkerColors, markerColors, numberColor } from './markerColors';

/**
 * Length of the camera animation in milliseconds.
 */
export const MAP_MOVE_MS = 1500;
const PRIMARY = colors.primary;
const SELECTED_ROUTE_LINE = '#92cffb';

export interface FullMapViewProps {
  region: MapRegion;
  /** Each change of its value moves the map to `region`. */
  updatePosition: boolean;
  polyline?: MapCoordinate[] | null;
  polylineUncompleted?: MapCoordinate[] | null;
  activities: readonly Activity[];
}

interface ActivityMarker extends MapMarker {
  number: number;
  colors: MarkerColors;
}

/** The markers of a route's activities, numbered from 1 in list order. */
export function activityMarkers(activities: readonly Activity[]): ActivityMarker[] {
  const out: ActivityMarker[] = [];
  activities.forEach((activity, i) => {
    // Coordinates come as [longitude, latitude]. A missing point falls back to an empty array,
    // which leaves both undefined and fails the number check below.
    const [longitude, latitude] = activity.addressPoint?.coordinates ?? [];
    // A skipped activity still uses up its number: if the second of three has no point, the pins
    // read 1 and 3, so a pin keeps matching its place in the list.
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return;
    out.push({
      key: String(activity.id),
      coordinate: { latitude, longitude },
      title: activity.Orders?.trackCode ?? undefined,
      description: 'punto ' + (i + 1),
      number: i + 1,
      colors: markerColors(activity),
    });
  });
  return out;
}

/** The uncompleted part first, the selected route's road over it. */
export function routeLines(
  polyline: MapCoordinate[] | null | undefined,
  polylineUncompleted: MapCoordinate[] | null | undefined,
): MapPolyline[] {
  const lines: MapPolyline[] = [];
  // Null or undefined leaves the line out, but an empty array is truthy and still adds a line
  // without points.
  if (polylineUncompleted) {
    lines.push({ key: 'uncompleted', coordinates: polylineUncompleted, color: PRIMARY, width: 5, lineCap: 'square' });
  }
  if (polyline) lines.push({ key: 'route', coordinates: polyline, color: SELECTED_ROUTE_LINE, width: 5 });
  return lines;
}

/** A numbered pin; drawn again only when its number or colours change. */
const ActivityPin = React.memo(function ActivityPinView({
  id,
  number,
  colors: pinColors,
}: {
  /**
   * Goes only into the test ID; the text on the pin is `number`.
   */
  id: string;
  number: number;
  colors: MarkerColors;
}) {
  return (
    <View style={styles.pin} testID={`pin-${id}`}>
      <SvgMarker width={32} height={32} pinColor={pinColors} />
      <Text style={[styles.number, { color: numberColor(pinColors) }]}>{number}</Text>
    </View>
  );
});

/**
 * Kept at module level, so the map view receives the same function on each render.
 */
function renderActivityMarker(marker: ActivityMarker) {
  return <ActivityPin id={marker.key} number={marker.number} colors={marker.colors} />;
}

/** Home's map: the route's numbered pins and road lines; it moves at each flip of `updatePosition`. */
export function FullMapView({ region, updatePosition, polyline, polylineUncompleted, activities }: FullMapViewProps) {
  const map = useRef<MapViewHandle>(null);
  const regionRef = useRef(region);
  // The effect reads the region from here, so `region` can stay out of its dependencies and a new
  // region alone causes no move.
  regionRef.current = region;
  const initialRegion = useRef(region).current;

  // Runs after the first mount too, so the map animates once to its starting region. The flag's
  // value has no meaning of its own; only a change of it counts.
  useEffect(() => {
    map.current?.animateToRegion(regionRef.current, MAP_MOVE_MS);
  }, [updatePosition]);

  const markers = useMemo(() => activityMarkers(activities), [activities]);
  const lines = useMemo(() => routeLines(polyline, polylineUncompleted), [polyline, polylineUncompleted]);

  return (
    <MapView<ActivityMarker>
      ref={map}
      testID="home-map"
      style={StyleSheet.absoluteFill}
      initialRegion={initialRegion}
      markers={markers}
      polylines={lines}
      renderMarker={renderActivityMarker}
      clustering
      spiderLineColor={PRIMARY}
      customMapStyle={mapStyle}
    />
  );
}

const styles = StyleSheet.create({
  pin: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  number: {
    position: 'absolute',
    color: colors.white,
    fontWeight: '700',
    fontSize: 14,
    paddingBottom: 8,
  },
});
