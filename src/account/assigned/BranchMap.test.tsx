/*
 * Checks what BranchMap hands to the map, using a map double that records the props of its last
 * render. The first test covers a single render, the second a change of branch point.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { mapViewDouble } from '#/platform/doubles/mapView';
import { mapStyle, trevalkColor } from '#/ui';

import { BranchMap } from './BranchMap';

describe('BranchMap', () => {
  it('opens on the branch in the shared style with one brand marker at its point', () => {
    render(<BranchMap branchPosition={{ lat: -12.1211, lng: -77.0301 }} />);
    const props = mapViewDouble.last()!;
    // Latitude and longitude come from the branch, while the two deltas are fixed and set how much
    // of the area around it is visible.
    expect(props.initialRegion).toEqual({
      latitude: -12.1211,
      longitude: -77.0301,
      latitudeDelta: 0.0922,
      longitudeDelta: 0.0421,
    });
    expect(props.markers.map(m => m.coordinate)).toEqual([{ latitude: -12.1211, longitude: -77.0301 }]);
    expect(props.polylines).toEqual([]);
    expect([props.clustering, props.spiderLineColor, props.customMapStyle]).toEqual([true, trevalkColor, mapStyle]);
    expect(screen.getAllByTestId('branch-map-marker')).toHaveLength(1);
  });

  it('opens again on a new branch point and not on an unchanged one', () => {
    const { rerender } = render(<BranchMap branchPosition={{ lat: -12.1211, lng: -77.0301 }} />);
    // The same numbers in a new object, which is what the details screen passes at each of its
    // renders.
    rerender(<BranchMap branchPosition={{ lat: -12.1211, lng: -77.0301 }} />);
    // Taken before the point changes, since last() then returns the newer props.
    const first = mapViewDouble.last()!;
    rerender(<BranchMap branchPosition={{ lat: -12.0464, lng: -77.0428 }} />);
    const second = mapViewDouble.last()!;
    expect(first.initialRegion).toMatchObject({ latitude: -12.1211, longitude: -77.0301 });
    expect(second.initialRegion).toMatchObject({ latitude: -12.0464, longitude: -77.0428 });
    expect(second.markers[0]!.coordinate).toEqual({ latitude: -12.0464, longitude: -77.0428 });
    expect(mapViewDouble.mounted).toBe(1);
  });
});
