/*
 * Follows a toast from the call to the screen: each case mounts `UiRoot`, calls `showToast` and
 * moves jest's fake clock by hand to see when the element appears and goes. Calls and clock steps
 * run inside `act`, so React has rendered before the next expectation.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { showToast } from './toast';
import { UiRoot } from './UiRoot';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('showToast', () => {
  it.each([
    ['no message', {}],
    ['an empty message', { message: '' }],
  ])('with %s shows "success" for 3000 ms', (_, options) => {
    render(<UiRoot>{null}</UiRoot>);
    act(() => showToast(options));
    expect(screen.getByTestId('toast')).toHaveTextContent('success');
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.queryByTestId('toast')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('shows the message; a newer toast replaces the shown one and gets its full time', () => {
    render(<UiRoot>{null}</UiRoot>);
    act(() => showToast({ message: 'La ruta fue tomada con éxito' }));
    expect(screen.getByTestId('toast')).toHaveTextContent('La ruta fue tomada con éxito');
    act(() => jest.advanceTimersByTime(2000));
    act(() => showToast({ message: 'No seleccionó el tipo de Incidencia' }));
    act(() => jest.advanceTimersByTime(2000));
    // At 4000 ms the first toast's time ended 1000 ms ago, while the second, shown at 2000, still
    // has 1000 ms left.
    expect(screen.getByTestId('toast')).toHaveTextContent('No seleccionó el tipo de Incidencia');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
