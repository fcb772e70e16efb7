/*
 * Drives the cross-docking pickup screen through one whole visit, against a client whose mutate is
 * spied on. The single test fails one order through the search, marks another by scan, has an
 * early save refused, marks the last order and saves again. Each step builds on the marks left by
 * the one before, so their order matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { scannerDouble } from '#/platform/doubles/barcodeScanner';
import { CROSS_DOCKING_ROUTE, crossDockingRoute, orderState } from '#/testing/routeWorld';
import { setUpScreenTests } from '#/testing/screenTests';
import { renderStopScreen } from '#/testing/stopsWorld';
import { testEnv } from '#/testing/testEnv';

import PickupYellickCrossDocking from './PickupYellickCrossDocking';

const clock = setUpScreenTests();

async function renderPickup() {
  const { client, stop } = await crossDockingRoute('pickup');
  const storage = testEnv().platform.fileStorage;
  for (let n = 1; n <= 3; n += 1) storage.localFiles.set(`file:///cache/encoded-${n}.webp`, new Uint8Array([1, 2, 3]));
  // Spied on before rendering so that no save is missed. The spy has no replacement
  // implementation, so the mutation still runs and the order states checked at the end really
  // change.
  const mutate = jest.spyOn(client, 'mutate');
  const { navigation } = renderStopScreen(
    PickupYellickCrossDocking,
    'PickupYellickCrossDocking',
    { data: stop, routeID: CROSS_DOCKING_ROUTE },
    client,
  );
  await clock.advance(300);
  return { navigation, mutate };
}
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await clock.advance(300);
};
/**
 * Gives the IDs in rendered order, so comparing them checks the sorting as well as the filtering.
 */
const listed = () => screen.getAllByTestId(/^order-item-/).map(item => item.props.testID as string);

describe('the cross-docking pickup at a stop', () => {
  it('finds orders by search and scan, lists the marked ones first, and saves them without empty failure fields', async () => {
    const { navigation, mutate } = await renderPickup();
    fireEvent.changeText(screen.getByTestId('stop-pickup-search'), '0603');
    await clock.advance(300);
    expect(listed()).toEqual(['order-item-BS-70603']);
    await press('order-fail-BS-70603');
    await press('stop-pickup-incidence');
    await press('stop-pickup-incidence-21');
    await press('stop-pickup-failure-register');
    // An empty search lists no orders at all; the full list has its own button.
    fireEvent.changeText(screen.getByTestId('stop-pickup-search'), '');
    await clock.advance(300);
    expect(screen.queryAllByTestId(/^order-item-/)).toHaveLength(0);

    // Opening the full list puts the failed 70603 ahead of the two unmarked orders. A failure
    // counts as a mark, hence 1/3.
    await press('stop-pickup-all');
    expect(listed()).toEqual(['order-item-BS-70603', 'order-item-BS-70601', 'order-item-BS-70602']);
    expect(screen.getByTestId('stop-pickup-sheet-count')).toHaveTextContent('Órdenes:1/3');
    await press('stop-pickup-scan');
    // The scan marks 70601, which makes two of three. The save below is therefore refused with a
    // toast, and nothing is sent while 70602 is open.
    act(() => scannerDouble.emit('BS-70601'));
    await press('scanner-back');
    await press('stop-pickup-collect');
    await press('stop-pickup-save');
    expect(screen.getByTestId('toast')).toHaveTextContent('Verifique que todas las órdenes se hayan recolectado');
    expect(mutate).not.toHaveBeenCalled();

    await press('stop-pickup-all');
    await press('order-plus-BS-70602');
    await press('order-check-BS-70602');
    await press('stop-pickup-save');
    // The failed order carries its incidence and an empty packageQuantity, the picked ones a
    // package count and no incidence. toEqual ignores undefined keys, but a null or empty
    // incidenceID on a picked order would fail here.
    expect((mutate.mock.calls[0]![0] as { variables: unknown }).variables).toEqual({
      routeID: CROSS_DOCKING_ROUTE,
      dataOrders: [
        { orderID: 70603, statusID: 161, incidenceID: 21, packageQuantity: {} },
        { orderID: 70601, statusID: 160, packageQuantity: { numberPackagesPickUp: 2 } },
        { orderID: 70602, statusID: 160, packageQuantity: { numberPackagesPickUp: 1 } },
      ],
    });
    // The picked orders were sent with 160 and end up at 162, while the failed one stays at the
    // 161 it was sent with.
    expect([70601, 70602, 70603].map(orderState)).toEqual([162, 162, 161]);
    expect(screen.getByText('¡Órdenes recolectadas!')).toBeOnTheScreen();
    await clock.advance(5000);
    expect(navigation.replace).toHaveBeenCalledWith('Yellick', { currentRoute: CROSS_DOCKING_ROUTE });
  });
});
