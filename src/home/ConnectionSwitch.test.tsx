/*
 * Checks how the connection pill looks and answers a press for several mixes of connected,
 * disabled and loading, and when and how far the toggle's thumb moves. Fake timers let a test run
 * the thumb's animation to its end at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import ConnectionSwitch from './ConnectionSwitch';
import ToggleSwitch, { thumbOffset } from './ToggleSwitch';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Reads the first transform entry, so `translateX` has to stay first in the thumb's style.
 */
const thumbX = () => (styleOf('toggle-thumb').transform as { translateX: number }[])[0]!.translateX;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ConnectionSwitch', () => {
  // The columns are case name, props, text, text colour, track colour, opacity and whether the
  // spinner shows. Grey comes from `disabled` and the 0.8 opacity from `loading`, each without the
  // other.
  it.each([
    ['disconnected', { status: false }, 'Desconectado', '#BFBFBF', '#BFBFBF', 1, false],
    ['connected', { status: true }, 'Conectado', '#307FE2', '#307FE2', 1, false],
    ['change running', { status: true, disabled: true, loading: true }, 'Conectado', '#BFBFBF', '#BFBFBF', 0.8, true],
    ['loading alone', { status: true, loading: true }, 'Conectado', '#307FE2', '#307FE2', 0.8, true],
    ['disabled alone', { status: true, disabled: true }, 'Conectado', '#BFBFBF', '#BFBFBF', 1, false],
  ])('%s', (_case, props, text, textColour, track, opacity, spinner) => {
    const onChangeStatus = jest.fn();
    render(<ConnectionSwitch workingTime="Conectado" onChangeStatus={onChangeStatus} {...props} />);
    expect(screen.getByTestId('connection-switch-text')).toHaveTextContent(text);
    expect(styleOf('connection-switch-text').color).toBe(textColour);
    expect(styleOf('toggle-switch').backgroundColor).toBe(track);
    expect(styleOf('connection-switch').opacity).toBe(opacity);
    expect(screen.queryByTestId('toggle-spinner') !== null).toBe(spinner);

    fireEvent.press(screen.getByTestId('toggle-switch'));
    const ignored = !!(props as { disabled?: boolean }).disabled || !!(props as { loading?: boolean }).loading;
    // An ignored press leaves no call at all; otherwise there is exactly one, such as `[[false]]`
    // for a connected courier.
    expect(onChangeStatus.mock.calls).toEqual(ignored ? [] : [[!props.status]]);
  });
});

describe('ToggleSwitch', () => {
  it('travels 19 with the defaults', () => {
    // The numbers fit 57 - 2 * 4 - 30 = 19; switched off, the thumb rests at 0.
    expect(thumbOffset(true, 57, 4, 30)).toBe(19);
    expect(thumbOffset(false, 57, 4, 30)).toBe(0);
  });

  it('moves the thumb only when the owner changes the value', () => {
    const onChangeValue = jest.fn();
    const { rerender } = render(<ToggleSwitch value={false} onChangeValue={onChangeValue} />);
    fireEvent.press(screen.getByTestId('toggle-switch'));
    act(() => jest.advanceTimersByTime(2000));
    expect(onChangeValue).toHaveBeenCalledWith(true);
    // The press has only asked for a change: `value` is still false, so even two seconds later the
    // thumb has not moved.
    expect(thumbX()).toBe(0);

    rerender(<ToggleSwitch value onChangeValue={onChangeValue} />);
    act(() => jest.advanceTimersByTime(2000));
    expect(thumbX()).toBeCloseTo(19, 1);
  });
});
