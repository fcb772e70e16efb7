/*
 * Renders the return-route modal and checks the price text it shows and the one way to leave it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ReturnRouteModal } from './ReturnRouteModal';

describe('the return-route card', () => {
  it.each([
    [undefined, '00.00'],
    [0, '00.00'],
    ['', '00.00'],
    [24, '24'],
    ['16.50', '16.50'],
  ])('the price %p reads %s', (price, shown) => {
    render(<ReturnRouteModal loading priceRoute={price} onClose={() => {}} />);
    expect(screen.getByTestId('return-route-price')).toHaveTextContent(shown);
  });

  it('its button is the only way out', () => {
    const onClose = jest.fn();
    render(<ReturnRouteModal loading priceRoute={24} onClose={onClose} />);
    expect(
      screen.getByText(
        'Has fallado una o más entregas que generaron ruta de devolución, por favor dirígete a los lugares de recojo para devolver los pedidos.',
      ),
    ).toBeTruthy();
    // The event starts at the card's parent because fireEvent climbs the tree until it finds an
    // onRequestClose handler; the modal's handler does nothing, so onClose stays uncalled.
    fireEvent(screen.getByTestId('return-route-card').parent!, 'requestClose');
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Ir a ruta de devolución'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
