/*
 * Checks what the two animation wrappers ask of `Animated.timing`, by spying on it, and the style
 * they render. Each test renders, reads the recorded arguments, then renders again to see what
 * survives a redraw. Fake timers stand in for the running time.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { FadeInView } from './FadeInView';
import { TranslateXView } from './TranslateXView';

// The wrappers animate on the native driver, which Jest only mocks: what the rendering side is
// asked to do is checked here, the drawn result in the browser test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Real timers come back and the spy on `Animated.timing` is undone, so the next test counts its
  // calls from zero.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Climbs two parents from the text to the element that carries the wrapper's style, so it depends
 * on the depth of the rendered tree.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).parent?.parent?.props.style);

describe('FadeInView', () => {
  it('starts hidden and asks for full opacity over 1000 ms by default, again at each redraw', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const view = () => (
      <FadeInView style={{ margin: 4 }}>
        <Text>hola</Text>
      </FadeInView>
    );
    const { rerender } = render(view());
    expect(styleOf('hola')).toMatchObject({ opacity: 0, margin: 4 });
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0]?.[1]).toMatchObject({ toValue: 1, duration: 1000, delay: 0, useNativeDriver: true });
    rerender(view());
    expect(timing).toHaveBeenCalledTimes(2);
    // Both runs must drive the same animated value; a new one per redraw would throw the content
    // back to its start.
    expect(timing.mock.calls[1]?.[0]).toBe(timing.mock.calls[0]?.[0]);
  });
});

describe('TranslateXView', () => {
  it('reads its start point once and runs towards the current end point for the given time', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender } = render(
      <TranslateXView startPoint={-200} endPoint={-50} timems={2000}>
        <Text>nube</Text>
      </TranslateXView>,
    );
    const offset = () => (styleOf('nube').transform as { translateX: number }[])[0]?.translateX;
    expect(offset()).toBe(-200);
    expect(timing.mock.calls[0]?.[1]).toMatchObject({ toValue: -50, duration: 2000, useNativeDriver: true });
    act(() => jest.advanceTimersByTime(2000));
    rerender(
      <TranslateXView startPoint={-1000} endPoint={-80} timems={2500}>
        <Text>nube</Text>
      </TranslateXView>,
    );
    // The second start point, -1000, is ignored because the offset was created at -200; only the
    // end point and the time follow the new props.
    expect(offset()).not.toBe(-1000);
    expect(timing.mock.calls[1]?.[1]).toMatchObject({ toValue: -80, duration: 2500 });
  });
});
