/*
 * Shows a sheet that slides between a few fixed heights, moved by its handle, by dragging or by
 * the wheel. Heights are measured up from the bottom, while the animated `translateY` is the full
 * height minus the shown one: 0 is fully raised and `full` is out of sight. Each of these inputs
 * picks a stop and goes through `goTo` or `close`, which report to the caller when the move ends.
 * `openRef` holds the open state for code that runs between renders, and the `open` state decides
 * what is drawn.
 */
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  type FlatListProps,
  type LayoutChangeEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { nearestStop, nextStop, sheetStyles, useSheetMotion } from './sheetMotion';
import { colors } from './theme';
import { useKeyboardLift } from './useKeyboardLift';
import { useDragCapture, useWheel } from './usePointer';

export type SheetPosition = 'initial' | 'top';

export interface ModalSheetHandle {
  /** To the initial position (always-open height, else snap point, else top), or to the top. */
  open(dest?: 'default' | 'top'): void;
  /** Closes completely; a sheet with an always-open height goes back down to it instead. */
  close(): void;
}

export interface ModalSheetProps<Item = unknown> {
  alwaysOpen?: number;
  modalHeight?: number;
  snapPoint?: number;
  onPositionChange?: (position: SheetPosition) => void;
  onOpened?: () => void;
  onClosed?: () => void;
  header?: React.ReactNode;
  footer?: React.ReactNode;
  floating?: React.ReactNode;
  flatListProps?: FlatListProps<Item>;
  disableScrollIfPossible?: boolean;
  testID?: string;
  children?: React.ReactNode;
}

/** Room left above a sheet at its own full height. */
const TOP_GAP = 48;

/**
 * The bottom sheet under BottomModal, on core Animated. The body of a sheet that can close exists
 * only while it is open, so it starts afresh at each opening.
 */
