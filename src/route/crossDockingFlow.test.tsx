/*
 * Walks one cross-docking route of three orders through the rendered in-route screen, from the
 * pickup save to the drop save. The pickup collects by scan; the drop delivers two orders and
 * fails the third. After the two saves the written states are read back with orderState, and the
 * drop controls appear on the same screen without a new render call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { scannerDouble } from '#/platform/doubles/barcodeScanner';
import { inRouteProps } from '#/testing/inRouteProps';
import { CROSS_DOCKING_ROUTE, crossDockingRoute, orderState } from '#/testing/routeWorld';
import { setUpScreenTests } from '#/testing/screenTests';

import InRoute from './InRoute';

const clock = setUpScreenTests();

it('a cross-docking route from its pickup to its drop: one save at each point, then the route-finished screen with its price', async () => {
  const { client } = await crossDockingRoute('pickup');
  const props = inRouteProps({ client, routeID: CROSS_DOCKING_ROUTE, routeCode: 'RT-5040' });
  render(<InRoute {...props} />);
  const press = async (testID: string) => {
    fireEvent.press(screen.getByTestId(testID));
    // Lets the work started by the press run before the next lookup, since getByTestId throws when
    // its control is not rendered yet.
    await clock.advance(500);
  };
  await clock.advance(500);

  await press('xdock-pickup-all');
  await press('xdock-pickup-scan');
  for (const code of ['BS-70601', 'BS-70602', 'BS-70603']) act(() => scannerDouble.emit(code));
  await press('scanner-back');
  await press('xdock-pickup-collect');
  await press('xdock-pickup-save');
  expect([70601, 70602, 70603].map(orderState)).toEqual([162, 162, 162]);

  expect(screen.getByTestId('xdock-drop-count')).toHaveTextContent('Órdenes a entregar: 0/3');
  await press('xdock-drop-all');
  for (const code of ['BS-70601', 'BS-70602']) {
    await press(`order-plus-${code}`);
    await press(`order-check-${code}`);
  }
  await press('order-fail-BS-70603');
  await press('xdock-drop-close-list');
  await press('xdock-drop-save');

  // Two orders checked at the drop end at 166 and the failed one at 169; a mixed result still
  // completes the route, as the navigation below shows.
  expect([70601, 70602, 70603].map(orderState)).toEqual([166, 166, 169]);
  expect(props.changeStateModal).toHaveBeenCalledWith('assignedRoutes');
  expect(props.navigation.navigate).toHaveBeenCalledWith('Congratulations', { priceRoute: 38 });
});
