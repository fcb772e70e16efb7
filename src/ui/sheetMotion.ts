import { useMemo, useRef } from 'react';
import { Animated, Easing, PanResponder, type PanResponderInstance, StyleSheet, type ViewStyle } from 'react-native';

import { colors } from './theme';

export const SHEET_ANIMATION_MS = 280;

/** The stop nearest to where a drag was let go, pushed along by the fling's speed. */
export function nearestStop(stops: number[], height: number, velocityY: number): number {
  const projected = height - velocityY * 120;
  let best = stops[0] ?? 0;
  for (const stop of stops) {
    if (Math.abs(stop - projected) < Math.abs(best - projected)) best = stop;
  }
  return best;
}

export interface SheetMotion {
  /** Vertical offset of a sheet box as tall as the full height; 0 shows it whole. */
  translateY: Animated.Value;
  /** The visible height the sheet last went to. */
  height: React.MutableRefObject<number>;
  moveTo(height: number, done?: () => void): void;
  /** Drag handlers for the header area; taps still reach what is inside it. */
  pan: PanResponderInstance;
}

/**
 * Moves a bottom sheet between visible heights with core Animated (no native gesture library):
 * the box is `fullHeight` tall and slides down by `fullHeight - height`.
 */
export function useSheetMotion(
  fullHeight: number,
  dragLimits: () => { min: number; max: number },
  onRelease: (height: number, velocityY: number) => void,
): SheetMotion {
  const translateY = useRef(new Animated.Value(fullHeight)).current;
  const height = useRef(0);
  const full = useRef(fullHeight);
  full.current = fullHeight;
  const limits = useRef(dragLimits);
  limits.current = dragLimits;
  const release = useRef(onRelease);
  release.current = onRelease;
  const run = useRef<Animated.CompositeAnimation | null>(null);
  const dragStart = useRef(0);

  return useMemo(() => {
    const moveTo = (target: number, done?: () => void) => {
      run.current?.stop();
      height.current = target;
      const animation = Animated.timing(translateY, {
        toValue: full.current - target,
        duration: SHEET_ANIMATION_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: true,
      });
      run.current = animation;
      animation.start(({ finished }) => {
        if (run.current === animation) run.current = null;
        if (finished) done?.();
      });
    };
    const pan = PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderGrant: () => {
        run.current?.stop();
        run.current = null;
        translateY.stopAnimation(value => {
          dragStart.current = value;
        });
      },
      onPanResponderMove: (_, g) => {
        const { min, max } = limits.current();
        const offset = Math.min(Math.max(dragStart.current + g.dy, full.current - max), full.current - min);
        translateY.setValue(offset);
      },
      onPanResponderRelease: (_, g) => {
        const { min, max } = limits.current();
        const offset = Math.min(Math.max(dragStart.current + g.dy, full.current - max), full.current - min);
        release.current(full.current - offset, g.vy);
      },
      // A mouse drag in the browser also moves the page's text selection, which would otherwise
      // take the drag away from the sheet.
      onPanResponderTerminationRequest: () => false,
      onPanResponderTerminate: () => moveTo(height.current),
    });
    return { translateY, height, moveTo, pan };
  }, [translateY]);
}

/** The surface and drag handle that both kinds of sheet share. */
export const sheetStyles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: -3 },
    shadowOpacity: 0.12,
    shadowRadius: 10,
    elevation: 12,
  },
  handle: { width: 40, height: 5, borderRadius: 3, backgroundColor: colors.disabled },
  // Dragged with a mouse, the area selects no text (only the browser reads this).
  dragArea: { userSelect: 'none' } as ViewStyle,
});

/** The stop above `height` (towards `up`) or below it, or null when there is none that way. */
export function nextStop(stops: number[], height: number, up: boolean): number | null {
  const sorted = [...new Set(stops)].sort((a, b) => a - b);
  const found = up ? sorted.find(stop => stop > height + 1) : [...sorted].reverse().find(stop => stop < height - 1);
  return found ?? null;
}
