/*
 * Exercises the cross-docking drop screen from the opened stop to the write it sends and the
 * parameters it hands on. Each test renders the screen through `renderDrop`, marks orders with
 * `press`, and then checks the write, the order states or the navigation. The three tests cover a
 * save that succeeds, one the backend refuses, and one whose reply is lost. Time is faked, so
 * nothing that waits on a timer happens until the clock is advanced.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { sentOperations } from '#/testing/presenceHost';
import { CROSS_DOCKING_ROUTE, crossDockingRoute, orderState } from '#/testing/routeWorld';
import { setUpScreenTests } from '#/testing/screenTests';
import { renderStopScreen } from '#/testing/stopsWorld';
import { testEnv } from '#/testing/testEnv';

import DropYellickCrossDocking, { SAVE_REFUSED_TITLE } from './DropYellickCrossDocking';
import { stopScreen } from './stopList';

/**
 * The clock is shared by the helpers and the tests; timers in the screen move only when a test
 * advances it.
 */
const clock = setUpScreenTests();

/**
 * Takes the screen name and parameters from `stopScreen` instead of writing them by hand, so every
 * test also proves that a cross-docking drop stop leads to this screen.
 */
async function renderDrop() {
  const { client, stop } = await crossDockingRoute('drop');
  const { name, params } = stopScreen(stop, CROSS_DOCKING_ROUTE, null);
  expect(name).toBe('DropYellickCrossDocking');
  // The spy passes calls through to the real client, so a save still changes the order states
  // unless a test replaces the answer.
  const mutate = jest.spyOn(client, 'mutate');
  const { navigation } = renderStopScreen(DropYellickCrossDocking, 'DropYellickCrossDocking', params as never, client);
  await clock.advance(300);
  return { navigation, mutate };
}
/**
 * A press starts asynchronous work, so 300 ms of fake time passes before the caller looks at the
 * result.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await clock.advance(300);
};
/**
 * Gives the drawn orders from top to bottom. `getAllByTestId` throws when nothing matches, so an
 * empty list fails the test here.
 */
const listed = () => screen.getAllByTestId(/^order-item-/).map(item => item.props.testID as string);

describe('the cross-docking drop at a stop', () => {
  it('marks every order, saves them in one write and hands the list the finished mark and the price', async () => {
    const { navigation, mutate } = await renderDrop();
    // The search text is in lower case while the codes are in upper case; all three orders still
    // match.
    fireEvent.changeText(screen.getByTestId('stop-drop-search'), 'bs-706');
    await clock.advance(300);
    expect(listed()).toHaveLength(3);
    await press('order-plus-BS-70602');
    await press('order-check-BS-70602');
    await press('order-fail-BS-70603');
    // BS-70601 has no mark yet, so this press must end in the toast and send nothing.
    await press('stop-drop-save');
    expect(screen.getByTestId('toast')).toHaveTextContent('Verifique que todas las órdenes se hayan seleccionado');
    expect(mutate).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('stop-drop-search'), '');
    await press('stop-drop-all');
    // Opening the full list puts the marked orders first: 70602 and 70603 are marked, so 70601
    // drops to the end.
    expect(listed()).toEqual(['order-item-BS-70602', 'order-item-BS-70603', 'order-item-BS-70601']);
    expect(screen.getByTestId('stop-drop-sheet-count')).toHaveTextContent('Órdenes:2/3');
    await press('order-plus-BS-70601');
    await press('order-plus-BS-70601');
    await press('order-check-BS-70601');
    await press('stop-drop-finish');
    await press('stop-drop-save');
    // The write follows the sorted list, not the order numbers. One press on plus gives 1 package
    // and two give 2, while a failed order carries an empty `packageQuantity`.
    expect((mutate.mock.calls[0]![0] as { variables: unknown }).variables).toEqual({
      routeID: CROSS_DOCKING_ROUTE,
      dataOrders: [
        { orderID: 70602, statusID: 166, packageQuantity: { numberPackagesDelivered: 1 } },
        { orderID: 70603, statusID: 169, packageQuantity: {} },
        { orderID: 70601, statusID: 166, packageQuantity: { numberPackagesDelivered: 2 } },
      ],
    });
    expect([70601, 70602, 70603].map(orderState)).toEqual([166, 166, 169]);
    expect(screen.getByTestId('toast')).toHaveTextContent('Las órdenes fueron entregadas');
    expect(screen.getByText('¡Órdenes entregadas!')).toBeOnTheScreen();
    // The result stays up for 5000 ms before the screen is replaced; the 300 ms inside `press`
    // alone would be too short.
    await clock.advance(5000);
    expect(navigation.replace).toHaveBeenCalledWith('Yellick', {
      currentRoute: CROSS_DOCKING_ROUTE,
      finished: true,
      newPrice: 38,
    });
  });

  it('a refused write is shown, not told as delivered, and keeps the marks', async () => {
    const { navigation, mutate } = await renderDrop();
    // Only the next `mutate` call gets this answer, and it does not reach the sandbox backend.
    mutate.mockResolvedValueOnce({
      data: { changeStateOrder: { statusCode: 400, message: 'Ruta cerrada', motive: null, extra: null } },
    });
    await press('stop-drop-all');
    for (const code of ['BS-70601', 'BS-70602', 'BS-70603']) await press(`order-fail-${code}`);
    await press('stop-drop-finish');
    await press('stop-drop-save');
    expect(Alert.alert).toHaveBeenCalledWith(SAVE_REFUSED_TITLE, 'Ruta cerrada');
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    expect(screen.getByTestId('stop-drop-count')).toHaveTextContent('Órdenes a entregar: 3/3');
    // Runs past the time a successful save would need to leave, which shows that no return to the
    // list was scheduled.
    await clock.advance(5000);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('a save whose reply is lost is found written at the next press and returns to the list once', async () => {
    const { navigation } = await renderDrop();
    await press('stop-drop-all');
    for (const code of ['BS-70601', 'BS-70602', 'BS-70603']) await press(`order-fail-${code}`);
    await press('stop-drop-finish');
    // With this fault the backend applies the write but the screen gets no reply, which is why the
    // states below are already 169.
    testEnv().sandbox.faults.fail('changeStatesOrders', 'lost');
    await press('stop-drop-save');
    expect([70601, 70602, 70603].map(orderState)).toEqual([169, 169, 169]);
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    await press('stop-drop-save');
    // Still one request after two presses: the second press finds the orders already written and
    // goes straight to the success path.
    expect(sentOperations('changeStatesOrders')).toHaveLength(1);
    expect(screen.getByTestId('toast')).toHaveTextContent('Las órdenes fueron entregadas');
    await clock.advance(5000);
    expect(navigation.replace).toHaveBeenCalledTimes(1);
    // The price travels in the reply, and here no reply arrived, so `newPrice` is null where the
    // first test got 38.
    expect(navigation.replace).toHaveBeenCalledWith('Yellick', {
      currentRoute: CROSS_DOCKING_ROUTE,
      finished: true,
      newPrice: null,
    });
  });
});
