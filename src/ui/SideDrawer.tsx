import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, type StyleProp, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { DrawerOpenContext } from './drawerOpen';
import { colors } from './theme';

export const DRAWER_ANIMATION_MS = 260;

export type DrawerSide = 'left' | 'right';

export interface SideDrawerHandle {
  openDrawer(): void;
  closeDrawer(): void;
  isOpen(): boolean;
}

export interface SideDrawerProps {
  /** The edge the drawer slides in from. */
  side: DrawerSide;
  /** What the drawer holds; it stays mounted while the drawer is closed. */
  drawerContent: React.ReactNode;
  /** The screen under the drawer. */
  children?: React.ReactNode;
  /**
   * Controlled form: the drawer is open exactly while this is true. Left out, the drawer starts
   * closed and moves only through the handle's calls.
   */
  open?: boolean;
  /** Width of the drawer; the window's width when left out. */
  width?: number;
  /** Called once the drawer has finished opening or closing. */
  onOpen?: () => void;
  onClose?: () => void;
  drawerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A side drawer that follows no swipe gesture: it opens and closes only through `open` or the
 * handle's calls, sliding in from its edge over the screen. The content stays mounted while
 * closed so a stack inside keeps its place between openings.
 */
export const SideDrawer = forwardRef<SideDrawerHandle, SideDrawerProps>(function SideDrawerView(
  { side, drawerContent, children, open, width, onOpen, onClose, drawerStyle, testID },
  ref,
) {
  const window = useWindowDimensions();
  const drawerWidth = width ?? window.width;
  const hiddenOffset = side === 'left' ? -drawerWidth : drawerWidth;
  const [isOpen, setIsOpen] = useState(open ?? false);
  // Out of sight once it has slid away: a closed drawer takes no keyboard focus (in the preview
  // a focused control inside it would pull the screen sideways), its content stays mounted.
  const [stowed, setStowed] = useState(!isOpen);
  const openRef = useRef(isOpen);
  const translateX = useRef(new Animated.Value(isOpen ? 0 : hiddenOffset)).current;
  const run = useRef<Animated.CompositeAnimation | null>(null);
  const callbacks = useRef({ onOpen, onClose });
  callbacks.current = { onOpen, onClose };

  const moveTo = useCallback(
    (next: boolean) => {
      openRef.current = next;
      setIsOpen(next);
      if (next) setStowed(false);
      run.current?.stop();
      const animation = Animated.timing(translateX, {
        toValue: next ? 0 : hiddenOffset,
        duration: DRAWER_ANIMATION_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: true,
      });
      run.current = animation;
      animation.start(({ finished }) => {
        if (run.current === animation) run.current = null;
        // A later call owns the drawer now; only the move that settled last reports.
        if (!finished || openRef.current !== next || (run.current !== null && run.current !== animation)) return;
        if (next) callbacks.current.onOpen?.();
        else {
          setStowed(true);
          callbacks.current.onClose?.();
        }
      });
    },
    [hiddenOffset, translateX],
  );

  useImperativeHandle(
    ref,
    () => ({
      openDrawer: () => moveTo(true),
      closeDrawer: () => moveTo(false),
      isOpen: () => openRef.current,
    }),
    [moveTo],
  );

  // The controlled form follows its prop.
  useEffect(() => {
    if (open !== undefined && open !== openRef.current) moveTo(open);
  }, [open, moveTo]);

  // A new width (rotation, resized preview) keeps a closed drawer out of sight.
  useEffect(() => {
    if (!openRef.current && !run.current) translateX.setValue(hiddenOffset);
  }, [hiddenOffset, translateX]);

  return (
    <View style={styles.root} testID={testID}>
      <View style={styles.fill} importantForAccessibility={isOpen ? 'no-hide-descendants' : 'auto'}>
        {children}
      </View>
      <Animated.View
        testID={testID ? `${testID}-panel` : undefined}
        pointerEvents={isOpen ? 'auto' : 'none'}
        accessibilityElementsHidden={!isOpen}
        importantForAccessibility={isOpen ? 'auto' : 'no-hide-descendants'}
        style={[
          styles.drawer,
          side === 'left' ? styles.left : styles.right,
          { width: drawerWidth, transform: [{ translateX }] },
          drawerStyle,
          stowed && styles.stowed,
        ]}>
        <DrawerOpenContext.Provider value={isOpen}>{drawerContent}</DrawerOpenContext.Provider>
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  drawer: { position: 'absolute', top: 0, bottom: 0, backgroundColor: colors.white },
  left: { left: 0 },
  right: { right: 0 },
  stowed: { display: 'none' },
});
