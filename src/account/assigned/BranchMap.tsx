import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LatLng } from '#/core/graphql/types';
import { type MapMarker, type MapRegion, MapView } from '#/platform/map/MapView';
import { Icon, mapStyle, trevalkColor } from '#/ui';

const MARKER_SIZE = 36;

/** Where the map opens: centred on the branch. */
export const branchRegion = (position: LatLng): MapRegion => ({
  latitude: position.lat,
  longitude: position.lng,
  latitudeDelta: 0.0922,
  longitudeDelta: 0.0421,
});

function renderBranchMarker() {
  return (
    <View style={styles.marker} testID="branch-map-marker">
      <Icon name="map-pin" size={MARKER_SIZE} color={trevalkColor} />
    </View>
  );
}

/**
 * The branch on Home's map facility: the same style and clustering view, one brand-coloured marker
 * at the branch. It opens on the branch and takes the height its parent leaves it.
 */
export function BranchMap({ branchPosition }: { branchPosition: LatLng }) {
  const { lat, lng } = branchPosition;
  const region = useMemo(() => branchRegion({ lat, lng }), [lat, lng]);
  const markers = useMemo<MapMarker[]>(
    () => [{ key: 'branch', coordinate: { latitude: lat, longitude: lng } }],
    [lat, lng],
  );
  return (
    <View style={styles.map}>
      <MapView
        // A new position opens the map again on it; the region is only read when the map opens.
        key={`${lat},${lng}`}
        testID="branch-map"
        style={StyleSheet.absoluteFill}
        initialRegion={region}
        markers={markers}
        polylines={NO_LINES}
        renderMarker={renderBranchMarker}
        clustering
        spiderLineColor={trevalkColor}
        customMapStyle={mapStyle}
      />
    </View>
  );
}

const NO_LINES: never[] = [];

const styles = StyleSheet.create({
  map: { flex: 1, minHeight: 160, marginTop: 16, borderRadius: 8, overflow: 'hidden' },
  marker: { width: MARKER_SIZE, height: MARKER_SIZE, alignItems: 'center', justifyContent: 'center' },
});
