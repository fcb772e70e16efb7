import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { LatLng } from '#/core/graphql/types';
import { AppText } from '#/ui/AppText';
import { Icon } from '#/ui/Icon';

/** Where the map opens: centred on the branch. */
export const branchRegion = (position: LatLng) => ({
  latitude: position.lat,
  longitude: position.lng,
  latitudeDelta: 0.0922,
  longitudeDelta: 0.0421,
});

/**
 * The branch on a map, one brand-coloured marker at its position. It stands in for Home's map
 * facility until that lands here; the facility takes `branchRegion` and the marker as they are.
 */
export function BranchMap({ branchPosition }: { branchPosition: LatLng }) {
  return (
    <View style={styles.map} testID="branch-map">
      <Icon name="map-pin" size={36} color="#307FE2" />
      <AppText
        style={styles.coordinates}>{`${branchPosition.lat.toFixed(5)}, ${branchPosition.lng.toFixed(5)}`}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  map: {
    flex: 1,
    minHeight: 160,
    backgroundColor: '#E6F7FF',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
  coordinates: { color: '#8C8C8C', fontSize: 12, marginTop: 6 },
});
