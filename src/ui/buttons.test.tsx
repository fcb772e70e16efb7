/*
 * Checks the two button kinds at two levels: the pure functions that pick colours from the ghost
 * and disabled flags, and the rendered buttons' reaction to presses. Loading and disabled both
 * block presses, but only disabled turns the fill grey.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { BlueButton, blueButtonLook } from './BlueButton';
import { RedButton, redButtonLook } from './RedButton';

describe('button colours', () => {
  // Disabled wins over ghost: blue with both flags gets the grey fill and white label. The borders
  // differ by kind: plain blue has a grey one, while red keeps its red border even when disabled.
  it.each([
    ['blue', false, false, { fill: '#307FE2', label: '#FFFFFF', border: '#D9D9D9' }],
    ['blue', true, false, { fill: '#FFFFFF', label: '#307FE2', border: '#307FE2' }],
    ['blue', true, true, { fill: '#D9D9D9', label: '#FFFFFF', border: '#D9D9D9' }],
    ['red', false, false, { fill: '#FF4D4F', label: '#FFFFFF', border: '#FF4D4F' }],
    ['red', true, false, { fill: '#FFFFFF', label: '#FF4D4F', border: '#FF4D4F' }],
    ['red', false, true, { fill: '#D9D9D9', label: '#FFFFFF', border: '#FF4D4F' }],
  ])('%s ghost=%p disabled=%p', (kind, ghost, disabled, look) => {
    expect((kind === 'blue' ? blueButtonLook : redButtonLook)(ghost, disabled)).toEqual(look);
  });
});

describe('BlueButton', () => {
  it('calls onPress and keeps its label as given', () => {
    const onPress = jest.fn();
    render(<BlueButton title="Ver más rutas" onPress={onPress} />);
    fireEvent.press(screen.getByText('Ver más rutas'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // A loading ghost button keeps its white fill, not the disabled grey, and the spinner takes the
  // blue of the label so that it shows on white.
  it('while loading keeps its colours, shows a spinner and ignores presses', () => {
    const onPress = jest.fn();
    render(<BlueButton testID="b" title="Aceptar ruta" ghost loading onPress={onPress} />);
    fireEvent.press(screen.getByText('Aceptar ruta'));
    expect(onPress).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style)).toMatchObject({ backgroundColor: '#FFFFFF' });
    expect(screen.getByTestId('b-spinner').props.color).toBe('#307FE2');
  });

  // The parameter is capitalised because JSX reads a lower-case tag as a built-in element, not as
  // the component passed in.
  it.each([BlueButton, RedButton])('%p ignores presses while disabled', Button => {
    const onPress = jest.fn();
    render(<Button title="Registrar" disabled onPress={onPress} />);
    fireEvent.press(screen.getByText('Registrar'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
