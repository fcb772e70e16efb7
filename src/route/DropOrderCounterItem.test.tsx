/*
 * Renders one drop order item and drives it through its test ids, checking the shown count, the
 * label and the number given to onPressDrop. The item keeps its count internally, so the tests
 * read it from the counter text and from the callback argument. The cases cover the two bounds of
 * the counter, an order without packages, the label for each state, and a redraw through a settled
 * state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DropOrderCounterItem } from './DropOrderCounterItem';

/**
 * Defaults to an open order with three packages. The order id 7 is what gives the test ids their
 * "-7" ending, so a test that overrides orderID must look up other ids.
 */
function renderItem(over: Partial<React.ComponentProps<typeof DropOrderCounterItem>> = {}) {
  const onPressDrop = jest.fn();
  const props = { orderID: 7, trackCode: 'FV-7', orderStatus: 164, numOfPackages: 3, onPressDrop, ...over };
  const view = render(<DropOrderCounterItem {...props} />);
  return { ...view, onPressDrop, props };
}
/**
 * Looks the counter up again on each call, so it reads the text after the latest redraw. It throws
 * when the counter is hidden.
 */
const count = () => screen.getByTestId('drop-count-7');

describe('the drop order item', () => {
  it('counts within 0 and the packages, jumps to the bound on a long press, and hands the count over', () => {
    const { onPressDrop } = renderItem();
    // Four presses against three packages: the count goes 1, 2, 3, and the fourth leaves it at 3.
    for (let i = 0; i < 4; i += 1) fireEvent.press(screen.getByTestId('drop-plus-7'));
    expect(count()).toHaveTextContent('3/3');
    fireEvent.press(screen.getByTestId('drop-minus-7'));
    expect(count()).toHaveTextContent('2/3');
    fireEvent(screen.getByTestId('drop-plus-7'), 'longPress');
    expect(count()).toHaveTextContent('3/3');
    fireEvent.press(screen.getByTestId('drop-action-7'));
    expect(onPressDrop).toHaveBeenCalledWith(3);
  });

  it('an order with no packages counts nothing and hands back 0; minus at 0 does nothing', () => {
    const { onPressDrop } = renderItem({ numOfPackages: 0 });
    fireEvent.press(screen.getByTestId('drop-plus-7'));
    fireEvent(screen.getByTestId('drop-plus-7'), 'longPress');
    fireEvent.press(screen.getByTestId('drop-minus-7'));
    expect(count()).toHaveTextContent('0/0');
    fireEvent.press(screen.getByTestId('drop-action-7'));
    expect(onPressDrop).toHaveBeenCalledWith(0);
  });

  it.each([
    [164, 'FV-7', 'Entregar', true],
    [164, 'FV-7 - D', 'Devolver', true],
    [166, 'FV-7 - D', 'Entregado', false],
    [169, 'FV-7', 'Fallo entrega', false],
  ])('state %i, %s: "%s", counter shown %p', (orderStatus, trackCode, label, open) => {
    const { onPressDrop } = renderItem({ orderStatus, trackCode });
    expect(screen.getByTestId('drop-action-7')).toHaveTextContent(label);
    // Uses the query form, which gives null for a hidden counter where count() would throw.
    expect(screen.queryByTestId('drop-count-7') !== null).toBe(open);
    // Pressed in settled states too: the disabled button must swallow the press, giving zero
    // calls.
    fireEvent.press(screen.getByTestId('drop-action-7'));
    expect(onPressDrop).toHaveBeenCalledTimes(open ? 1 : 0);
  });

  it('keeps its count when the order is settled and redrawn', () => {
    const { rerender, props } = renderItem();
    fireEvent.press(screen.getByTestId('drop-plus-7'));
    // Status 166 removes the counter from the tree and 164 brings it back. The count of 1 survives
    // because it belongs to the item, not to the removed views.
    rerender(<DropOrderCounterItem {...props} orderStatus={166} />);
    rerender(<DropOrderCounterItem {...props} orderStatus={164} />);
    expect(count()).toHaveTextContent('1/3');
  });
});
