/*
 * Tests the overlap arithmetic alone, then its effect on a dialog and a sheet. The tests supply
 * the layout and the keyboard themselves: `placeInWindow` fixes what a view's measurement answers,
 * and `keyboard` emits the show and hide events, after which the padding or offset is read from
 * the flattened style. The frame has to be set before the show event, because that event triggers
 * the measuring.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, StyleSheet, Text, TextInput } from 'react-native';

import { BottomModal, type BottomModalHandle } from './BottomModal';
import { CustomModal } from './CustomModal';
import { keyboardOverlap } from './useKeyboardLift';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The view of `testID` as the window lays it out, from its top `y` and `height` tall. The native
 * view that answers `measureInWindow` is the one above the element the test id names.
 */
function placeInWindow(testID: string, y: number, height: number) {
  const node = screen.getByTestId(testID, { includeHiddenElements: true });
  const host = node.parent?.instance as { measureInWindow: jest.Mock };
  // Answers at once instead of later, so the lift is set within the same `act` that emits the
  // event.
  host.measureInWindow.mockImplementation((done: (...frame: number[]) => void) => done(0, y, 400, height));
}

/**
 * The keyboard reaches down to the foot of an 800-unit screen: a top at 500 makes it 300 high.
 * These are the events the hook listens to when the platform is not iOS; its hide handler ignores
 * the coordinates, so the default 0 does no harm.
 */
const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide', screenY = 0) =>
  act(() =>
    DeviceEventEmitter.emit(event, { endCoordinates: { screenY, height: 800 - screenY, screenX: 0, width: 400 } }),
  );

const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

describe('keyboardOverlap', () => {
  // The columns are the view's bottom, the keyboard's top and the lift: 400 - 500 is negative and
  // becomes 0, and 300.4 rounds to 300.
  it.each([
    ['a view down to the screen foot under a 300-unit keyboard', 800, 500, 300],
    ['a window that already shrank above the keyboard', 500, 500, 0],
    ['a view that ends above the keyboard', 400, 500, 0],
    ['fractions of a unit', 800.4, 500, 300],
  ])('%s', (_, bottom, top, lift) => {
    expect(keyboardOverlap(bottom, top)).toBe(lift);
  });
});

describe('keyboard avoidance', () => {
  it('a dialog with a text box centres it in the room above the keyboard, and back when it hides', () => {
    render(<CustomModal visible title="Código" content={<TextInput testID="code" />} />);
    placeInWindow('custom-modal-backdrop', 0, 800);
    keyboard('keyboardDidShow', 520);
    // The backdrop ends at 800 and the keyboard starts at 520, which leaves 280 to pad.
    expect(styleOf('custom-modal-backdrop').paddingBottom).toBe(280);
    keyboard('keyboardDidHide');
    expect(styleOf('custom-modal-backdrop').paddingBottom).toBe(0);
  });

  it('a sheet stands on the keyboard; a window resized by the system gets no second lift', async () => {
    const ref = React.createRef<BottomModalHandle>();
    render(
      <BottomModal ref={ref} testID="sheet" snapPoint={300} headerComponent={<Text>Efectivo</Text>}>
        <TextInput testID="cash" />
      </BottomModal>,
    );
    act(() => ref.current?.open());
    await act(async () => jest.advanceTimersByTime(1000));
    // The sheet's area is the whole window, down to the screen's foot.
    placeInWindow('sheet-area', 0, 800);
    keyboard('keyboardDidShow', 500);
    expect(styleOf('sheet-room').bottom).toBe(300);
    keyboard('keyboardDidHide');
    expect(styleOf('sheet-room').bottom).toBe(0);

    // The same keyboard again, but the area now ends where the keyboard begins: 500 - 500 = 0.
    placeInWindow('sheet-area', 0, 500);
    keyboard('keyboardDidShow', 500);
    expect(styleOf('sheet-room').bottom).toBe(0);
  });
});
