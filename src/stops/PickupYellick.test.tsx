/*
 * Exercises the pickup screen of a stop from marking the orders to the writes and the return to
 * the list. A save takes two writes: the first records each order as picked or failed, the second
 * moves the picked ones on. The tests follow that path when it succeeds, when it is refused, when
 * its reply is lost and when photos are still uploading. They also cover the distance limit on the
 * button and the marks kept between sessions. Helpers do the marking, and fake time drives the
 * uploads, delays and timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { NOT_SAVED_MESSAGE, NOT_SAVED_TITLE } from '#/route/kit/usePickupSave';
import { sentOperations } from '#/testing/presenceHost';
import { orderState } from '#/testing/routeWorld';
import { setUpScreenTests } from '#/testing/screenTests';
import { renderStopScreen, setOrderStates, TWO_STOP_ROUTE, twoStopRoute } from '#/testing/stopsWorld';
import { testEnv } from '#/testing/testEnv';

import PickupYellick from './PickupYellick';

const clock = setUpScreenTests();

/**
 * `prepare` is handed to the route setup, so a test can change the backend's state before the
 * screen opens. `context` sets the distance limit for the tests that need one.
 */
async function renderPickup(prepare?: () => void, context?: { pickDropRadio: number; disablePickDropRadio: boolean }) {
  const { client, stops } = await twoStopRoute(prepare);
  const storage = testEnv().platform.fileStorage;
  // Gives four local photo files some content before the screen opens, so that an upload has bytes
  // to read.
  for (let n = 1; n <= 4; n += 1) storage.localFiles.set(`file:///cache/encoded-${n}.webp`, new Uint8Array([1, 2, 3]));
  // Calls still reach the sandbox backend, which lets a test check both what was sent and the
  // states that result.
  const mutate = jest.spyOn(client, 'mutate');
  const { navigation } = renderStopScreen(
    PickupYellick,
    'PickupYellick',
    { data: stops[0]!, routeID: String(TWO_STOP_ROUTE) },
    client,
    context,
  );
  await clock.advance(300);
  return { navigation, mutate, client };
}

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await clock.advance(300);
};
/**
 * One press on plus counts one package, and the check then confirms the order as picked; the save
 * carries that 1 as `numberPackagesPickUp`.
 */
const pick = async (code: string) => {
  await press(`order-plus-${code}`);
  await press(`order-check-${code}`);
};
/**
 * Goes through the whole failure form, always with incidence type 21, because the form does not
 * register without a type. The photo and the comment are optional.
 */
const fail = async (code: string, { photo = false, comment = '' } = {}) => {
  await press(`order-fail-${code}`);
  await press('stop-pickup-incidence');
  await press('stop-pickup-incidence-21');
  if (photo) {
    await press('evidence-camera-tile');
    // The camera tile first opens a choice of sources, and the gallery is found by its text.
    fireEvent.press(screen.getByText('Cargar desde galería'));
    await clock.advance(300);
  }
  if (comment) fireEvent.changeText(screen.getByTestId('evidence-comment'), comment);
  await press('stop-pickup-failure-register');
};
/**
 * Index 0 is the write with the marks and index 1 the one that moves the orders on. It throws if
 * that write was not made.
 */
const saveVariables = (mutate: jest.SpyInstance, index = 0) =>
  (mutate.mock.calls[index]![0] as { variables: unknown }).variables;

