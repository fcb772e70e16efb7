import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The map facility: a component with one implementation per platform (Google Maps with
 * clustering on a phone, an SVG map without tiles in the browser) and a double in tests. This file
 * holds the interface both implementations keep; the platform's file is the one that loads.
 */

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** Where the map shows, in degrees. */
export interface MapRegion extends MapPoint {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarker {
  /** Stable key of the marker. */
  key: string;
  coordinate: MapPoint;
  /** Shown in the marker's callout when it is tapped. */
  title?: string;
  description?: string;
}

export interface MapPolyline {
  key: string;
  coordinates: MapPoint[];
  color: string;
  width: number;
  lineCap?: 'butt' | 'round' | 'square';
}

/** One rule of the Google Maps custom style format. */
export interface MapStyleEntry {
  featureType?: string;
  elementType?: string;
  stylers: ReadonlyArray<Readonly<Record<string, string | number>>>;
}

export interface MapViewProps<M extends MapMarker = MapMarker> {
  /** Where the map opens; later moves go through the handle. */
  initialRegion: MapRegion;
  markers: readonly M[];
  /** Drawn in list order, each over the ones before. */
  polylines: readonly MapPolyline[];
  /** The picture of a marker, its point at the bottom centre. */
  renderMarker: (marker: M) => React.ReactNode;
  /** Groups markers close to each other on screen. */
  clustering?: boolean;
  /** Colour of the lines that join the spread-out markers of one place. */
  spiderLineColor?: string;
  customMapStyle?: readonly MapStyleEntry[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface MapViewHandle {
  /** Moves the view to `region` over `durationMs`. */
  animateToRegion(region: MapRegion, durationMs: number): void;
}

export type MapViewComponent = <M extends MapMarker = MapMarker>(
  props: MapViewProps<M> & { ref?: React.Ref<MapViewHandle> },
) => React.ReactElement | null;

/** Stands in where no platform file is chosen; every platform has its own. */
export const MapView: MapViewComponent = () => null;