function ModalSheetInner<Item>(
  {
    alwaysOpen,
    modalHeight,
    snapPoint,
    onPositionChange,
    onOpened,
    onClosed,
    header,
    footer,
    floating,
    flatListProps,
    disableScrollIfPossible,
    testID,
    children,
  }: ModalSheetProps<Item>,
  ref: React.ForwardedRef<ModalSheetHandle>,
) {
  const window = useWindowDimensions();
  // While the keyboard shows, the sheet stands on it and fits in the room above it.
  const keyboard = useKeyboardLift();
  // The window height stands in until the first layout gives the real room.
  const [containerHeight, setContainerHeight] = useState(window.height);
  // A container of 800 gives 800 - 48 = 752 when no `modalHeight` is set; a `modalHeight` of 0
  // counts as not set.
  const full = Math.max(modalHeight || containerHeight - TOP_GAP, 0);
  // Above 0 only for an always-open sheet. The rest of the code reads 0 as "this sheet can close".
  const resting = alwaysOpen ? Math.min(alwaysOpen, full) : 0;
  // With a full height of 600, a snap point of 200 gives 200; adding an always-open height of 150
  // gives 150.
  const initial = Math.min(alwaysOpen || snapPoint || full, full);
  const [open, setOpen] = useState(resting > 0);
  const openRef = useRef(open);
  // Null until the first report and after each close, so every opening reports its position even
  // if it equals the last one.
  const reported = useRef<SheetPosition | null>(null);
  // Refreshed at each render, so a move that ends later calls the caller's current functions and
  // not those from when it began.
  const callbacks = useRef({ onPositionChange, onOpened, onClosed });
  callbacks.current = { onPositionChange, onOpened, onClosed };

  const report = useCallback(
    (height: number) => {
      // Any height below full is 'initial', also a snap point above the always-open height. A
      // sheet that opens straight to full reports 'top'.
      const position: SheetPosition = height >= full ? 'top' : 'initial';
      if (reported.current === position) return;
      reported.current = position;
      callbacks.current.onPositionChange?.(position);
    },
    [full],
  );

  // Lowest first. The snap point counts only strictly between the two ends, so no stop appears
  // twice: 0, 200 and 600 for a closable sheet of 600 with a snap point of 200.
  const stops = () => [resting, ...(snapPoint && snapPoint < full && snapPoint > resting ? [snapPoint] : []), full];

  const motion = useSheetMotion(
    full,
    () => ({ min: resting, max: full }),
    (height, velocity) => {
      const stop = nearestStop(stops(), height, velocity);
      // A stop of 0 has to go through `close`, which also removes the body and calls `onClosed`;
      // `goTo` would only move the sheet.
      if (stop <= 0) close();
      else goTo(stop, false);
    },
  );

  const goTo = (height: number, fromClosed: boolean) => {
    motion.moveTo(height, () => {
      // `onOpened` comes before the position report, and only for a sheet that was closed.
      if (fromClosed) callbacks.current.onOpened?.();
      report(height);
    });
  };

  const openTo = (height: number) => {
    const fromClosed = !openRef.current;
    if (fromClosed) {
      // The ref is set at once, as the state changes only with the next render; a second call
      // before that would otherwise count as another opening.
      openRef.current = true;
      setOpen(true);
      // Starts the sheet out of sight, so that it slides up from the bottom edge.
      motion.translateY.setValue(full);
    }
    goTo(height, fromClosed);
  };

  const close = () => {
    if (resting > 0) {
      goTo(resting, false);
      return;
    }
    if (!openRef.current) return;
    // The body stays mounted while the sheet slides down; state and callbacks change only at the
    // end of the move.
    motion.moveTo(0, () => {
      openRef.current = false;
      reported.current = null;
      setOpen(false);
      callbacks.current.onClosed?.();
    });
  };

  // Without a dependency list the handle is rebuilt after each render, so it works with the
  // current `full` and `initial`.
  useImperativeHandle(ref, () => ({
    open: dest => openTo(dest === 'top' ? full : initial),
    close,
  }));

  // An always-open sheet is visible from the start.
  const shownAtStart = useRef(false);
  // Runs after every render, but the flag lets it act once. A sheet that gets its always-open
  // height only later is shown then.
  useEffect(() => {
    if (resting > 0 && !shownAtStart.current) {
      shownAtStart.current = true;
      // The state began as open, so the ref is cleared to make `openTo` treat this as a real
      // opening, with the slide and `onOpened`.
      openRef.current = false;
      openTo(resting);
    }
  });

  // A new full height keeps the sheet at the height it shows.
  const laidOutFull = useRef(full);
  useEffect(() => {
    if (laidOutFull.current === full) return;
    laidOutFull.current = full;
    // If `full` drops from 752 to 452, a sheet showing 200 gets 452 - 200 = 252. One showing 600
    // is capped at 452 and gets 0.
    if (openRef.current) motion.translateY.setValue(full - Math.min(motion.height.current, full));
    else motion.translateY.setValue(full);
  }, [full, motion]);

  const onLayout = (event: LayoutChangeEvent) => {
    const height = Math.round(event.nativeEvent.layout.height);
    // Zero and unchanged heights are skipped, which avoids a collapsed sheet and needless renders.
    if (height > 0 && height !== containerHeight) setContainerHeight(height);
  };

  // The wheel over a sheet below its top raises it first, then scrolls its body; turned back at
  // the start of the body it lowers the sheet again, down to its initial height.
  const sheetNode = useRef<View>(null);
  const dragNode = useRef<View>(null);
  useDragCapture(dragNode);
  const scrollTop = useRef(0);
  useWheel(sheetNode, deltaY => {
    if (!openRef.current) return false;
    const at = motion.height.current;
    // Turning back stops here, so the wheel does not close the sheet: of the stops 0, 200 and 600
    // only 200 and 600 remain.
    const lowest = resting || initial;
    const target =
      deltaY > 0
        ? nextStop(stops(), at, true)
        : scrollTop.current <= 0
          ? nextStop(
              stops().filter(stop => stop >= lowest),
              at,
              false,
            )
          : null;
    // No stop left in that direction: the sheet stays put and the wheel is left to the body.
    if (target === null) return false;
    goTo(target, false);
    return true;
  });
  const onBodyScroll = (y: number) => {
    scrollTop.current = y;
  };

  const [frameHeight, setFrameHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  // With `disableScrollIfPossible`, scrolling turns on once the content measures taller than its
  // frame; both start at 0, so it is off until then.
  const scrollEnabled = !disableScrollIfPossible || contentHeight > frameHeight;
  const body = open ? (
    <SheetBody
      flatListProps={flatListProps}
      scrollEnabled={scrollEnabled}
      onScrollTop={onBodyScroll}
      onFrameHeight={setFrameHeight}
      onContentHeight={setContentHeight}>
      {children}
    </SheetBody>
  ) : null;

  return (
    <View
      ref={keyboard.ref}
      testID={testID ? `${testID}-area` : undefined}
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none">
      <View
        testID={testID ? `${testID}-room` : undefined}
        style={[styles.room, { bottom: keyboard.lift }]}
        pointerEvents="box-none"
        onLayout={onLayout}>
        {open && resting === 0 ? <View style={styles.overlay} /> : null}
        <Animated.View
          ref={sheetNode}
          testID={testID}
          pointerEvents={open ? 'auto' : 'none'}
          style={[
            sheetStyles.sheet,
            { height: full, transform: [{ translateY: motion.translateY }] },
            // Closed, the sheet is out of sight and its header takes no keyboard focus.
            !open && styles.closed,
          ]}>
          <View ref={dragNode} style={sheetStyles.dragArea} {...motion.pan.panHandlers}>
            <View style={styles.handleArea}>
              <View style={sheetStyles.handle} />
            </View>
            {header}
          </View>
          {body}
          {open ? footer : null}
        </Animated.View>
        {open && floating ? (
          <View style={styles.floating} pointerEvents="box-none">
            {floating}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The body of an open sheet: its list, or a scroll view of its children. */
function SheetBody<Item>({
  flatListProps,
  scrollEnabled,
  onScrollTop,
  onFrameHeight,
  onContentHeight,
  children,
}: {
  flatListProps: FlatListProps<Item> | undefined;
  scrollEnabled: boolean;
  onScrollTop: (y: number) => void;
  onFrameHeight: (height: number) => void;
  onContentHeight: (height: number) => void;
  children: React.ReactNode;
}) {
  // A list takes precedence over children. The props after the spread win over the caller's own,
  // so a caller's `onLayout`, `onContentSizeChange` or `scrollEnabled` has no effect here, while
  // its style is merged in last.
  if (flatListProps) {
    return (
      <FlatList
        {...flatListProps}
        style={[styles.body, flatListProps.style]}
        scrollEnabled={scrollEnabled}
        scrollEventThrottle={16}
        onScroll={e => {
          // The sheet needs the offset to know when the wheel may lower it; the caller's own
          // handler still runs after.
          onScrollTop(e.nativeEvent.contentOffset.y);
          flatListProps.onScroll?.(e);
        }}
        onLayout={e => onFrameHeight(e.nativeEvent.layout.height)}
        onContentSizeChange={(_, h) => onContentHeight(h)}
      />
    );
  }
  // With taps set to 'handled', a button in the body reacts to the first tap while the keyboard is
  // open.
  return (
    <ScrollView
      style={styles.body}
      scrollEnabled={scrollEnabled}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      onScroll={e => onScrollTop(e.nativeEvent.contentOffset.y)}
      onLayout={e => onFrameHeight(e.nativeEvent.layout.height)}
      onContentSizeChange={(_, h) => onContentHeight(h)}>
      {children}
    </ScrollView>
  );
}

/**
 * `forwardRef` drops the type parameter; the cast brings it back, so `Item` still links the list's
 * data to its renderer.
 */
export const ModalSheet = forwardRef(ModalSheetInner) as <Item = unknown>(
  props: ModalSheetProps<Item> & { ref?: React.Ref<ModalSheetHandle> },
) => React.ReactElement;

/**
 * `room` sets no bottom edge, because the keyboard's lift supplies it at render.
 */
const styles = StyleSheet.create({
  room: { position: 'absolute', top: 0, left: 0, right: 0 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.3)' },
  handleArea: { alignItems: 'center', paddingTop: 8, paddingBottom: 6 },
  body: { flex: 1, backgroundColor: colors.white },
  floating: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  closed: { display: 'none' },
});
