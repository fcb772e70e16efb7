/*
 * Runs the drop screen against the sandbox backend and the platform doubles, and checks what the
 * courier sees, what is written and where the app goes next. renderDrop builds the two-stop route,
 * opens its last stop and returns the navigation double and a spy on the client's mutate. The
 * small helpers then take the point, open an order and fill in its evidence, moving the clock
 * after each step so that pending work settles. Results are read from the screen, the spied calls
 * and the sandbox's order states. The point has to be taken first, because the order counters are
 * drawn only after that.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { signatureDouble } from '#/platform/doubles/signaturePad';
import { stopScreen } from '#/stops/stopList';
import { orderState } from '#/testing/routeWorld';
import { setUpScreenTests } from '#/testing/screenTests';
import { renderStopScreen, setOrderStates, TWO_STOP_ROUTE, twoStopRoute } from '#/testing/stopsWorld';
import { testEnv } from '#/testing/testEnv';

import DropYellick, { NOT_PICKED_UP } from '.';

/**
 * Time moves in these tests through clock.advance, so a wait such as the five-second result screen
 * passes only when a test asks for it.
 */
const clock = setUpScreenTests();

/** The drop stop of the two-stop route, with its orders in the given states, as the list opens it. */
async function renderDrop(states: Record<number, number>, prepare: () => void = () => {}) {
  // The states are set before prepare runs, so a test can still change an order or enterprise on
  // top of them before the screen gets its params.
  const { client, stops } = await twoStopRoute(() => {
    setOrderStates(states);
    prepare();
  });
  // The last stop is the drop. The name check ends the test early if the route world yields
  // another screen for it.
  const { name, params } = stopScreen(stops.at(-1)!, TWO_STOP_ROUTE, 'RT-5060');
  expect(name).toBe('DropYellick');
  const storage = testEnv().platform.fileStorage;
  // Gives four encoded picture paths some content, so that a picture encoded to one of them can be
  // read for its upload.
  for (let n = 1; n <= 4; n += 1) storage.localFiles.set(`file:///cache/encoded-${n}.webp`, new Uint8Array([1, 2, 3]));
  // Set before the screen renders, so that writes made while it opens are recorded too. The spy
  // still calls the client unless a test mocks a reply.
  const mutate = jest.spyOn(client, 'mutate');
  const { navigation, view } = renderStopScreen(DropYellick, 'DropYellick', params as never, client);
  await clock.advance(300);
  /** The app killed and opened again on this stop: the device's files and database are kept. */
  const restart = async () => {
    // The same params and client are used again. What is lost is the screen's own state, such as
    // the point having been taken.
    view.unmount();
    renderStopScreen(DropYellick, 'DropYellick', params as never, client);
    await clock.advance(300);
  };
  return { navigation, mutate, restart };
}

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await clock.advance(300);
};
async function answerAlert(button: string) {
  const calls = (Alert.alert as jest.Mock).mock.calls as [string, string?, AlertButton[]?][];
  // Searches from the newest alert back, since the mock keeps earlier calls, and passes over
  // alerts without this button. With no match the next line throws, which fails the test.
  const call = [...calls].reverse().find(c => c[2]?.some(b => b.text === button));
  await act(async () => call![2]!.find(b => b.text === button)!.onPress!());
  await clock.advance(300);
}
/**
 * The plus press takes the package count from 0 to 1. At 0 the action press ends in a toast, and
 * there would be no alert to answer.
 */
const openOrder = async (id: number) => {
  await press(`drop-plus-${id}`);
  await press(`drop-action-${id}`);
  await answerAlert('Sí, continuar');
};
const addPhoto = async () => {
  await press('evidence-camera-tile');
  fireEvent.press(screen.getByText('Cargar desde galería'));
  await clock.advance(300);
};
/**
 * Tells a customer notice by its variables: a routeID and no statusID. A delivery write such as {
 * orderID: 70611, routeID, statusID: 166 } has both and is left out.
 */
const notices = (mutate: jest.SpyInstance) =>
  mutate.mock.calls
    .map(c => c[0] as { mutation: unknown; variables: { orderID: number } })
    .filter(c => 'routeID' in c.variables && !('statusID' in c.variables))
    .map(c => c.variables.orderID);

