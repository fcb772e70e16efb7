/*
 * Draws the phone's map by turning the shared map props into react-native-maps elements inside a
 * clustering map view. Lines and markers flow down as children, while camera moves go the other
 * way, through a ref handle that forwards to the underlying map.
 */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import ClusteredMapView from 'react-native-map-clustering';
import RNMapView, { type MapStyleElement, Marker, Polyline, PROVIDER_GOOGLE } from 'react-native-maps';

import type { MapMarker, MapViewComponent, MapViewHandle, MapViewProps } from './MapView';

/** Google Maps through react-native-maps, with react-native-map-clustering's default clustering. */
function NativeMapView(
  {
    initialRegion,
    markers,
    polylines,
    renderMarker,
    clustering = true,
    spiderLineColor,
    customMapStyle,
    style,
    testID,
  }: MapViewProps<MapMarker>,
  ref: React.Ref<MapViewHandle>,
) {
  const map = useRef<RNMapView | null>(null);
  // The handle exposes animateToRegion alone and looks the map up at call time, so a call made
  // while no map is mounted does nothing.
  useImperativeHandle(ref, () => ({
    animateToRegion: (region, durationMs) => map.current?.animateToRegion(region, durationMs),
  }));
  return (
    <ClusteredMapView
      mapRef={instance => {
        // The clustering wrapper gives its inner map through mapRef, not ref; without this the
        // handle would have nothing to move.
        map.current = instance as unknown as RNMapView | null;
      }}
      provider={PROVIDER_GOOGLE}
      initialRegion={initialRegion}
      customMapStyle={customMapStyle as MapStyleElement[] | undefined}
      clusteringEnabled={clustering}
      spiderLineColor={spiderLineColor}
      style={style}
      testID={testID}>
      {polylines.map(line => (
        <Polyline
          key={line.key}
          coordinates={line.coordinates}
          strokeColor={line.color}
          strokeWidth={line.width}
          lineCap={line.lineCap}
        />
      ))}
      {markers.map(marker => (
        <Marker
          key={marker.key}
          identifier={marker.key}
          coordinate={marker.coordinate}
          title={marker.title}
          description={marker.description}>
          {renderMarker(marker)}
        </Marker>
      ))}
    </ClusteredMapView>
  );
}

/**
 * forwardRef loses the generic marker type, so the cast restores it. That holds because
 * renderMarker receives the very objects of the markers list.
 */
export const MapView = forwardRef(NativeMapView) as unknown as MapViewComponent;
