/*
 * Drives the classic pickup step through its screen and checks the result against a sandbox
 * backend, mocked props and storage doubles. In these tests an order goes from 157 to 158 on
 * arrival, to 160 when the save is written and to 162 when the move to delivery follows; a failed
 * one ends at 161. The stop handed to the step and the orders in the sandbox are separate state,
 * so a test can make them disagree on purpose. Effects of a press show once the shared clock has
 * been advanced.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { loadOrderDraft } from '#/core/db/orderDrafts';
import { capturePhoto } from '#/core/services/photoCapture';
import { scannerDouble } from '#/platform/doubles/barcodeScanner';
import type { Stop } from '#/route/groupStops';
import { NOT_MOVED_MESSAGE, NOT_MOVED_TITLE, NOT_SAVED_MESSAGE, NOT_SAVED_TITLE } from '#/route/kit/usePickupSave';
import type { PickupOrdersProps } from '#/route/stepProps';
import { sentOperations } from '#/testing/presenceHost';
import { orderState, ROUTE_UNDER_WAY, routeUnderWay } from '#/testing/routeWorld';
import { setUpScreenTests } from '#/testing/screenTests';
import { testEnv } from '#/testing/testEnv';
import { ToastHost, UiServicesProvider } from '#/ui';

import PickupOrders from '.';

const clock = setUpScreenTests(['log', 'info', 'error']);

/**
 * Returns the props so that tests can assert on the mocks. `edit` changes the stop the step
 * receives and leaves the sandbox orders alone: a stop mapped to 158 still stands at 157 there
 * until something is written.
 */
async function renderPickup(overrides: Partial<PickupOrdersProps> = {}, edit?: (stop: Stop) => Stop) {
  const { client, stop } = await routeUnderWay();
  const props: PickupOrdersProps = {
    data: edit ? edit(stop) : stop,
    routeID: String(ROUTE_UNDER_WAY),
    client,
    continueRoute: jest.fn(),
    myCurrentLocation: null,
    openOrderDescriptionDrawer: jest.fn(),
    navigation: {
      navigate: jest.fn(),
      replace: jest.fn(),
      addListener: jest.fn(),
      goBack: jest.fn(),
      reset: jest.fn(),
    },
    routeCode: 'RT-5030',
    initPushPrastin: jest.fn(),
    releaseRoute: true,
    routeQV: null,
    forceRemount: jest.fn(),
    startTimerPickup: jest.fn(),
    stopTimerPickup: jest.fn(),
    // True lets a failure be registered; the countdown test overrides it with false, which works
    // because the overrides are spread last.
    isFinishTimer: () => true,
    ...overrides,
  };
  render(
    <UiServicesProvider services={{ capturePhoto }}>
      <PickupOrders {...props} />
      <ToastHost />
    </UiServicesProvider>,
  );
  await clock.advance(500);
  return props;
}

/**
 * getByTestId throws when the control is absent, so a press also asserts that it is on screen. The
 * 500 ms stay far below the 5000 ms during which the save button ignores presses, so a test that
 * saves again has to advance the clock itself.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await clock.advance(500);
};
/**
 * Whether this sends a mutation depends on the status in the stop: with orders already at 158 the
 * order part opens without one.
 */
const arrive = async () => {
  await press('pickup-arrival');
  await press('arrival-confirm');
};
const toast = () => screen.queryByTestId('toast') && screen.getByTestId('toast');