describe('the drop at a stop', () => {
  it('takes the point by notifying only the orders the courier holds, and delivers only those', async () => {
    const { mutate } = await renderDrop({ 70611: 162, 70612: 158 });
    expect(screen.queryByTestId('stop-drop-count')).toBeNull();
    fireEvent.press(screen.getByTestId('stop-drop-take'));
    // The second press comes before the clock moves. useFirstPress lets one through, so 70611 gets
    // one notice and not two.
    fireEvent.press(screen.getByTestId('stop-drop-take'));
    await clock.advance(300);
    expect(notices(mutate)).toEqual([70611]);
    // The total covers the whole stop, including 70612, which is not held: 0 delivered of 2.
    expect(screen.getByTestId('stop-drop-count')).toHaveTextContent('Órdenes a entregar: 0/2');
    expect(screen.getByTestId('stop-drop-take')).toBeDisabled();
    // With one package added, the toast can only come from the held check, which runs before the
    // count check and the alert.
    await press('drop-plus-70612');
    await press('drop-action-70612');
    expect(screen.getByTestId('toast')).toHaveTextContent(NOT_PICKED_UP);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('asks first when an enterprise sends its own notices, in the words of one order', async () => {
    // The order at 161 is not among those the screen shows: the dialog names BS-70611 alone and
    // the total below is 1.
    await renderDrop({ 70611: 162, 70612: 161 }, () => {
      testEnv().sandbox.world.enterprises.find(e => e.id === 302)!.activeFOLBEMessages = true;
    });
    await press('stop-drop-take');
    expect(screen.getByTestId('stop-notice-dialog')).toHaveTextContent(
      /^Recuerda que al continuar con esta orden de la rutase le notificará al cliente que estas en camino para realizar la entrega de la orden\s+BS-70611CANCELAR/,
    );
    await press('stop-notice-confirm');
    expect(screen.getByTestId('stop-drop-count')).toHaveTextContent('Órdenes a entregar: 0/1');
  });

  it('a delivery is checked, written without a package count, and returns to the list after the result screen', async () => {
    const { navigation, mutate } = await renderDrop({ 70611: 162, 70612: 162 });
    await press('stop-drop-take');
    // No package has been added yet, so the count is 0 and the press stops at the toast.
    await press('drop-action-70611');
    expect(screen.getByTestId('toast')).toHaveTextContent(
      'Necesitas agregar la cantidad de bultos para poder registrar esta orden y continuar.',
    );
    await openOrder(70611);
    await press('stop-drop-register');
    expect(screen.getByTestId('toast')).toHaveTextContent('Debe indicar el nombre de quien recibe el paquete');
    fireEvent.changeText(screen.getByTestId('evidence-receptor'), 'Marta Rojas');
    // The register handler is wrapped in useFirstPress, so time passes before the same button is
    // pressed again.
    await clock.advance(5000);
    await press('stop-drop-register');
    const write = mutate.mock.calls.at(-1)![0] as { variables: object };
    // The whole object is compared, so an extra field with a value, such as a package count, fails
    // the test. Without photos, group 183 still goes, with an empty url list.
    expect(write.variables).toEqual({
      orderID: 70611,
      routeID: TWO_STOP_ROUTE,
      statusID: 166,
      imagesOrder: [{ ordersImagesGroupID: 183, url: [] }],
      receptorAcuse: 'Marta Rojas',
      relationshipAcuse: '',
    });
    expect(orderState(70611)).toBe(166);
    expect(screen.getByText('¡Orden entregada!')).toBeOnTheScreen();
    // Lets RESULT_SCREEN_MS run out; the timer that replaces the screen fires only then.
    await clock.advance(5000);
    expect(navigation.replace).toHaveBeenCalledWith('Yellick', { currentRoute: TWO_STOP_ROUTE });
  });

  it('a signed delivery sends the signature in its own group, and its file goes after the upload', async () => {
    // The double is shared by the tests of this module, so files from an earlier one could
    // otherwise show up in its lists.
    signatureDouble.reset();
    const { mutate } = await renderDrop({ 70611: 162, 70612: 162 });
    await press('stop-drop-take');
    await openOrder(70611);
    await press('signature-tile');
    await press('signature-surface');
    await press('stop-signature-save');
    expect(screen.getByTestId('signature-picture')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('evidence-receptor'), 'Marta Rojas');
    await press('stop-drop-register');
    const { imagesOrder } = (
      mutate.mock.calls.at(-1)![0] as { variables: { imagesOrder: { ordersImagesGroupID: number }[] } }
    ).variables;
    // The order of the groups counts: 183 comes first even with no photo, then 212 for the
    // signature.
    expect(imagesOrder.map(group => group.ordersImagesGroupID)).toEqual([183, 212]);
    // Equal lists mean that each signature file saved was also discarded once the delivery went
    // through.
    expect(signatureDouble.discarded).toEqual(signatureDouble.saved);
  });

  it('a delivery that ends the route hands the list the finished mark and the price at once', async () => {
    // 70612 is already delivered at 166, so delivering 70611 is what finishes the route.
    const { navigation } = await renderDrop({ 70611: 162, 70612: 166 });
    await press('stop-drop-take');
    await openOrder(70611);
    fireEvent.changeText(screen.getByTestId('evidence-receptor'), 'Marta Rojas');
    await press('stop-drop-register');
    // The last press moved the clock by just 300 ms, so this holds only if a finished route skips
    // the five-second result screen.
    expect(navigation.replace).toHaveBeenCalledWith('Yellick', {
      currentRoute: TWO_STOP_ROUTE,
      finished: true,
      newPrice: 16,
    });
  });

  it('a failure needs a photo; a refused one is shown and keeps everything; with an incidence it is saved', async () => {
    const { navigation, mutate } = await renderDrop({ 70611: 162, 70612: 162 });
    await press('stop-drop-take');
    await openOrder(70612);
    await press('stop-drop-failure-open');
    await press('stop-drop-failure-register');
    expect(screen.getByTestId('toast')).toHaveTextContent('No se cargó evidencia');

    await press('stop-drop-failure-cancel');
    await addPhoto();
    await clock.advance(5000);
    await press('stop-drop-failure-open');
    // No incidence chosen: the write goes with none; here the backend refuses it.
    mutate.mockResolvedValueOnce({
      data: { changeStateOrder: { statusCode: 400, message: 'Orden bloqueada', motive: null, extra: null } },
    });
    // The mocked reply takes the place of one client call, so the sandbox does not get this write
    // and 70612 can still be failed below.
    await press('stop-drop-failure-register');
    expect((mutate.mock.calls.at(-1)![0] as { variables: object }).variables).toMatchObject({
      orderID: 70612,
      statusID: 169,
      incidenceID: null,
    });
    expect(Alert.alert).toHaveBeenCalledWith(
      'Fallo al actualizar orden',
      'Se detectó un error en: changeStateOrder.\nError:Orden bloqueada',
    );
    // The photo has to survive the refusal, because the second try below sends it without adding
    // another.
    expect(screen.getByTestId('evidence-photo-0')).toBeOnTheScreen();
    expect(navigation.replace).not.toHaveBeenCalled();

    await clock.advance(5000);
    await press('stop-drop-incidence');
    await press('stop-drop-incidence-11');
    await press('stop-drop-failure-register');
    expect(orderState(70612)).toBe(169);
    expect(screen.getByText('¡Se registró el fallo de entrega!')).toBeOnTheScreen();
    await clock.advance(5000);
    expect(navigation.replace).toHaveBeenCalledWith('Yellick', { currentRoute: TWO_STOP_ROUTE });
  });

  it.each<[string, () => void, string, RegExp]>([
    ['offline', () => (testEnv().platform.network.isConnected = false), 'Error de Conexión', /Verifique su conexión/],
    ['a photo upload refused', () => testEnv().platform.fileStorage.failNext(), 'Fallo al cargar imágenes', /Error:/],
    [
      'the write failing',
      () => testEnv().sandbox.faults.fail('changeStateOrder', 'http500'),
      'Fallo al actualizar orden - Error 500',
      /Error:/,
    ],
  ])('a delivery %s is told, writes nothing and keeps everything', async (_name, arrange, title, text) => {
    const { navigation } = await renderDrop({ 70611: 162, 70612: 162 });
    await press('stop-drop-take');
    await openOrder(70611);
    await addPhoto();
    fireEvent.changeText(screen.getByTestId('evidence-receptor'), 'Marta Rojas');
    // The fault is arranged after the form is filled, so it strikes the save and not the notice or
    // the choice of the photo.
    arrange();
    await press('stop-drop-register');
    expect(Alert.alert).toHaveBeenLastCalledWith(title, expect.stringMatching(text));
    expect(orderState(70611)).toBe(162);
    // The overlay must go away after an error as well, or the courier could not try again.
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    expect(screen.getByTestId('evidence-photo-0')).toBeOnTheScreen();
    expect(screen.getByTestId('evidence-receptor')).toHaveProp('value', 'Marta Rojas');
    // Waits as long as the result screen would last, so a return to the list left on a timer would
    // be caught.
    await clock.advance(5000);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('a delivery applied whose reply was lost: the retry writes nothing again and returns to the list', async () => {
    const { navigation, mutate } = await renderDrop({ 70611: 162, 70612: 162 });
    await press('stop-drop-take');
    await openOrder(70611);
    fireEvent.changeText(screen.getByTestId('evidence-receptor'), 'Marta Rojas');
    // The backend applies this change but its reply does not arrive: the order is at 166 while the
    // screen stays where it was.
    testEnv().sandbox.faults.fail('changeStateOrder', 'lost');
    await press('stop-drop-register');
    expect(orderState(70611)).toBe(166);
    expect(navigation.replace).not.toHaveBeenCalled();
    await clock.advance(5000);
    await press('stop-drop-register');
    // Counts writes to 166 over both presses. One in total means the retry ended in the result
    // screen without sending a second.
    const writes = mutate.mock.calls.filter(
      c => (c[0] as { variables: { statusID?: number } }).variables.statusID === 166,
    );
    expect(writes).toHaveLength(1);
    expect(screen.getByText('¡Orden entregada!')).toBeOnTheScreen();
    await clock.advance(5000);
    expect(navigation.replace).toHaveBeenCalledWith('Yellick', { currentRoute: TWO_STOP_ROUTE });
  });

  it('an order a failed move left at 160 is moved on to delivery before its delivery', async () => {
    // An order at 160 counts as held; otherwise openOrder would meet the toast for orders not
    // picked up.
    const { mutate } = await renderDrop({ 70611: 160, 70612: 162 });
    await press('stop-drop-take');
    await openOrder(70611);
    fireEvent.changeText(screen.getByTestId('evidence-receptor'), 'Marta Rojas');
    await press('stop-drop-register');
    expect(orderState(70611)).toBe(166);
    const moves = mutate.mock.calls
      .map(c => c[0] as { variables: { dataOrders?: unknown } })
      .filter(c => c.variables.dataOrders);
    // One move with one order: 70611 goes from 160 to 162, and 70612, already at 162, is not sent
    // along.
    expect(moves.map(c => c.variables.dataOrders)).toEqual([[{ orderID: 70611, statusID: 162 }]]);
  });

  it('what was entered for an order comes back after a restart, and goes once it is delivered', async () => {
    // The courier's id is stored before the screen first renders, so both the first opening and
    // the restart find the same user.
    testEnv().platform.secureStorage.values.set('userIDToken', testEnv().sandbox.world.courier.sub);
    const { restart } = await renderDrop({ 70611: 162, 70612: 162 });
    await press('stop-drop-take');
    await openOrder(70611);
    await addPhoto();
    fireEvent.changeText(screen.getByTestId('evidence-receptor'), 'Marta Rojas');
    await clock.advance(300);
    await restart();
    // The taken point is not restored: the screen starts again from the same params, so the button
    // has to be pressed once more.
    await press('stop-drop-take');
    await openOrder(70611);
    expect(screen.getByTestId('evidence-photo-0')).toBeOnTheScreen();
    expect(screen.getByTestId('evidence-receptor')).toHaveProp('value', 'Marta Rojas');
    await press('stop-drop-register');
    expect(orderState(70611)).toBe(166);
    // Checks that the restored name reached the backend and was not just shown in the field.
    expect(testEnv().sandbox.world.orders.find(o => o.id === 70611)!.written!.receptorAcuse).toBe('Marta Rojas');
    await clock.advance(300);
    // After the delivery no kept photo file may remain on the device.
    expect(testEnv().platform.keptFiles.kept.size).toBe(0);
  });

  it('an order with a security code offers "Validar código" instead of the delivery', async () => {
    await renderDrop({ 70611: 162, 70612: 162 }, () => {
      // With verifyCode at false the sheet shows the code button in place of the register button,
      // so the delivery cannot be sent from there yet.
      testEnv().sandbox.world.orders.find(o => o.id === 70611)!.verifyCode = false;
    });
    await press('stop-drop-take');
    await openOrder(70611);
    expect(screen.getByTestId('stop-drop-code-open')).toBeOnTheScreen();
    expect(screen.queryByTestId('stop-drop-register')).toBeNull();
  });
});
