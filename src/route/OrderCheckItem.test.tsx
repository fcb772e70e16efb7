/*
 * Presses the real item and list and checks what reaches the host's callbacks and what the counter
 * text shows. The single-item tests go through renderItem, which swaps the callbacks for mocks and
 * can render again with another host count. That separation matters because the item keeps a count
 * of its own beside the host's, and several cases depend on the two being different. The list test
 * covers lazy building and the ids passed back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ToastHost } from '#/ui';

import { type CheckableOrder, NEED_PACKAGES_TOAST, OrderCheckItem } from './OrderCheckItem';
import { OrderCheckList } from './OrderCheckList';

/**
 * The host count is set both on orderData and as the numberPackages prop, the way the list passes
 * it. It overrides a numberPackages given in the order, so a test without hostCount starts with an
 * own count of 0. A rerender changes the host's count but not the own count, which is read only
 * when the item is first built.
 */
function renderItem(order: Partial<CheckableOrder> & { packageQuantity: number }, hostCount?: number) {
  const calls = { counts: jest.fn(), success: jest.fn(), failed: jest.fn(), detail: jest.fn() };
  const orderData: CheckableOrder = { id: 7, trackCode: 'FV-7', Enterprise: { id: 301 }, ...order };
  const ui = (count?: number) => (
    <>
      <OrderCheckItem
        trackCode="FV-7"
        orderData={{ ...orderData, numberPackages: count }}
        validate={orderData.validate}
        orderId={7}
        enterpriseID={301}
        numberPackages={count}
        onPressFailedOrder={calls.failed}
        onPressSuccessOrder={calls.success}
        onPressOrderDescription={calls.detail}
        setCounterPackages={calls.counts}
      />
      <ToastHost />
    </>
  );
  const view = render(ui(hostCount));
  return { calls, rerender: (count?: number) => view.rerender(ui(count)) };
}

const tap = (id: string) => fireEvent.press(screen.getByTestId(`order-${id}-FV-7`));
const count = () => screen.getByTestId('order-count-FV-7');

// The mocks never feed a reported count back, so the host's number stays put until a test calls
// rerender.
describe('the order item', () => {
  it.each([
    ['minus at 0', 0, 'minus', '0/5', []],
    ['plus at the full count', 5, 'plus', '5/5', []],
    ['plus', 2, 'plus', '3/5', [[3, 7]]],
    ['minus', 2, 'minus', '1/5', [[1, 7]]],
  ] as const)('%s', (_name, start, button, shown, reported) => {
    const { calls } = renderItem({ packageQuantity: 5, numberPackages: start }, start);
    // Clearing the mock leaves only the calls made by the tap in the comparison below.
    calls.counts.mockClear();
    tap(button);
    expect(calls.counts.mock.calls).toEqual(reported);
    // The host's count is shown while it is above zero; only the own count moved here.
    if (reported.length === 0) expect(count()).toHaveTextContent(shown);
  });

  it('a long press fills the count, and nothing more at the full count', () => {
    const { calls } = renderItem({ packageQuantity: 5, numberPackages: 2 });
    // With no host count the own count starts at 0, so the fill jumps from 0 to 5 in one report.
    fireEvent(screen.getByTestId('order-plus-FV-7'), 'longPress');
    expect(calls.counts).toHaveBeenLastCalledWith(5, 7);
    expect(count()).toHaveTextContent('5/5');
    fireEvent(screen.getByTestId('order-plus-FV-7'), 'longPress');
    expect(calls.counts).toHaveBeenCalledTimes(1);
  });

  it('the check needs a count of its own; a scan behind its back is not enough', () => {
    const { calls, rerender } = renderItem({ packageQuantity: 3 });
    tap('check');
    expect(screen.getByTestId('toast')).toHaveTextContent(NEED_PACKAGES_TOAST);
    // The host now says 3 of 3 while the own count is still 0. Plus starts from 3 and has nothing
    // to add; minus starts from 3 as well and reports 2, which also becomes the own count and lets
    // the check through.
    rerender(3);
    expect(count()).toHaveTextContent('3/3');
    tap('plus');
    expect(calls.counts).not.toHaveBeenCalled();
    tap('minus');
    expect(calls.counts).toHaveBeenLastCalledWith(2, 7);
    tap('check');
    expect(calls.success).toHaveBeenCalledWith(7);
  });

  it('an item built after the host counted 3 accepts the check at once; the fail button always answers', () => {
    const { calls } = renderItem({ packageQuantity: 4, numberPackages: 3, validate: true }, 3);
    tap('check');
    expect(calls.success).toHaveBeenCalledWith(7);
    tap('fail');
    tap('fail');
    expect(calls.failed.mock.calls).toEqual([
      [7, 301],
      [7, 301],
    ]);
  });
});

describe('the order list', () => {
  it('builds only the items near the screen of a long group, and hands back the enterprise id', () => {
    // Order 1 gets enterprise 300 + 1 % 3 = 301, the id expected from its fail button.
    const orders = Array.from({ length: 500 }, (_, i) => ({
      id: i,
      trackCode: `TC-${i}`,
      packageQuantity: 1,
      Enterprise: { id: 300 + (i % 3) },
    }));
    const failed = jest.fn();
    render(
      <OrderCheckList
        arrayOrders={orders}
        onPressFailedOrder={failed}
        onPressSuccessOrder={jest.fn()}
        onPressOrderDescription={jest.fn()}
      />,
    );
    expect(screen.queryByTestId('order-item-TC-499')).toBeNull();
    fireEvent.press(screen.getByTestId('order-fail-TC-1'));
    expect(failed).toHaveBeenCalledWith(1, 301);
  });
});
