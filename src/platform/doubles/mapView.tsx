/*
 * Stands in for the native map and keeps its records in one module-level object, shared by every
 * map drawn, so tests reset it between cases. Rendering appends props, the ref handle appends
 * moves, and an effect tracks how many maps are up.
 */
import React, { forwardRef, useImperativeHandle } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { MapMarker, MapRegion, MapViewComponent, MapViewHandle, MapViewProps } from '#/platform/map/MapView';

export interface RecordedMove {
  region: MapRegion;
  durationMs: number;
}

/**
 * The map double: records the props of every display and every move, and draws each marker's
 * picture (with its callout texts) so tests can find them.
 */
export const mapViewDouble = {
  renders: [] as MapViewProps<MapMarker>[],
  moves: [] as RecordedMove[],
  mounted: 0,
  last(): MapViewProps<MapMarker> | undefined {
    return this.renders[this.renders.length - 1];
  },
  // Call it once the maps are unmounted: the cleanup of one still up would take mounted from 0 to
  // -1.
  reset(): void {
    this.renders = [];
    this.moves = [];
    this.mounted = 0;
  },
};

function DoubleMapView(props: MapViewProps<MapMarker>, ref: React.Ref<MapViewHandle>) {
  // Recorded while rendering, so a re-render adds an entry as well.
  mapViewDouble.renders.push(props);
  useImperativeHandle(ref, () => ({
    animateToRegion: (region, durationMs) => {
      mapViewDouble.moves.push({ region, durationMs });
    },
  }));
  // The empty dependency list limits the count to mount and unmount.
  React.useEffect(() => {
    mapViewDouble.mounted += 1;
    return () => {
      mapViewDouble.mounted -= 1;
    };
  }, []);
  return (
    <View testID={props.testID ?? 'map'}>
      {props.markers.map(marker => (
        <Pressable key={marker.key} testID={`map-marker-${marker.key}`}>
          {props.renderMarker(marker)}
          <Text>{marker.title}</Text>
          <Text>{marker.description}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export const MapView = forwardRef(DoubleMapView) as unknown as MapViewComponent;