describe('the pickup at a stop', () => {
  it('saves a picked and a failed order in one write, moves the picked one on and returns to the list', async () => {
    const { navigation, mutate } = await renderPickup();
    expect(screen.getByTestId('stop-pickup-count')).toHaveTextContent('Órdenes a recolectar: 0/2');
    await pick('BS-70611');
    await fail('BS-70612', { photo: true, comment: 'sin stock' });
    expect(screen.getByTestId('stop-pickup-count')).toHaveTextContent('Órdenes a recolectar: 2/2');
    // The next failure form starts without the photos of the last one.
    await press('order-fail-BS-70612');
    // The photo registered for BS-70612 must not appear here, or it could be attached to a second
    // failure by mistake.
    expect(screen.queryByTestId('evidence-photo-0')).toBeNull();
    await press('stop-pickup-failure-cancel');
    fireEvent.changeText(screen.getByTestId('stop-pickup-comment'), 'todo listo');

    await press('stop-pickup-save');
    // The screen's comment goes with the picked order and the form's comment with the failed one.
    // Only the failed order has an incidence and a photo, and its package quantity stays empty.
    expect(saveVariables(mutate)).toEqual({
      routeID: TWO_STOP_ROUTE,
      dataOrders: [
        {
          orderID: 70611,
          statusID: 160,
          incidenceID: null,
          packageQuantity: { numberPackagesPickUp: 1 },
          imagesOrder: [],
          commentary: { commentary: 'todo listo', typeUserID: 122 },
        },
        {
          orderID: 70612,
          statusID: 161,
          incidenceID: 21,
          packageQuantity: {},
          imagesOrder: [{ ordersImagesGroupID: 184, url: [expect.objectContaining({ filename: expect.any(String) })] }],
          commentary: { commentary: 'sin stock', typeUserID: 122 },
        },
      ],
    });
    // Only the picked order is in the second write, going from 160 to 162; the failed one stays at
    // 161.
    expect(saveVariables(mutate, 1)).toEqual({ routeID: 5060, dataOrders: [{ orderID: 70611, statusID: 162 }] });
    expect([orderState(70611), orderState(70612)]).toEqual([162, 161]);
    expect(screen.getByText('¡Orden recolectada!')).toBeOnTheScreen();
    await clock.advance(5000);
    expect(navigation.replace).toHaveBeenCalledWith('Yellick', { currentRoute: String(TWO_STOP_ROUTE) });
  });

  it('with an order unmarked tells the courier, and ignores presses for 5000 ms', async () => {
    const { mutate } = await renderPickup();
    await pick('BS-70611');
    await press('stop-pickup-save');
    expect(screen.getByTestId('toast')).toHaveTextContent('Verifique que todas las órdenes se hayan recolectado');
    await pick('BS-70612');
    // This press comes 900 ms after the first one. Both orders are marked by now, so only the
    // waiting time can hold the save back.
    await press('stop-pickup-save');
    expect(mutate).not.toHaveBeenCalled();
    // Once the 5000 ms are over, the same press goes through with the same marks.
    await clock.advance(5000);
    await press('stop-pickup-save');
    expect(mutate).toHaveBeenCalled();
  });

  it('a refused save is shown and keeps the marks', async () => {
    // Still assigned: the backend refuses the move to 160.
    const { navigation } = await renderPickup(() => setOrderStates({ 70611: 156 }));
    await pick('BS-70611');
    await pick('BS-70612');
    await press('stop-pickup-save');
    // The alert carries the backend's message, which names the order that could not be moved.
    expect(Alert.alert).toHaveBeenCalledWith(
      'Hubo un problema al actualizar los estados de las ordenes',
      expect.stringContaining('BS-70611'),
      expect.anything(),
    );
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    // Both marks survive the refusal, so the courier does not have to enter them again.
    expect(screen.getByTestId('stop-pickup-count')).toHaveTextContent('Órdenes a recolectar: 2/2');
    await clock.advance(5000);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('a reply other than 200 or 400 takes the overlay down and is reported', async () => {
    const { mutate, navigation } = await renderPickup();
    // Replaces only the first answer, so the 500 arrives without the backend having changed an
    // order.
    mutate.mockResolvedValueOnce({
      data: { changeStateOrder: { statusCode: 500, message: 'x', motive: null, extra: null } },
    });
    await pick('BS-70611');
    await pick('BS-70612');
    await press('stop-pickup-save');
    // The reply's message 'x' is not shown: for this status the alert has the title and an empty
    // text.
    expect(Alert.alert).toHaveBeenCalledWith(
      'Hubo un problema al actualizar los estados de las ordenes',
      '',
      expect.anything(),
    );
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    await clock.advance(5000);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('a route that ends with every pickup failed still reaches the route-finished screen', async () => {
    const { navigation, mutate } = await renderPickup();
    await fail('BS-70611');
    await fail('BS-70612');
    await press('stop-pickup-save');
    // With no picked order the second write still goes out, with an empty list. The finished mark
    // and the price of 16 checked below depend on it.
    expect(saveVariables(mutate, 1)).toEqual({ routeID: TWO_STOP_ROUTE, dataOrders: [] });
    await clock.advance(5000);
    expect(navigation.replace).toHaveBeenCalledWith('Yellick', {
      currentRoute: String(TWO_STOP_ROUTE),
      finished: true,
      newPrice: 16,
    });
  });

  it('a failure needs an incidence type, and a save waits for its photos still on their way', async () => {
    const { mutate } = await renderPickup();
    const storage = testEnv().platform.fileStorage;
    const held: Array<() => void> = [];
    // Each upload waits on a promise whose resolver is stored in `held`, so the test decides when
    // the photos arrive.
    storage.beforeUpload = () => new Promise<void>(resolve => held.push(resolve));
    await press('order-fail-BS-70611');
    // No type has been chosen, so the form answers with a toast and stays open, which is why it is
    // then cancelled.
    await press('stop-pickup-failure-register');
    expect(screen.getByTestId('toast')).toHaveTextContent('No seleccionó el tipo de Incidencia');
    await press('stop-pickup-failure-cancel');
    await fail('BS-70611', { photo: true });
    await pick('BS-70612');
    await press('stop-pickup-save');
    expect(mutate).not.toHaveBeenCalled();
    // Releasing the uploads lets the waiting save continue without another press. The release runs
    // inside `act` because it leads to state updates.
    await act(async () => held.forEach(resolve => resolve()));
    await clock.advance(300);
    // The photo's entry is in the write, which shows that the save waited for the upload and did
    // not go out without it.
    const [first] = (saveVariables(mutate) as { dataOrders: { imagesOrder: { url: unknown[] }[] }[] }).dataOrders;
    expect(first!.imagesOrder[0]!.url).toHaveLength(1);
  });

  // A degree of latitude is about 111.2 km, so 0.0108 degrees is about 1.2 km and 0.0072 about 800
  // m. Against a radius of 1000 m the first is too far and the second is close enough. Without a
  // position the button stays disabled.
  it.each([
    ['no position yet', null, true],
    ['1.2 km away', { lat: -12.1122 + 0.0108, lng: -77.0143 }, true],
    ['800 m away', { lat: -12.1122 + 0.0072, lng: -77.0143 }, false],
  ])('with the radius on, "Recolectar" with %s is disabled: %s', async (_name, position, disabled) => {
    // Stored before rendering, so the position is there when the screen first looks for it.
    if (position) testEnv().platform.secureStorage.values.set('currentGeolocation', JSON.stringify(position));
    await renderPickup(undefined, { pickDropRadio: 1000, disablePickDropRadio: true });
    await clock.advance(2000);
    const button = screen.getByTestId('stop-pickup-save');
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
  });

  it('a save whose reply is lost: nothing saved is told; the next press writes nothing twice and returns to the list', async () => {
    const { navigation } = await renderPickup();
    await pick('BS-70611');
    await pick('BS-70612');
    testEnv().sandbox.faults.fail('changeStatesOrders', 'lost');
    await press('stop-pickup-save');
    expect(Alert.alert).toHaveBeenCalledWith(NOT_SAVED_TITLE, NOT_SAVED_MESSAGE, [{ text: 'Entendido' }]);
    // The first write reached the backend although its reply did not, and the second was not made:
    // both orders stand at 160 and not at 162.
    expect([orderState(70611), orderState(70612)]).toEqual([160, 160]);
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    // Waits out the time in which a repeated press is ignored; otherwise the next one would do
    // nothing.
    await clock.advance(5000);
    await press('stop-pickup-save');
    expect([orderState(70611), orderState(70612)]).toEqual([162, 162]);
    // The second press moved both orders to 162 without sending the marks again.
    expect(sentOperations('changeStatesOrders')).toHaveLength(1);
    await clock.advance(5000);
    expect(navigation.replace).toHaveBeenCalledTimes(1);
    expect(navigation.replace).toHaveBeenCalledWith('Yellick', { currentRoute: String(TWO_STOP_ROUTE) });
  });

  // The marks belong to the courier who made them. The same one finds 2/2 and the comment again,
  // while another starts at 0/2 with an empty comment.
  it.each([
    ['the same courier signs in again: the marks and the comment are back', 'same', '2/2', 'todo listo'],
    ['another courier signs in: nothing of the first one shows', 'other', '0/2', ''],
  ])('%s', async (_case, who, count, comment) => {
    const { platform, sandbox } = testEnv();
    // Set before the first render, so the marks are made under a known courier id.
    platform.secureStorage.values.set('userIDToken', sandbox.world.courier.sub);
    await renderPickup();
    await pick('BS-70611');
    await fail('BS-70612', { comment: 'sin stock' });
    fireEvent.changeText(screen.getByTestId('stop-pickup-comment'), 'todo listo');
    // Gives the typed comment time to be kept before the screen goes away.
    await clock.advance(300);
    screen.unmount();
    // The session ended; whoever signs in next opens the same stop.
    if (who === 'other') platform.secureStorage.values.set('userIDToken', 'another-courier');
    const { mutate } = await renderPickup();
    expect(screen.getByTestId('stop-pickup-count')).toHaveTextContent(`Órdenes a recolectar: ${count}`);
    expect(screen.getByTestId('stop-pickup-comment').props.value).toBe(comment);
    if (who === 'same') {
      await press('stop-pickup-save');
      // The restored marks are complete enough to save at once: the package count, the incidence
      // and the failure comment all come back. `toMatchObject` leaves the other fields unchecked,
      // but the list must hold exactly these two orders.
      expect(saveVariables(mutate)).toMatchObject({
        dataOrders: [
          { orderID: 70611, statusID: 160, packageQuantity: { numberPackagesPickUp: 1 } },
          { orderID: 70612, statusID: 161, incidenceID: 21, commentary: { commentary: 'sin stock', typeUserID: 122 } },
        ],
      });
    }
  });
});
