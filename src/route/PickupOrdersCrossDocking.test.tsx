/*
 * Drives the cross-docking pickup step by test id, as a driver would, and checks both what the
 * screen shows and what reaches the sandbox world. A test mounts the step with its mutation spy,
 * marks orders by scanning or by failing them, presses save, then reads the stored orders back
 * through orderState and written. One shared clock paces it all: the helpers advance it after a
 * press so that pending work settles before the next query. Sandbox faults, seeded photos and
 * changed orders have to be in place before the press that meets them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { GlobalContext } from '#/core/app/GlobalContext';
import { capturePhoto } from '#/core/services/photoCapture';
import { scannerDouble } from '#/platform/doubles/barcodeScanner';
import { sentOperations } from '#/testing/presenceHost';
import { CROSS_DOCKING_ROUTE, crossDockingRoute, orderState } from '#/testing/routeWorld';
import { setUpScreenTests } from '#/testing/screenTests';
import { testEnv } from '#/testing/testEnv';
import { ToastHost, UiServicesProvider } from '#/ui';

import type { Stop } from './groupStops';
import { NOT_SAVED_MESSAGE, NOT_SAVED_TITLE } from './kit/usePickupSave';
import PickupOrdersCrossDocking from './PickupOrdersCrossDocking';
import type { PickupOrdersCrossDockingProps } from './stepProps';

const clock = setUpScreenTests(['log', 'info', 'error']);

/**
 * The optional edit changes what the step receives as data. The default context has the radius
 * off, which keeps the save button enabled although myCurrentLocation is null.
 */
async function renderStep(edit?: (stop: Stop) => Stop, context = { pickDropRadio: 1000, disablePickDropRadio: false }) {
  const { client, stop } = await crossDockingRoute('pickup');
  const props: PickupOrdersCrossDockingProps = {
    data: edit ? edit(stop) : stop,
    routeID: String(CROSS_DOCKING_ROUTE),
    client,
    continueRoute: jest.fn(),
    myCurrentLocation: null,
    openOrderDescriptionDrawer: jest.fn(),
  };
  // ToastHost is mounted beside the step, inside the same providers, because the toast assertions
  // look for its output on this screen.
  render(
    <UiServicesProvider services={{ capturePhoto }}>
      <GlobalContext.Provider value={context}>
        <PickupOrdersCrossDocking {...props} />
        <ToastHost />
      </GlobalContext.Provider>
    </UiServicesProvider>,
  );
  await clock.advance(500);
  // The spy is set after mounting, so its calls start with what the test itself triggers. It still
  // calls through, which is why writes reach the sandbox.
  return { props, mutate: jest.spyOn(client, 'mutate') };
}

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await clock.advance(500);
};
const toast = () => screen.queryByTestId('toast');
/**
 * Gives undefined when no order has this id, so callers use optional chaining or a matcher that
 * fails on undefined.
 */
const written = (id: number) => testEnv().sandbox.world.orders.find(o => o.id === id)?.written;

/** Marks every order of the list sheet collected through the scanner. */
async function scanAll(codes: string[]) {
  // The scan button sits in the list sheet, so the sheet has to be opened before the scanner.
  await press('xdock-pickup-all');
  await press('xdock-pickup-scan');
  // Each code gets its own act, so React applies one mark before the next code arrives.
  for (const code of codes) act(() => scannerDouble.emit(code));
  await press('scanner-back');
}

/**
 * Records a failure with incidence 21 and one gallery photo, and returns without checking that the
 * upload has finished. An empty comment leaves the comment field untouched. The photo files must
 * exist already, so seedPhotos runs first.
 */
async function failWithPhoto(trackCode: string, comment: string) {
  await press('xdock-pickup-all');
  await press(`order-fail-${trackCode}`);
  await press('incidence-picker');
  await press('incidence-option-21');
  await press('evidence-camera-tile');
  fireEvent.press(screen.getByText('Cargar desde galería'));
  await clock.advance(500);
  if (comment) fireEvent.changeText(screen.getByTestId('evidence-comment'), comment);
  fireEvent.press(screen.getByText('Registrar fallo'));
  await clock.advance(500);
}

/**
 * Puts three small local files in storage for the photo steps to upload. The storage is returned
 * so that a test can hold uploads back through beforeUpload.
 */
function seedPhotos() {
  const storage = testEnv().platform.fileStorage;
  for (let n = 1; n <= 3; n += 1) storage.localFiles.set(`file:///cache/encoded-${n}.webp`, new Uint8Array([1, 2, 3]));
  return storage;
}

