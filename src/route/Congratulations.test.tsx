/*
 * Checks the route-finished screen and the price text it shows. The table covers the formatter
 * alone: a given price keeps its form, while undefined, null and 0 become 00.00. The two screen
 * tests share renderScreen, which mounts the screen with a fake navigation, presses the button and
 * returns that fake, so the test can judge which way back was taken.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { ScreenProps } from '#/core/app/navigation';

import Congratulations from './Congratulations';
import { shownFinishedPrice } from './congratulationsPrice';

describe('the route-finished screen', () => {
  it.each([
    ['30.10', '30.10'],
    [25.5, '25.5'],
    ['12.00', '12.00'],
    [undefined, '00.00'],
    [null, '00.00'],
    [0, '00.00'],
    ['', '00.00'],
  ])('price %j shows %j', (price, shown) => {
    expect(shownFinishedPrice(price)).toBe(shown);
  });

  const renderScreen = (params: ScreenProps<'Congratulations'>['route']['params']) => {
    const navigation = { goBack: jest.fn(), reset: jest.fn() };
    // The object holds only part of the real screen props, so the cast has to go through unknown.
    const props = {
      navigation,
      route: { key: 'c', name: 'Congratulations', params },
    } as unknown as ScreenProps<'Congratulations'>;
    render(<Congratulations {...props} />);
    fireEvent.press(screen.getByText('Ver más rutas'));
    return navigation;
  };

  it('opened by the in-route controller, "Ver más rutas" goes back to the Home below', () => {
    const navigation = renderScreen({ priceRoute: '30.10' });
    expect(screen.getByTestId('finished-price')).toHaveTextContent('30.10');
    expect(navigation.goBack).toHaveBeenCalled();
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  it('after a multi-point finish, "Ver más rutas" leaves one fresh Home in the stack', () => {
    const navigation = renderScreen({ finishYellick: true });
    expect(screen.getByTestId('finished-price')).toHaveTextContent('00.00');
    expect(navigation.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'Home', params: { action: 'backToHome' } }],
    });
  });
});