describe('the classic pickup step', () => {
  it('arrival writes both orders to 158, starts the countdown once, and opens the order part; a second press is ignored', async () => {
    const props = await renderPickup({
      routeQV: { orderID: 70301, routeID: 5030, name: 'Ana', lastname: 'L', driverID: 'u', countryID: 1 },
    });
    const mutate = jest.spyOn(props.client, 'mutate');
    await press('pickup-arrival');
    // Both presses land before the clock moves, so the second comes while the first write is still
    // unanswered. One mutation has to carry both orders: one call, two orders at 158.
    fireEvent.press(screen.getByTestId('arrival-confirm'));
    fireEvent.press(screen.getByTestId('arrival-confirm'));
    await clock.advance(500);

    expect(mutate).toHaveBeenCalledTimes(1);
    expect([orderState(70301), orderState(70302)]).toEqual([158, 158]);
    expect(props.startTimerPickup).toHaveBeenCalledWith('pickupWait');
    expect(testEnv().platform.secureStorage.values.get('bodyPrastin')).toBe(JSON.stringify(props.routeQV));
    expect(props.initPushPrastin).toHaveBeenCalledWith(true);
    expect(screen.getByTestId('pickup-count')).toHaveTextContent('Órdenes a recolectar: 0/2');
    expect(screen.getByText('Liberar')).toBeDisabled();
  });

  it('a stop already at 158 sends nothing, starts nothing, and keeps "Liberar"', async () => {
    // The 158 exists only in the stop passed in. The step has to conclude from it that the arrival
    // is already registered and still open the order part, which the save button proves.
    const props = await renderPickup({}, stop => stop.map(o => ({ ...o, statusID: 158 })));
    const mutate = jest.spyOn(props.client, 'mutate');
    await arrive();
    expect(mutate).not.toHaveBeenCalled();
    expect(props.startTimerPickup).not.toHaveBeenCalled();
    expect(screen.getByTestId('pickup-save')).toBeTruthy();
    expect(screen.getByText('Liberar')).not.toBeDisabled();
  });

  it('a refused arrival is shown and the step stays before the arrival', async () => {
    // Mounted before the order is changed, so the step still holds the old status and sends the
    // arrival; the refusal then comes from the backend. One refused order of the two is enough to
    // keep the step where it is.
    const props = await renderPickup();
    // The backend refuses writes for an order that is no longer on the way to the pickup.
    testEnv().sandbox.world.orders.find(o => o.id === 70301)!.statusID = 166;
    await arrive();
    expect(toast()).toHaveTextContent('No se pudo registrar la llegada al punto de recojo');
    expect(screen.getByTestId('pickup-arrival')).toBeTruthy();
    expect(props.startTimerPickup).not.toHaveBeenCalled();
    expect(screen.getByText('Liberar')).not.toBeDisabled();
  });

  it('saves once every order is marked: 160 and 162 for a scanned order, the success screen, then the next stop', async () => {
    const props = await renderPickup();
    await arrive();
    // With 0 of 2 orders marked this press ends in a toast, yet it counts as the first press for
    // the pause below.
    await press('pickup-save');
    expect(toast()).toHaveTextContent('Verifique que todas las órdenes se hayan recolectado');
    // The button ignores presses for 5000 ms after the first.
    await clock.advance(5000);

    await press('pickup-all-orders');
    await press('pickup-scan');
    // A held label is read many times: its order is marked once.
    act(() => scannerDouble.emit('FV-70301', 5));
    act(() => scannerDouble.emit('FV-70302'));
    await clock.advance(100);
    // Five reads of one label and one of the other give 2/2, not 6: orders are counted, not reads.
    expect(screen.getByTestId('scanner-counts')).toHaveTextContent('Órdenes 2/2');
    await press('scanner-back');

    const mutate = jest.spyOn(props.client, 'mutate');
    fireEvent.press(screen.getByTestId('pickup-save'));
    fireEvent.press(screen.getByTestId('pickup-save'));
    await clock.advance(500);
    // One save and one move to delivery, however often the button was pressed.
    expect(mutate).toHaveBeenCalledTimes(2);
    // The move has already followed the save here, so 160 is no longer visible; the lost-reply
    // test below catches the orders at that stage.
    expect(orderState(70301)).toBe(162);
    expect(orderState(70302)).toBe(162);
    expect(props.stopTimerPickup).toHaveBeenCalledWith('pickupWait');
    expect(screen.getByText('¡Órdenes recolectada!')).toBeTruthy();
    expect(props.continueRoute).not.toHaveBeenCalled();
    await clock.advance(5000);
    expect(props.continueRoute).toHaveBeenCalledWith();
  });

  it('a refused save shows the backend message, keeps the marks and the countdown', async () => {
    const props = await renderPickup({}, stop => stop.map(o => ({ ...o, statusID: 158 })));
    await arrive();
    await press('pickup-all-orders');
    await press('pickup-scan');
    act(() => scannerDouble.emit('FV-70301'));
    act(() => scannerDouble.emit('FV-70302'));
    await press('scanner-back');
    // An order the backend already closed cannot be picked.
    testEnv().sandbox.world.orders.find(o => o.id === 70302)!.statusID = 166;
    await press('pickup-save');
    // This alert belongs to a reply that refuses the save. A reply that fails or never arrives
    // gets the NOT_SAVED texts instead.
    expect(Alert.alert).toHaveBeenCalledWith(
      'Hubo un problema al actualizar los estados de las ordenes',
      expect.any(String),
      [{ text: 'Entendido' }],
    );
    expect(props.stopTimerPickup).not.toHaveBeenCalled();
    expect(props.continueRoute).not.toHaveBeenCalled();
    expect(screen.getByTestId('pickup-count')).toHaveTextContent('Órdenes a recolectar: 2/2');
  });

  it('a failure takes its photos with it: they are emptied after it and a late upload lands on that order', async () => {
    const props = await renderPickup({}, stop => stop.map(o => ({ ...o, statusID: 158 })));
    const storage = testEnv().platform.fileStorage;
    // One file for each photo taken below: two for the first failure, one for the second.
    for (let n = 1; n <= 3; n += 1)
      storage.localFiles.set(`file:///cache/encoded-${n}.webp`, new Uint8Array([1, 2, 3]));
    const held: Array<() => void> = [];
    // Each upload waits on a promise whose resolver is kept in `held`, so the two photos of 70301
    // stay unfinished while the failure of 70302 is opened. The hook is cleared before the third
    // photo, which would otherwise wait with nothing left to release it.
    storage.beforeUpload = () => new Promise<void>(resolve => held.push(resolve));
    const addPhoto = async (tile: string) => {
      await press(tile);
      fireEvent.press(screen.getByText('Cargar desde galería'));
      await clock.advance(500);
    };
    const chooseIncidence = async () => {
      await press('incidence-picker');
      await press('incidence-option-21');
    };
    const mutate = jest.spyOn(props.client, 'mutate');

    await arrive();
    await press('pickup-all-orders');
    await press('order-fail-FV-70301');
    await chooseIncidence();
    await addPhoto('evidence-camera-tile');
    await addPhoto('evidence-add-tile');
    expect(screen.getByTestId('evidence-photo-1')).toBeTruthy();
    fireEvent.press(screen.getByText('Registrar fallo'));
    await clock.advance(500);

    // The next failure starts with no photos while the first one's still upload.
    await press('order-fail-FV-70302');
    expect(screen.queryByTestId('evidence-photo-0')).toBeNull();
    // The missing-evidence toast shows that the pending photos of 70301 do not count for 70302.
    fireEvent.press(screen.getByText('Registrar fallo'));
    await clock.advance(100);
    expect(toast()).toHaveTextContent('No cargó la evidencia.');
    // Released while 70302 is being failed, the moment when a late result could land on the wrong
    // order. The async act lets the state changes that follow the promises be applied.
    await act(async () => held.forEach(resolve => resolve()));
    await clock.advance(500);
    storage.beforeUpload = null;
    await chooseIncidence();
    await addPhoto('evidence-camera-tile');
    fireEvent.press(screen.getByText('Registrar fallo'));
    await clock.advance(1000);

    await press('pickup-collect');
    await press('pickup-save');
    // The last mutation is the move to delivery, so the save is the one before it.
    const save = mutate.mock.calls.at(-2)![0].variables as {
      dataOrders: Array<{ orderID: number; imagesOrder: { url: unknown[] }[] }>;
    };
    // Counts photo URLs per order, with 0 for an order that has no image group. If late uploads
    // went to whichever failure was open, 70302 would have three and 70301 none, instead of 1 and
    // 2.
    const images = Object.fromEntries(save.dataOrders.map(o => [o.orderID, o.imagesOrder[0]?.url.length ?? 0]));
    expect(images).toEqual({ 70301: 2, 70302: 1 });
  });

  it('with a countdown running the failure is refused before anything else is checked', async () => {
    await renderPickup({ isFinishTimer: () => false }, stop => stop.map(o => ({ ...o, statusID: 158 })));
    await arrive();
    await press('pickup-all-orders');
    await press('order-fail-FV-70301');
    // Pressed with neither incidence nor photo: getting the countdown message and not the evidence
    // one shows which check runs first.
    fireEvent.press(screen.getByText('Registrar fallo'));
    await clock.advance(100);
    expect(toast()).toHaveTextContent('Podrás registrar el fallo cuando el contador llegue a 0');
  });
});

