/*
 * Checks how a read code is judged, how progress is computed, and how the modal behaves when codes
 * arrive from the scanner double. The pure functions are tested by tables, and the modal is
 * rendered in Host, which marks orders the way a real parent would.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';

import { scannerDouble } from '#/platform/doubles/barcodeScanner';

import {
  BarcodeScannerModal,
  NOT_IN_ROUTE,
  type ScannableOrder,
  scanOutcome,
  scanProgress,
} from './BarcodeScannerModal';

/**
 * Without the second argument validate stays undefined, which means the order carries no mark yet.
 */
const order = (trackCode: string, validate?: boolean): ScannableOrder => ({
  id: trackCode,
  trackCode,
  packageQuantity: 2,
  validate,
});

describe('what a read code means', () => {
  const items = [order('FV-1'), order('FV-2', true), order('FV-3', false)];
  // Codes are compared exactly, so a different case or a trailing space makes a code foreign. Both
  // true and false count as already marked.
  it.each([
    ['FV-1', 'mark'],
    ['FV-2', 'none'],
    ['FV-3', 'none'],
    ['fv-1', 'notInRoute'],
    ['FV-1 ', 'notInRoute'],
    ['XX-9', 'notInRoute'],
  ])('%j → %s', (code, outcome) => {
    expect(scanOutcome(items, code)).toBe(outcome);
  });

  it.each([
    [0, 0, 100],
    [1, 4, 25],
    [4, 4, 100],
  ])('%i of %i marked fills %i %%', (marked, total, progress) => {
    expect(scanProgress(marked, total)).toBe(progress);
  });
});

/**
 * Closes the loop between modal and parent: a handed code marks its order, and the changed list
 * flows back in as items and as the marked count.
 */
function Host({ onTask, onClose }: { onTask: jest.Mock; onClose: jest.Mock }) {
  const [items, setItems] = useState([order('FV-1'), order('FV-2'), order('FV-3'), order('FV-4')]);
  return (
    <BarcodeScannerModal
      visible
      items={items}
      markedOrders={items.filter(i => i.validate !== undefined).length}
      taskScanner={code => {
        onTask(code);
        setItems(list => list.map(i => (i.trackCode === code ? { ...i, validate: true, numberPackages: 2 } : i)));
      }}
      closeModal={onClose}
    />
  );
}

describe('the scanner', () => {
  it('marks a held label once, shows the notice for a foreign code and empties it at the next read', () => {
    const onTask = jest.fn();
    const onClose = jest.fn();
    render(<Host onTask={onTask} onClose={onClose} />);
    expect(scannerDouble.active).toBe(true);

    act(() => scannerDouble.emit('FV-2', 10));
    expect(onTask).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('scanner-counts')).toHaveTextContent('Órdenes 1/4');
    expect(within(screen.getByTestId('scanned-FV-2')).getByText('2/2')).toBeTruthy();

    act(() => scannerDouble.emit('ZZ-1'));
    expect(screen.getByTestId('scanner-notice')).toHaveTextContent(NOT_IN_ROUTE);
    // This order is already marked, so the read does nothing except remove the notice left by the
    // foreign code.
    act(() => scannerDouble.emit('FV-2'));
    expect(screen.queryByTestId('scanner-notice')).toBeNull();
    expect(onTask).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('Finalizar escaneo'));
    expect(onClose).toHaveBeenCalled();
  });
});
