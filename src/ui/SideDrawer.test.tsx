/*
 * Checks the side drawer in both its forms: moved by calls on its handle, and following the `open`
 * prop. Fake timers and a spy on Animated.timing are installed before each test. The tests start a
 * slide, let settle() run it to its end, then compare the requested target with the panel's style
 * and the callbacks.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { type DrawerSide, SideDrawer, type SideDrawerHandle } from './SideDrawer';

// The slide runs on the native driver, which Jest only mocks: the offset drawn is read at rest,
// and where a slide goes from what Animated is asked for.
let timing: jest.SpyInstance;
// The spy has no replacement implementation, so slides still run and their completion callbacks
// still fire. The timers must be faked before a test starts a slide.
beforeEach(() => {
  jest.useFakeTimers();
  timing = jest.spyOn(Animated, 'timing');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});
/**
 * The second argument of the latest Animated.timing call is its config. The result is undefined
 * while no slide has been asked for.
 */
const target = () => (timing.mock.calls.at(-1)?.[1] as { toValue: number } | undefined)?.toValue;

/**
 * One second is well past the 260 ms of a slide, so its completion callback has run by then.
 */
const settle = () => act(() => jest.advanceTimersByTime(1000));

/**
 * Finds the panel under the `-panel` suffix that the drawer adds to its testID. Hidden elements
 * are included because a closed panel has display 'none'.
 */
function panel() {
  const node = screen.getByTestId('drawer-panel', { includeHiddenElements: true });
  // Flattening lets later style entries win, as they do on screen, so the stowed style's display
  // is the one that is read.
  const style = StyleSheet.flatten(node.props.style);
  const shift = (style.transform as { translateX: number }[])[0]?.translateX;
  return {
    shift,
    width: style.width as number,
    touchable: node.props.pointerEvents !== 'none',
    shown: style.display !== 'none',
  };
}

describe('SideDrawer', () => {
  // The hidden offset is the full width towards the drawer's own edge: -320 moves it out to the
  // left, 320 to the right.
  it.each<[DrawerSide, number]>([
    ['left', -320],
    ['right', 320],
  ])('from the %s edge opens and closes only through calls', async (side, hidden) => {
    const ref = React.createRef<SideDrawerHandle>();
    const onOpen = jest.fn();
    const onClose = jest.fn();
    render(
      <SideDrawer
        ref={ref}
        side={side}
        width={320}
        testID="drawer"
        onOpen={onOpen}
        onClose={onClose}
        drawerContent={<Text>Mi cuenta</Text>}>
        <Text>Mapa</Text>
      </SideDrawer>,
    );
    // Out of sight, so no keyboard focus can reach into it.
    expect(panel()).toEqual({ shift: hidden, width: 320, touchable: false, shown: false });
    // Content stays mounted while closed, so a stack inside keeps its place.
    expect(screen.getByText('Mi cuenta', { includeHiddenElements: true })).toBeTruthy();
    // No gesture can take hold of it.
    expect(screen.getByTestId('drawer-panel', { includeHiddenElements: true }).props.onResponderGrant).toBeUndefined();

    act(() => ref.current?.openDrawer());
    // Read before the slide has run: isOpen() tells the direction last asked for, not whether the
    // movement has finished.
    expect(ref.current?.isOpen()).toBe(true);
    await settle();
    expect(target()).toBe(0);
    expect(panel()).toMatchObject({ width: 320, touchable: true, shown: true });
    expect(onOpen).toHaveBeenCalledTimes(1);

    act(() => ref.current?.closeDrawer());
    // Shown while it slides away, stowed once it is gone.
    expect(panel().shown).toBe(true);
    // Stowing and onClose both wait for the end of the slide, so they are checked only after this.
    await settle();
    expect(panel().shown).toBe(false);
    expect(target()).toBe(hidden);
    expect(panel().touchable).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(ref.current?.isOpen()).toBe(false);
  });

  // With no `width` given the panel takes the window's width, so the test measures it instead of
  // assuming a number.
  it('in the controlled form follows its open prop, as wide as the window by default', async () => {
    const ui = (open: boolean) => (
      <SideDrawer side="left" open={open} testID="drawer" drawerContent={<Text>Mi cuenta</Text>} />
    );
    const view = render(ui(false));
    const width = panel().width;
    expect(width).toBeGreaterThan(0);
    expect(panel().shift).toBe(-width);
    // Changing the prop is enough to start the slide; no handle is attached in this test.
    view.rerender(ui(true));
    await settle();
    expect(target()).toBe(0);
    view.rerender(ui(false));
    await settle();
    expect(target()).toBe(-width);
  });

  it('a close right after an open ends closed', async () => {
    const ref = React.createRef<SideDrawerHandle>();
    const onOpen = jest.fn();
    const onClose = jest.fn();
    render(
      <SideDrawer
        ref={ref}
        side="right"
        width={300}
        testID="drawer"
        onOpen={onOpen}
        onClose={onClose}
        drawerContent={<Text>Detalle</Text>}
      />,
    );
    act(() => ref.current?.openDrawer());
    // Stops 50 ms into the 260 ms slide, so the close interrupts a movement still under way. The
    // interrupted slide ends with `finished` false, which the drawer does not report.
    act(() => jest.advanceTimersByTime(50));
    act(() => ref.current?.closeDrawer());
    await settle();
    // The last slide asked for must lead back to the hidden offset, +300 for a right-hand drawer
    // of that width.
    expect(target()).toBe(300);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(panel().touchable).toBe(false);
  });
});