describe('the classic pickup when the network fails', () => {
  const written = (id: number) => testEnv().sandbox.world.orders.find(o => o.id === id)?.written;

  /** At the point with both orders scanned and a general comment. */
  async function markedPickup() {
    // The stop says 158 while the sandbox holds 157, so arriving sends no mutation. The first
    // changeStatesOrders is therefore the save, which lets the tests aim a fault at it and count
    // it.
    const props = await renderPickup({}, stop => stop.map(o => ({ ...o, statusID: 158 })));
    await arrive();
    await press('pickup-all-orders');
    await press('pickup-scan');
    act(() => scannerDouble.emit('FV-70301'));
    act(() => scannerDouble.emit('FV-70302'));
    await press('scanner-back');
    fireEvent.changeText(screen.getByTestId('pickup-comment'), 'andén 2');
    return props;
  }

  it('a save whose reply is lost: nothing saved is told, and the next press finds it written, moves the orders on once and goes on', async () => {
    const props = await markedPickup();
    // With 'lost' the sandbox applies the write and the reply fails, so the orders reach 160 while
    // the step sees an error.
    testEnv().sandbox.faults.fail('changeStatesOrders', 'lost');
    await press('pickup-save');
    expect(Alert.alert).toHaveBeenCalledWith(NOT_SAVED_TITLE, NOT_SAVED_MESSAGE, [{ text: 'Entendido' }]);
    expect([orderState(70301), orderState(70302)]).toEqual([160, 160]);
    expect(screen.getByTestId('pickup-count')).toHaveTextContent('Órdenes a recolectar: 2/2');
    expect(props.continueRoute).not.toHaveBeenCalled();

    // Waits out the button's pause, or the retry would be ignored. That retry finds 160 and goes
    // straight to the move, which is why one save is counted over two presses.
    await clock.advance(5000);
    await press('pickup-save');
    expect([orderState(70301), orderState(70302)]).toEqual([162, 162]);
    expect(sentOperations('changeStatesOrders')).toHaveLength(1);
    expect(sentOperations('changeStateInProgressOrder')).toHaveLength(1);
    expect(written(70301)?.commentary).toEqual([{ commentary: 'andén 2', typeUserID: 122 }]);
    expect(screen.getByText('¡Órdenes recolectada!')).toBeTruthy();
    await clock.advance(5000);
    expect(props.continueRoute).toHaveBeenCalledTimes(1);
  });

  // Unlike 'lost', both kinds fail before anything is written, so the retry has to send the save
  // again. `as const` keeps each kind a literal type for `fail`; the first entry only fills the
  // test title.
  it.each([['a GraphQL error', 'graphql'] as const, ['a dropped connection', 'drop'] as const])(
    'a save that fails with %s tells that nothing was saved and keeps the marks for another press',
    async (_case, kind) => {
      const props = await markedPickup();
      testEnv().sandbox.faults.fail('changeStatesOrders', kind);
      await press('pickup-save');
      expect(Alert.alert).toHaveBeenCalledWith(NOT_SAVED_TITLE, NOT_SAVED_MESSAGE, [{ text: 'Entendido' }]);
      expect(screen.queryByTestId('loading-modal')).toBeNull();
      // Nothing written: the backend still holds the orders where the route left them.
      expect([orderState(70301), orderState(70302)]).toEqual([157, 157]);
      expect(screen.getByTestId('pickup-count')).toHaveTextContent('Órdenes a recolectar: 2/2');
      expect(props.stopTimerPickup).not.toHaveBeenCalled();

      await clock.advance(5000);
      await press('pickup-save');
      expect([orderState(70301), orderState(70302)]).toEqual([162, 162]);
      await clock.advance(5000);
      expect(props.continueRoute).toHaveBeenCalledTimes(1);
    },
  );

  it('a move to delivery that fails keeps the step, and the next press sends only the move before going on', async () => {
    const props = await markedPickup();
    // The move is applied but its reply is lost, and the dropped trackingRoute then spoils the
    // read of the states on the first retry. The save itself goes through.
    testEnv().sandbox.faults.fail('changeStateInProgressOrder', 'lost');
    testEnv().sandbox.faults.fail('trackingRoute', 'drop');
    await press('pickup-save');
    expect(Alert.alert).toHaveBeenCalledWith(NOT_MOVED_TITLE, NOT_MOVED_MESSAGE, [{ text: 'Entendido' }]);
    // The countdown ends with the written save, even though the move is still owed.
    expect(props.stopTimerPickup).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('¡Órdenes recolectada!')).toBeNull();

    // The first retry cannot read the states: still owed, nothing sent twice.
    await clock.advance(5000);
    await press('pickup-save');
    expect(sentOperations('changeStateInProgressOrder')).toHaveLength(1);
    await clock.advance(5000);
    await press('pickup-save');
    expect([orderState(70301), orderState(70302)]).toEqual([162, 162]);
    expect(sentOperations('changeStatesOrders')).toHaveLength(1);
    // The second retry reads 162 and has nothing left to send: one save and one move over three
    // presses.
    expect(sentOperations('changeStateInProgressOrder')).toHaveLength(1);
    expect(screen.getByText('¡Órdenes recolectada!')).toBeTruthy();
    await clock.advance(5000);
    expect(props.continueRoute).toHaveBeenCalledTimes(1);
  });

  it('an arrival whose reply is lost is found written at the next press, which starts the countdown and opens the orders', async () => {
    const props = await renderPickup();
    testEnv().sandbox.faults.fail('changeStatesOrders', 'lost');
    await arrive();
    expect(toast()).toHaveTextContent('No se pudo registrar la llegada al punto de recojo');
    // The toast reports a failure although the backend already has 158. The second arrival
    // discovers this, so it skips the write but still starts the countdown.
    expect([orderState(70301), orderState(70302)]).toEqual([158, 158]);
    await clock.advance(5000);
    await arrive();
    expect(sentOperations('changeStatesOrders')).toHaveLength(1);
    expect(props.startTimerPickup).toHaveBeenCalledWith('pickupWait');
    expect(screen.getByTestId('pickup-count')).toHaveTextContent('Órdenes a recolectar: 0/2');
  });
});

