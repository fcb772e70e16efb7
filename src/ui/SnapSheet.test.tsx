/*
 * Covers the snap sheet in three parts: turning snap points into heights, reporting the position
 * it settles on, and pull-to-refresh on its list. Fake timers drive the sheet's movements to their
 * end.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { snapHeight, SnapSheet, type SnapSheetHandle, SnapSheetList } from './SnapSheet';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SnapSheet', () => {
  // Numbers are heights capped at the space available, so 1000 in 800 gives 800. Percentages are
  // shares of it: 50 % of 800 is 400.
  it.each([
    [120, 800, 120],
    ['100%', 800, 800],
    ['50%', 800, 400],
    [1000, 800, 800],
  ] as const)('snap point %p in %p units is %p high', (point, available, height) => {
    expect(snapHeight(point, available)).toBe(height);
  });

  it('reports the snap position it settles on after expand and collapse', async () => {
    const ref = React.createRef<SnapSheetHandle>();
    const onSettle = jest.fn();
    render(
      <SnapSheet
        ref={ref}
        snapPoints={[120, '100%']}
        onSettle={onSettle}
        handleComponent={<Text>Rutas disponibles</Text>}>
        <Text>lista</Text>
      </SnapSheet>,
    );
    expect(screen.getByText('Rutas disponibles')).toBeTruthy();
    expect(screen.getByText('lista')).toBeTruthy();
    // Mounting places the sheet at its starting position directly, without a movement, so nothing
    // is reported yet.
    expect(onSettle).not.toHaveBeenCalled();
    act(() => ref.current?.expand());
    // The report comes when the movement ends, so time has to pass before the next call; otherwise
    // collapse would interrupt expand.
    await act(async () => jest.advanceTimersByTime(1000));
    act(() => ref.current?.collapse());
    await act(async () => jest.advanceTimersByTime(1000));
    // The values are indexes into snapPoints, not heights: 1 is '100%' and 0 is 120.
    expect(onSettle.mock.calls).toEqual([[1], [0]]);
  });

  it('offers pull-to-refresh on its lists', () => {
    const onRefresh = jest.fn();
    render(<SnapSheetList testID="list" data={[]} renderItem={() => null} refreshing onRefresh={onRefresh} />);
    // The refresh control is read as an element from the list's props, so its handler can be
    // called directly without simulating a pull.
    const control = screen.getByTestId('list').props.refreshControl;
    expect(control.props.refreshing).toBe(true);
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
