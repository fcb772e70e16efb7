/*
 * Checks what the home map hands to the map view, read back through a recording double. The first
 * test looks at the markers, lines and styling of one render; the second replays rerenders and
 * compares the recorded camera moves. Both take their input from the small builders below.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import type { Activity } from '#/core/graphql/types';
import { mapViewDouble } from '#/platform/doubles/mapView';
import { mapStyle } from '#/ui';

import { FullMapView, MAP_MOVE_MS } from './FullMapView';

/**
 * `point` is [longitude, latitude], the reverse of the order in which the map's coordinates are
 * written, so [-77.04, -12.06] has to come out as latitude -12.06.
 */
const activity = (id: number, subtype: string, point: number[], trackCode: string): Activity => ({
  id,
  orderID: id,
  Type: { subtype, subclass: '' },
  addressPoint: { coordinates: point },
  Orders: {
    trackCode,
    reverseLogistic: false,
    dropBranchID: null,
    pickUpBranchID: 9,
    providerName: null,
    ClassificationOrder: null,
    statusID: 166,
  },
});

const region = { latitude: -12.05, longitude: -77.03, latitudeDelta: 0.09, longitudeDelta: 0.09 };
/**
 * Only the number of points is asserted later: 3 for the route and 2 for the uncompleted part tell
 * the two lines apart.
 */
const line = (n: number) => Array.from({ length: n }, (_, i) => ({ latitude: -12 - i / 100, longitude: -77 }));

describe('FullMapView', () => {
  it('draws numbered pins with their callouts, the two lines in order, in the map style', () => {
    render(
      <FullMapView
        region={region}
        updatePosition
        polyline={line(3)}
        polylineUncompleted={line(2)}
        activities={[activity(11, '181', [-77.04, -12.06], 'TRK-A'), activity(12, '180', [-77.01, -12.02], 'TRK-B')]}
      />,
    );
    const props = mapViewDouble.last()!;
    expect(props.markers.map(m => [m.key, m.coordinate, m.title, m.description])).toEqual([
      ['11', { latitude: -12.06, longitude: -77.04 }, 'TRK-A', 'punto 1'],
      ['12', { latitude: -12.02, longitude: -77.01 }, 'TRK-B', 'punto 2'],
    ]);
    expect(screen.getByTestId('pin-11')).toHaveTextContent('1');
    expect(screen.getByTestId('pin-12')).toHaveTextContent('2');
    // List order is part of the check, since the route has to come after the uncompleted part.
    expect(props.polylines.map(l => [l.key, l.color, l.width, l.lineCap, l.coordinates.length])).toEqual([
      ['uncompleted', '#307FE2', 5, 'square', 2],
      ['route', '#92cffb', 5, undefined, 3],
    ]);
    expect(props.clustering).toBe(true);
    expect(props.spiderLineColor).toBe('#307FE2');
    expect(props.customMapStyle).toBe(mapStyle);
  });

  it('moves on its first display and at each change of updatePosition, never for a new region alone', () => {
    const view = render(<FullMapView region={region} updatePosition activities={[]} />);
    expect(mapViewDouble.moves).toEqual([{ region, durationMs: MAP_MOVE_MS }]);
    const elsewhere = { ...region, latitude: -12.2 };
    // The flag stays true here, so the new region is held back. The flip to false below then moves
    // to it, which shows that either direction of change counts.
    view.rerender(<FullMapView region={elsewhere} updatePosition activities={[]} />);
    expect(mapViewDouble.moves).toHaveLength(1);
    view.rerender(<FullMapView region={elsewhere} updatePosition={false} activities={[]} />);
    expect(mapViewDouble.moves).toEqual([
      { region, durationMs: MAP_MOVE_MS },
      { region: elsewhere, durationMs: MAP_MOVE_MS },
    ]);
    expect(mapViewDouble.last()?.markers).toEqual([]);
    expect(mapViewDouble.last()?.polylines).toEqual([]);
  });
});