describe('the cross-docking pickup step', () => {
  it('lists only the orders still to collect and shows them at once, with no arrival', async () => {
    // The second order already has status 160, so it drops out of the list: three orders become a
    // count of 0/2, and the search cannot find BS-70602 even though the typed text matches its
    // code. The lower-case text also shows that the search ignores case.
    await renderStep(stop => stop.map((o, i) => (i === 1 ? { ...o, statusID: 160 } : o)));
    expect(screen.getByTestId('xdock-pickup-count')).toHaveTextContent('Órdenes a recolectar: 0/2');
    fireEvent.changeText(screen.getByTestId('xdock-pickup-search'), 'bs-7060');
    await clock.advance(100);
    expect(screen.getByTestId('order-item-BS-70601')).toBeTruthy();
    expect(screen.queryByTestId('order-item-BS-70602')).toBeNull();
  });

  it('refuses a save with an unmarked order before sending anything', async () => {
    const { mutate } = await renderStep();
    await press('xdock-pickup-save');
    expect(Alert.alert).toHaveBeenCalledWith('Verifique que todas las órdenes se hayan recolectado');
    // The check for unmarked orders runs before the client is used, so not even a first mutation
    // goes out.
    expect(mutate).not.toHaveBeenCalled();
  });

  it('saves collected and failed orders in one write, moves the collected ones on, and goes on without a price', async () => {
    seedPhotos();
    const { props, mutate } = await renderStep();
    await failWithPhoto('BS-70603', 'Caja aplastada');
    expect(toast()).toHaveTextContent('Se están cargando las imagenes');
    await scanAll(['BS-70601', 'BS-70602']);
    // A failed order counts as marked too: one failure and two scans make 3/3, which is what lets
    // the save proceed.
    expect(screen.getByTestId('xdock-pickup-count')).toHaveTextContent('Órdenes a recolectar: 3/3');
    fireEvent.changeText(screen.getByTestId('xdock-pickup-comment'), 'Recogido en andén 3');
    await press('xdock-pickup-save');

    // Collected orders end at 162 and the failed one at 161, because only the collected ones take
    // the second step checked below.
    expect([70601, 70602, 70603].map(orderState)).toEqual([162, 162, 161]);
    expect(written(70601)).toMatchObject({
      packagesPicked: 2,
      commentary: [{ commentary: 'Recogido en andén 3', typeUserID: 122 }],
      images: [],
    });
    expect(written(70603)).toMatchObject({
      incidenceID: 21,
      commentary: [{ commentary: 'Caja aplastada', typeUserID: 122 }],
      images: [{ ordersImagesGroupID: 184, url: [expect.objectContaining({ filename: expect.any(String) })] }],
    });
    // Index 1 is the second mutation, sent after the write of the states. It lists 70601 and 70602
    // but not 70603, since a failed order has nothing to move on.
    const moved = mutate.mock.calls[1]![0].variables;
    expect(moved).toEqual({
      routeID: 5040,
      dataOrders: [
        { orderID: 70601, statusID: 162 },
        { orderID: 70602, statusID: 162 },
      ],
    });
    expect(toast()).toHaveTextContent('La orden fue recolectada');
    expect(props.continueRoute).toHaveBeenCalledWith();
  });

  it('a refused save shows the refusal, keeps every mark and moves nothing on to delivery', async () => {
    const { props, mutate } = await renderStep();
    await scanAll(['BS-70601', 'BS-70602', 'BS-70603']);
    // The backend no longer lets this order be collected.
    testEnv().sandbox.world.orders.find(o => o.id === 70602)!.statusID = 166;
    // The status was changed in the world after scanning, not in the step's data, so the screen
    // still holds the order as collected and the refusal has to come from the reply.
    await press('xdock-pickup-save');
    expect(Alert.alert).toHaveBeenCalledWith(
      'Hubo un problema al actualizar los estados de las ordenes',
      'La orden BS-70602 no puede pasar del estado 166 al 160',
      [{ text: 'Entendido' }],
    );
    // One call means the moving-on mutation was never sent. Order 70601 also stays at 157,
    // although nothing was wrong with it: a refusal applies to the whole write.
    expect(mutate).toHaveBeenCalledTimes(1);
    expect(orderState(70601)).toBe(157);
    expect(props.continueRoute).not.toHaveBeenCalled();
    expect(screen.getByTestId('xdock-pickup-count')).toHaveTextContent('Órdenes a recolectar: 3/3');
  });

  it('a failed save leaves the step as it was, ready for another press', async () => {
    const { props } = await renderStep();
    await scanAll(['BS-70601', 'BS-70602', 'BS-70603']);
    // The fault hits one request only: the second press succeeds without anything being reset in
    // between.
    testEnv().sandbox.faults.fail('changeStatesOrders', 'http500');
    await press('xdock-pickup-save');
    expect(props.continueRoute).not.toHaveBeenCalled();
    await press('xdock-pickup-save');
    expect(orderState(70601)).toBe(162);
    expect(props.continueRoute).toHaveBeenCalledTimes(1);
  });

  it('each failure takes its own photos: the next form starts empty, and a save waits for a late upload', async () => {
    const storage = seedPhotos();
    // Collects the resolver of each upload, so uploads stay pending until the test releases them.
    const held: Array<() => void> = [];
    storage.beforeUpload = () => new Promise<void>(resolve => held.push(resolve));
    await renderStep();
    await failWithPhoto('BS-70601', '');
    await press('order-fail-BS-70602');
    // The first order's photo must not show in the second order's form, or it would be saved with
    // the wrong order.
    expect(screen.queryByTestId('evidence-photo-0')).toBeNull();
    await press('incidence-picker');
    await press('incidence-option-21');
    await press('evidence-camera-tile');
    fireEvent.press(screen.getByText('Cargar desde galería'));
    await clock.advance(500);
    expect(screen.getByTestId('evidence-photo-0')).toBeTruthy();
    expect(screen.queryByTestId('evidence-photo-1')).toBeNull();
    fireEvent.press(screen.getByText('Registrar fallo'));
    await clock.advance(500);
    await scanAll(['BS-70603']);

    // Saved while both uploads are held: the write waits for them, then carries each order's own.
    fireEvent.press(screen.getByTestId('xdock-pickup-save'));
    await clock.advance(500);
    // Still at the starting status 157: the save has been pressed, but the write has not gone out
    // while the uploads are pending.
    expect(orderState(70601)).toBe(157);
    // Releases both uploads together; the async act lets the promises waiting on them continue.
    await act(async () => held.forEach(resolve => resolve()));
    await clock.advance(500);
    const images = (id: number) => written(id)?.images.flatMap(group => group.url.map(file => file.filename));
    expect(images(70601)).toHaveLength(1);
    expect(images(70602)).toHaveLength(1);
    // One image each is not enough proof, as both orders could carry the same file; the names must
    // differ as well.
    expect(images(70601)).not.toEqual(images(70602));
    expect(images(70603)).toEqual([]);
  });

  // renderStep passes no position, so the context alone decides. In these cases
  // disablePickDropRadio set to true is what puts the radius check in force, and without a
  // position the button is disabled.
  it.each([
    ['with the radius off', false, { pickDropRadio: 1000, disablePickDropRadio: false }],
    ['with the radius on and no position yet', true, { pickDropRadio: 1000, disablePickDropRadio: true }],
  ])('"Finalizar recolección" %s: disabled %s', async (_case, disabled, context) => {
    await renderStep(undefined, context);
    const button = screen.getByTestId('xdock-pickup-save');
    if (disabled) expect(button).toBeDisabled();
    else expect(button).not.toBeDisabled();
  });

  it('a save whose reply is lost: nothing saved is told; the next press, however often pressed, writes nothing twice and goes on', async () => {
    const { props } = await renderStep();
    await scanAll(['BS-70601', 'BS-70602', 'BS-70603']);
    testEnv().sandbox.faults.fail('changeStatesOrders', 'lost');
    await press('xdock-pickup-save');
    expect(Alert.alert).toHaveBeenCalledWith(NOT_SAVED_TITLE, NOT_SAVED_MESSAGE, [{ text: 'Entendido' }]);
    expect(screen.getByTestId('xdock-pickup-count')).toHaveTextContent('Órdenes a recolectar: 3/3');
    // Two presses with no clock advance between them, so the second lands while the first is still
    // being handled. The counts below therefore cover repeated presses as well as the lost reply.
    fireEvent.press(screen.getByTestId('xdock-pickup-save'));
    fireEvent.press(screen.getByTestId('xdock-pickup-save'));
    await clock.advance(500);
    expect([70601, 70602, 70603].map(orderState)).toEqual([162, 162, 162]);
    // Counted over all three presses: the write whose reply was lost is not sent again, yet the
    // orders still reach 162 and the route continues once.
    expect(sentOperations('changeStatesOrders')).toHaveLength(1);
    expect(sentOperations('changeStateInProgressOrder')).toHaveLength(1);
    expect(written(70601)?.packagesPicked).toBe(2);
    expect(props.continueRoute).toHaveBeenCalledTimes(1);
  });
});
