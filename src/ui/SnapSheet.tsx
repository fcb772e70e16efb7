import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  type FlatListProps,
  type LayoutChangeEvent,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { nearestStop, nextStop, sheetStyles, useSheetMotion } from './sheetMotion';
import { colors } from './theme';
import { useDragCapture, useWheel } from './usePointer';

/** A height in layout units, or a share of the height available to the sheet ("100%"). */
export type SnapPoint = number | `${number}%`;

export interface SnapSheetHandle {
  /** To the highest snap position. */
  expand(): void;
  /** To the lowest snap position. */
  collapse(): void;
  snapToIndex(index: number): void;
}

export interface SnapSheetProps {
  ref?: React.Ref<SnapSheetHandle>;
  /** Snap positions as heights, lowest first. */
  snapPoints: SnapPoint[];
  /** The snap position the sheet starts at. */
  index?: number;
  /** Called with the index of the snap position each time the sheet comes to rest on one. */
  onSettle?: (index: number) => void;
  /** Replaces the grab bar at the top; the sheet is dragged by this area only. */
  handleComponent?: React.ReactNode;
  testID?: string;
  children?: React.ReactNode;
}

export function snapHeight(point: SnapPoint, available: number): number {
  if (typeof point === 'number') return Math.min(point, available);
  return Math.round((available * Math.min(parseFloat(point), 100)) / 100);
}

/**
 * The second bottom sheet: it rests on snap positions given as heights and reports where it
 * settles. Its body never drags it; lists inside it scroll on their own.
 */
export function SnapSheet({ ref, snapPoints, index = 0, onSettle, handleComponent, testID, children }: SnapSheetProps) {
  const window = useWindowDimensions();
  const [available, setAvailable] = useState(window.height);
  const heights = snapPoints.map(point => snapHeight(point, available));
  const full = Math.max(...heights, 0);
  const current = useRef(Math.min(Math.max(index, 0), heights.length - 1));
  const settle = useRef(onSettle);
  settle.current = onSettle;

  const motion = useSheetMotion(
    full,
    () => ({ min: Math.min(...heights), max: full }),
    (height, velocity) => {
      const stop = nearestStop(heights, height, velocity);
      snapTo(heights.indexOf(stop));
    },
  );

  const snapTo = (target: number) => {
    const clamped = Math.min(Math.max(target, 0), heights.length - 1);
    const height = heights[clamped];
    if (height === undefined) return;
    current.current = clamped;
    motion.moveTo(height, () => settle.current?.(clamped));
  };

  useImperativeHandle(ref, () => ({
    expand: () => snapTo(heights.indexOf(full)),
    collapse: () => snapTo(heights.indexOf(Math.min(...heights))),
    snapToIndex: snapTo,
  }));

  // Keeps the sheet on its snap position when the available height becomes known or changes.
  useEffect(() => {
    const height = heights[current.current] ?? 0;
    motion.height.current = height;
    motion.translateY.setValue(full - height);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [available, full]);

  // The wheel raises the sheet towards its highest position; over the grab area it also lowers
  // it (the lists of the body scroll on their own).
  const sheetNode = useRef<View>(null);
  const handleNode = useRef<View>(null);
  useDragCapture(handleNode);
  const wheelTo = (deltaY: number, down: boolean) => {
    const at = heights[current.current] ?? 0;
    const target = deltaY > 0 ? nextStop(heights, at, true) : down ? nextStop(heights, at, false) : null;
    if (target === null) return false;
    snapTo(heights.indexOf(target));
    return true;
  };
  useWheel(sheetNode, deltaY => deltaY > 0 && wheelTo(deltaY, false));
  useWheel(handleNode, deltaY => wheelTo(deltaY, true));

  const onLayout = (event: LayoutChangeEvent) => {
    const height = Math.round(event.nativeEvent.layout.height);
    if (height > 0 && height !== available) setAvailable(height);
  };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={onLayout}>
      <Animated.View
        ref={sheetNode}
        testID={testID}
        style={[sheetStyles.sheet, { height: full, transform: [{ translateY: motion.translateY }] }]}>
        <View ref={handleNode} style={sheetStyles.dragArea} {...motion.pan.panHandlers}>
          {handleComponent ?? (
            <View style={styles.handleArea}>
              <View style={sheetStyles.handle} />
            </View>
          )}
        </View>
        <View style={styles.body}>{children}</View>
      </Animated.View>
    </View>
  );
}

export interface SnapSheetListProps<Item> extends FlatListProps<Item> {
  /** Pull-to-refresh: shown while true. */
  refreshing?: boolean;
  onRefresh?: () => void;
}

/** A list for a SnapSheet body, with pull-to-refresh. */
export function SnapSheetList<Item>({ refreshing = false, onRefresh, ...props }: SnapSheetListProps<Item>) {
  return (
    <FlatList<Item>
      nestedScrollEnabled
      {...props}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  body: { flex: 1 },
});
