/*
 * Checks the two full-screen overlays that the `loading` prop shows and hides. The caller alone
 * closes them, so the back button must leave them up, and the remaining cases cover which text and
 * picture they draw.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, Text } from 'react-native';

import { LoadingModal } from './LoadingModal';
import { ResultModal } from './ResultModal';
import { SvgCheckCircleBlue, SvgCheckCircleRed } from './svg/SvgCatalog';

describe('LoadingModal and ResultModal', () => {
  it.each([
    ['LoadingModal', <LoadingModal loading />],
    ['ResultModal', <ResultModal loading title="¡Orden entregada!" />],
  ])('%s stays shown on the back button, which is only logged', (_, element) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    render(element);
    // Calls the handler that React Native runs for the Android back button, as there is no button
    // in the tree to press.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(log).toHaveBeenCalledWith('close Loading Modal');
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
  });

  // Rendering with false first shows that the text is missing while idle, not merely that it
  // appears later.
  it('LoadingModal shows "Cargando..." exactly while loading', () => {
    const { rerender } = render(<LoadingModal loading={false} />);
    expect(screen.queryByText('Cargando...')).toBeNull();
    rerender(<LoadingModal loading />);
    expect(screen.getByText('Cargando...')).toBeTruthy();
  });

  // The picture is looked up by component type, since it has no text to find it by.
  it.each([
    ['the blue check', {}, SvgCheckCircleBlue],
    ['the red cross when failed', { failed: true }, SvgCheckCircleRed],
  ])('ResultModal shows %s', (_, props, Picture) => {
    render(<ResultModal loading title="¡Orden entregada!" subtitle={'Línea 1\nLínea 2'} {...props} />);
    expect(screen.UNSAFE_getByType(Picture)).toBeTruthy();
    expect(screen.getByText('Línea 1\nLínea 2')).toBeTruthy();
  });

  it('ResultModal shows a custom picture in place of the standard ones, also when failed', () => {
    render(<ResultModal loading failed title="¡Se registró el fallo de entrega!" customSvg={<Text>reciclaje</Text>} />);
    expect(screen.getByText('reciclaje')).toBeTruthy();
    // `customSvg` wins over `failed`, so the red picture must be gone and not drawn beside the
    // custom one.
    expect(screen.UNSAFE_queryByType(SvgCheckCircleRed)).toBeNull();
  });
});