describe('the classic pickup after a restart', () => {
  it('shows the marks, the count, the failure with its photos and the comment again, saves them, and then keeps no draft', async () => {
    const { platform, sandbox } = testEnv();
    // Set before mounting, because drafts are kept per user: the check at the end loads one under
    // this same sub.
    platform.secureStorage.values.set('userIDToken', sandbox.world.courier.sub);
    platform.fileStorage.localFiles.set('file:///cache/encoded-1.webp', new Uint8Array([1, 2, 3]));
    // Used for both mounts, so the step gets the same statuses after the restart and neither
    // arrival needs a write.
    const atPoint = (stop: Stop) => stop.map(o => ({ ...o, statusID: 158 }));
    await renderPickup({}, atPoint);
    await arrive();
    await press('pickup-all-orders');
    await press('order-fail-FV-70302');
    await press('incidence-picker');
    await press('incidence-option-21');
    await press('evidence-camera-tile');
    fireEvent.press(screen.getByText('Cargar desde galería'));
    await clock.advance(500);
    fireEvent.press(screen.getByText('Registrar fallo'));
    await clock.advance(500);
    await press('pickup-scan');
    act(() => scannerDouble.emit('FV-70301'));
    await press('scanner-back');
    await press('pickup-collect');
    fireEvent.changeText(screen.getByTestId('pickup-comment'), 'andén 2');
    await clock.advance(500);

    // The app is killed: the step and the camera's file are gone.
    screen.unmount();
    platform.fileStorage.localFiles.delete('file:///cache/encoded-1.webp');
    // With the camera's file deleted, the photo in the save has to come from what was stored
    // before the unmount.
    const props = await renderPickup({}, atPoint);
    await arrive();
    // 70301 was scanned and 70302 failed; a registered failure counts as handled, which gives 2/2.
    expect(screen.getByTestId('pickup-count')).toHaveTextContent('Órdenes a recolectar: 2/2');
    expect(screen.getByTestId('pickup-comment').props.value).toBe('andén 2');

    await press('pickup-save');
    const failed = sandbox.world.orders.find(o => o.id === 70302)!;
    expect([orderState(70301), failed.statusID]).toEqual([162, 161]);
    // toMatchObject ignores extra fields but compares array lengths, so exactly one group with one
    // photo is required.
    expect(failed.written).toMatchObject({
      incidenceID: 21,
      images: [{ ordersImagesGroupID: 184, url: [expect.anything()] }],
    });
    // One label read stands for the whole order: a single emit, two packages reported.
    expect(sandbox.world.orders.find(o => o.id === 70301)!.written).toMatchObject({ packagesPicked: 2 });
    // The success pause is still running, so the draft and the kept photo must be gone before the
    // step moves on.
    expect(props.continueRoute).not.toHaveBeenCalled();
    expect(await loadOrderDraft(sandbox.world.courier.sub, 'pickup:70302')).toBeNull();
    expect(platform.keptFiles.kept.size).toBe(0);
  });
});
