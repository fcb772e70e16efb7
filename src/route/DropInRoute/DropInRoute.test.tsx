/*
 * Drives the drop-in step of a delivery route as a courier would, pressing, typing and answering
 * alerts, and checks both what the screen shows and what reaches the sandbox behind it. A test
 * calls `renderDrop` once to build the world, the device storage and the mocked props, then chains
 * small helpers that press something and move the clock. The order matters: notice, arrival,
 * opening an order, evidence, then registering a delivery or a failure. Results are read from the
 * sandbox world (`orderState`, `written`), from recorded HTTP calls, and from toasts and alerts.
 * Faults are armed just before the press that should meet them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton, Switch } from 'react-native';

import { GlobalContext } from '#/core/app/GlobalContext';
import { getNotifications } from '#/core/db';
import { createGraphqlClient } from '#/core/graphql/createGraphqlClient';
import { initialCourierValues, signIn } from '#/core/login/loginFlow';
import { capturePhoto } from '#/core/services/photoCapture';
import { signatureDouble } from '#/platform/doubles/signaturePad';
import type { Stop } from '#/route/groupStops';
import type { DropInRouteProps } from '#/route/stepProps';
import type { ScenarioName } from '#/testing/dropScenarios';
import { orderState, ROUTE_UNDER_WAY, routeAtDrop } from '#/testing/routeWorld';
import { setUpScreenTests } from '#/testing/screenTests';
import { testEnv } from '#/testing/testEnv';
import { ToastHost, UiServicesProvider } from '#/ui';

import DropInRoute from '.';

/**
 * The helpers share this clock. A press starts work that ends later, so the helpers advance it by
 * 300 after pressing and the tests by 5000 where something must run out, such as the delivered
 * message before the route goes on.
 */
const clock = setUpScreenTests();
// The signature double is one module-level object whose `saved`, `discarded` and `failNextSave`
// would otherwise carry over. Tests compare the whole `discarded` list with the whole `saved`
// list, so leftovers from an earlier test would blur the result.
beforeEach(() => {
  signatureDouble.reset();
});

interface Options {
  /**
   * `prepare` and `edit` act on different sides. `prepare` changes the sandbox world, so the stop
   * read from it agrees with it; `edit` changes only the stop handed to the screen, so the two can
   * be made to disagree.
   */
  scenario?: ScenarioName;
  /** Changes the world before the stop is read. */
  prepare?: Parameters<typeof routeAtDrop>[1];
  edit?: (stop: Stop) => Stop;
  context?: { pickDropRadio: number; disablePickDropRadio: boolean };
  props?: Partial<DropInRouteProps>;
  /** The signed-in courier the drafts belong to (the seeded courier by default). */
  courierId?: string;
}

/**
 * Mounts the step on a stop read from the sandbox. The device storage is filled before the render
 * because the screen may read it as soon as it mounts. The returned `props` hold the `jest.fn()`
 * callbacks that the tests assert on, unless `over` replaces them.
 */
async function renderDrop({ scenario = 'drops', prepare, edit, context, props: over, courierId }: Options = {}) {
  const { client, stop } = await routeAtDrop(scenario, prepare);
  const storage = testEnv().platform.fileStorage;
  // Puts six small files on the device under both extensions, so encoded-1 to encoded-6 exist
  // whether a picture is named .webp or .jpg. A test that encodes more than six pictures has to
  // raise this limit.
  for (let n = 1; n <= 6; n += 1) {
    storage.localFiles.set(`file:///cache/encoded-${n}.webp`, new Uint8Array([1, 2, 3]));
    storage.localFiles.set(`file:///cache/encoded-${n}.jpg`, new Uint8Array([1, 2, 3]));
  }
  // The stored position is the same point that the radius cases measure from. Deleting this key
  // after the render is how the overlay test gets its refused location.
  testEnv().platform.secureStorage.values.set('currentGeolocation', JSON.stringify({ lat: -12.0991, lng: -76.9983 }));
  // Decides who owns the drafts written during the test. The sign-in test passes another id here,
  // so that the draft belongs to someone other than the courier who signs in afterwards.
  testEnv().platform.secureStorage.values.set('userIDToken', courierId ?? testEnv().sandbox.world.courier.sub);
  const props: DropInRouteProps = {
    data: edit ? edit(stop) : stop,
    routeID: String(ROUTE_UNDER_WAY),
    client,
    continueRoute: jest.fn(),
    myCurrentLocation: null,
    navigation: {
      navigate: jest.fn(),
      replace: jest.fn(),
      addListener: jest.fn(),
      goBack: jest.fn(),
      reset: jest.fn(),
    },
    routeCode: 'RT-5030',
    initPushPrastin: jest.fn(),
    startTimerDrop: jest.fn(),
    stopTimerDrop: jest.fn(),
    // The countdown counts as finished by default, so failures can be registered straight away. A
    // test about the running countdown passes its own function.
    isFinishTimer: () => true,
    viewYellick: true,
    ...over,
  };
  // A function of the props, so the first render, `rerender` and `restart` mount the same tree.
  // `ToastHost` sits beside the step because `toast()` looks the message up on the rendered
  // screen.
  const ui = (p: DropInRouteProps) => (
    <UiServicesProvider services={{ capturePhoto }}>
      <GlobalContext.Provider value={context ?? { pickDropRadio: 500, disablePickDropRadio: false }}>
        <DropInRoute {...p} />
        <ToastHost />
      </GlobalContext.Provider>
    </UiServicesProvider>
  );
  const view = render(ui(props));
  await clock.advance(300);
  return {
    props,
    // Merges over the props of the first render, not over those of the last rerender: a value
    // changed in one call falls back to the original in the next unless it is passed again.
    rerender: (p: Partial<DropInRouteProps>) => view.rerender(ui({ ...props, ...p })),
    /** The app killed and started again on the same step: a new screen, the device's files and database kept. */
    restart: async () => {
      // Unmounting first drops whatever the screen held only in memory, so what shows up
      // afterwards had to come from storage or from the props. The same mocked callbacks are
      // reused, so their call counts run on across the restart.
      view.unmount();
      render(ui(props));
      await clock.advance(300);
    },
  };
}

/**
 * Presses and then lets 300 ms pass, so the next line sees the settled screen. Tests that need two
 * taps before anything settles call `fireEvent.press` directly instead.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await clock.advance(300);
};
const pressText = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await clock.advance(300);
};
/**
 * Throws when no toast is on screen, so a check on its text also proves that one was shown.
 */
const toast = () => screen.getByTestId('toast');
/**
 * Each entry is the title, message and buttons of one alert, in the order shown. The list grows
 * through the whole test, since a system alert leaves nothing in the rendered tree to query.
 */
const alertCalls = () => (Alert.alert as jest.Mock).mock.calls as [string, string?, AlertButton[]?][];
/** Presses a button of the latest system alert that offers it. */
async function answerAlert(button: string) {
  // The spread copies the list before `reverse`, which works in place and would otherwise turn
  // round the mock's own record. Searching from the end matters when two alerts share a label,
  // such as one that is asked twice.
  const call = [...alertCalls()].reverse().find(c => c[2]?.some(b => b.text === button));
  if (!call) throw new Error(`no alert offers ${button}`);
  // Calls the handler as the system would. The async `act` lets the state updates and promises it
  // starts settle before the clock moves; a button without an `onPress` makes this throw.
  await act(async () => {
    call[2]!.find(b => b.text === button)!.onPress!();
  });
  await clock.advance(300);
}
/**
 * Covers the alerts since the mock was last cleared, so `toContain` tells that an alert appeared
 * at some point, not that it is the latest one.
 */
const alertTitles = () => alertCalls().map(c => c[0]);

/**
 * Brings the step to the list of orders. The notice part runs only when its button is there,
 * because a stop whose orders already had their notice opens directly on the arrival.
 */
async function arrive() {
  if (screen.queryByTestId('drop-go')) {
    await press('drop-go');
    await press('notice-confirm');
  }
  await press('drop-arrival');
  await press('arrival-confirm');
  await clock.advance(5000);
}
/**
 * Sets the number of packages, then opens the sheet of the order. At least one tap on plus is
 * needed: with none, the action only answers with a toast. The count stays with the order, so a
 * test that reopens a sheet presses the action alone.
 */
async function openOrder(id: number, count = 1) {
  for (let i = 0; i < count; i += 1) fireEvent.press(screen.getByTestId(`drop-plus-${id}`));
  await press(`drop-action-${id}`);
}
/**
 * Both tiles lead to the same choice and this takes the gallery. The tests use the camera tile for
 * the first photo of an order and the default tile for a further one.
 */
async function addPhoto(tile = 'evidence-add-tile') {
  await press(tile);
  await pressText('Cargar desde galería');
}
/**
 * Types the code and validates it. The default is the code that order 70301 accepts; the draft
 * test later checks that these digits are not stored.
 */
async function enterCode(code = '4821') {
  await press('drop-code-open');
  fireEvent.changeText(screen.getByTestId('pin-entry'), code);
  await press('code-validate');
}
/**
 * Opens the sheet, presses the surface so there is something to keep, and saves. The save closes
 * the sheet only if it succeeds, so a test with a failing save spells out the steps instead.
 */
async function sign() {
  await press('signature-tile');
  await press('signature-surface');
  await press('signature-save');
}
/**
 * What the sandbox recorded for the order when its state was written. Callers add `!` because the
 * value is absent until a write has been applied; an unknown id throws.
 */
const written = (id: number) => testEnv().sandbox.world.orders.find(o => o.id === id)!.written;

describe('the classic drop step', () => {
  it('notifies every order, then registers the arrival with the countdown, and lists the orders', async () => {
    const { props } = await renderDrop();
    expect(screen.getByTestId('drop-more-points')).not.toBeDisabled();
    await press('drop-go');
    // `exact: false` makes this a substring match, so other text in the dialog does not break the
    // check.
    expect(screen.getByTestId('notice-dialog')).toHaveTextContent(
      'Recuerda que al continuar con esta orden de la rutase le notificará al cliente que estas en camino para realizar la entrega de la orden  FV-70301',
      { exact: false },
    );
    await press('notice-confirm');
    expect(testEnv().sandbox.world.orders.find(o => o.id === 70301)!.deliveryConfirmationSent).toBe(true);
    await press('drop-arrival');
    expect(screen.getByText('¿Llegaste al punto de entrega?')).toBeTruthy();
    // Two taps with no clock step between them: the second lands while the first is still being
    // handled. The countdown started exactly once below shows that it was ignored.
    fireEvent.press(screen.getByTestId('arrival-confirm'));
    fireEvent.press(screen.getByTestId('arrival-confirm'));
    await clock.advance(300);
    expect(orderState(70301)).toBe(164);
    expect(props.startTimerDrop).toHaveBeenCalledTimes(1);
    expect(props.startTimerDrop).toHaveBeenCalledWith('deliverWait');
    expect(toast()).toHaveTextContent('Se registró con éxito la llegada al punto de entrega');
    expect(screen.getByTestId('drop-count')).toHaveTextContent('Órdenes a entregar: 0/1');
    expect(screen.queryByTestId('drop-arrival')).toBeNull();
  });

  it('a failed notice keeps the dialog and the stage; the arrival at a point already reached sends nothing', async () => {
    // Only the screen's copy of the orders says 164, the state an arrival leaves. That is what
    // lets the arrival below go through without a request.
    const { props } = await renderDrop({
      edit: stop => stop.map(o => ({ ...o, Status: { subtype: '164', subclass: null } })),
    });
    // The fault hits one request only: the first confirmation fails and keeps the dialog, the
    // second goes through without anything being reset.
    testEnv().sandbox.faults.fail('sendMessageDeliverConfirmation', 'http500');
    await press('drop-go');
    await press('notice-confirm');
    expect(screen.getByTestId('notice-dialog')).toBeTruthy();
    await press('notice-confirm');
    await press('drop-arrival');
    // The spy is set after the notices, which may send mutations of their own, so it counts only
    // what the arrival sends.
    const mutate = jest.spyOn(props.client, 'mutate');
    await press('arrival-confirm');
    expect(mutate).not.toHaveBeenCalled();
    expect(props.startTimerDrop).not.toHaveBeenCalled();
    expect(screen.getByTestId('drop-count')).toBeTruthy();
  });

  it('a refused arrival is told and keeps the arrival stage', async () => {
    const { props } = await renderDrop({ props: { viewYellick: false } });
    expect(screen.getByTestId('drop-more-points')).toBeDisabled();
    await press('drop-go');
    await press('notice-confirm');
    // Changed after the notice and behind the screen's back, so the screen still offers the
    // arrival and the refusal comes from the sandbox. The stage must then stay, or the courier
    // could not try again.
    testEnv().sandbox.world.orders.find(o => o.id === 70301)!.statusID = 157;
    await press('drop-arrival');
    await press('arrival-confirm');
    expect(toast()).toHaveTextContent('No se pudo registrar la llegada al punto de entrega');
    expect(screen.getByTestId('drop-arrival')).toBeTruthy();
    expect(props.startTimerDrop).not.toHaveBeenCalled();
  });

  // Offsets are metres turned into degrees of latitude. With a radius of 500, 501 / 111320 is
  // about 0.0045 degrees, 1 m too far, so the arrival is disabled; 400 / 111320 is about 0.0036
  // and lies inside. A missing position counts as too far.
  it.each([
    ['no position yet', null, true],
    ['1 m beyond the radius', { lat: -12.0991 + 501 / 111320, lng: -76.9983 }, true],
    ['within the radius', { lat: -12.0991 + 400 / 111320, lng: -76.9983 }, false],
  ])('with the radius rule on and %s, the arrival is disabled: %p', async (_name, position, disabled) => {
    await renderDrop({
      context: { pickDropRadio: 500, disablePickDropRadio: true },
      // Marking the notice as sent opens the step on the arrival, so the button can be checked
      // without any press.
      edit: stop => stop.map(o => ({ ...o, deliveryConfirmationSent: true })),
      props: { myCurrentLocation: position },
    });
    // The disabled state can sit under either prop. `??` moves on to the second only when the
    // first is missing, so an explicit `false` is kept and the last case compares with a real
    // `false`.
    expect(
      screen.getByTestId('drop-arrival').props.accessibilityState?.disabled ??
        screen.getByTestId('drop-arrival').props['aria-disabled'],
    ).toBe(disabled);
  });

  it('delivers with the code, photos, signature and receiver; the signature file goes after its upload', async () => {
    const { props } = await renderDrop();
    await arrive();
    // Pressed without a package count on purpose: the sheet must not open while the count is zero.
    await press('drop-action-70301');
    expect(toast()).toHaveTextContent(
      'Necesitas agregar la cantidad de bultos para poder registrar esta orden y continuar.',
    );
    await openOrder(70301, 2);
    expect(screen.getByTestId('cod-amount')).toHaveTextContent('129.5');
    // The wrong code keeps the form open with 2 attempts left, so the right one is typed straight
    // into the same field. Calling `enterCode` again would look for the button that opens the
    // form.
    await enterCode('1111');
    expect(screen.getByTestId('code-attempts')).toHaveTextContent('Le quedan 2 intentos restantes');
    fireEvent.changeText(screen.getByTestId('pin-entry'), '4821');
    await press('code-validate');
    expect(screen.queryByTestId('security-code-form')).toBeNull();

    await press('drop-register');
    expect(toast()).toHaveTextContent('No cargó ninguna evidencia');
    await addPhoto('evidence-camera-tile');
    await addPhoto();
    await sign();
    expect(screen.getByTestId('signature-picture')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('evidence-document'), '40111222');
    fireEvent.changeText(screen.getByTestId('evidence-receptor'), 'Pedro Castillo');
    fireEvent.changeText(screen.getByTestId('evidence-relationship'), 'Titular');
    await clock.advance(5000);
    await press('drop-register');

    expect(orderState(70301)).toBe(166);
    const images = written(70301)!.images;
    // Pictures are grouped by kind: the two photos go under 183 and the single signature under
    // 212.
    expect(images.map(g => [g.ordersImagesGroupID, g.url.length])).toEqual([
      [183, 2],
      [212, 1],
    ]);
    expect(written(70301)).toMatchObject({
      packagesDelivered: 2,
      receptorAcuse: 'Pedro Castillo',
      receptorDocument: '40111222',
    });
    // Each signature file saved on the device has been discarded again by the time the delivery is
    // registered.
    expect(signatureDouble.discarded).toEqual(signatureDouble.saved);
    expect(props.stopTimerDrop).toHaveBeenCalledWith('deliverWait');
    expect(props.initPushPrastin).toHaveBeenCalledWith(false);
    expect(screen.getByText('¡Orden entregada!')).toBeTruthy();
    // The route goes on only after the delivered message has had its time. Checking before and
    // after the 5 seconds pins that delay, and the empty argument list shows that no price is
    // handed on.
    expect(props.continueRoute).not.toHaveBeenCalled();
    await clock.advance(5000);
    expect(props.continueRoute).toHaveBeenCalledWith();
  });

  it('"Guardar firma" closes the sheet only once the signature is kept; "Borrar firma" gives the surface back', async () => {
    await renderDrop();
    await arrive();
    await openOrder(70301);
    await press('signature-tile');
    await press('signature-surface');
    // Makes only the next save fail. The second press on save then succeeds without drawing again,
    // which shows that the surface kept the signature.
    signatureDouble.failNextSave = true;
    await press('signature-save');
    expect(toast()).toHaveTextContent('No se pudo guardar la firma, inténtalo de nuevo.');
    expect(screen.getByTestId('signature-surface')).toBeTruthy();
    await press('signature-save');
    expect(screen.queryByTestId('signature-pad')).toBeNull();
    await press('signature-tile');
    expect(screen.getByTestId('signature-held')).toBeTruthy();
    await press('signature-clear');
    expect(screen.getByTestId('signature-surface')).toBeTruthy();
    // Clearing a kept signature also discards its file, so no picture stays behind on the device.
    expect(signatureDouble.discarded).toEqual(signatureDouble.saved);
  });

  it('a failed write keeps what was entered; the retry asks nothing again and uploads the signature once', async () => {
    const { props } = await renderDrop();
    await arrive();
    await openOrder(70301);
    await enterCode();
    await addPhoto('evidence-camera-tile');
    await addPhoto();
    await sign();
    fireEvent.changeText(screen.getByTestId('evidence-document'), '40111222');
    fireEvent.changeText(screen.getByTestId('evidence-receptor'), 'Pedro');
    fireEvent.changeText(screen.getByTestId('evidence-relationship'), 'Titular');
    // Only the order write fails, and it comes after the uploads. The retry therefore meets a
    // signature that is already uploaded.
    testEnv().sandbox.faults.fail('changeStateOrder', 'http500');
    await press('drop-register');
    expect(alertTitles()).toContain('Fallo al actualizar orden - Error 500');
    expect(orderState(70301)).toBe(164);

    await clock.advance(5000);
    await press('drop-register');
    expect(orderState(70301)).toBe(166);
    // Uploads of the signature are recognised by the group number 212 in their path. One upload
    // over two attempts means the retry reused the first, and the order still carries exactly one
    // signature picture.
    const signatureUploads = testEnv().platform.fileStorage.uploads.filter(u => u.path.includes('/212/'));
    expect(signatureUploads).toHaveLength(1);
    expect(written(70301)!.images.find(g => g.ordersImagesGroupID === 212)!.url).toHaveLength(1);
    await clock.advance(5000);
    expect(props.continueRoute).toHaveBeenCalledTimes(1);
  });

  it('the overlay stays through a refused location until the order write ends', async () => {
    // With `verifyCode` already true the sheet asks for no code, so the test can go straight to
    // the evidence.
    await renderDrop({ edit: stop => stop.map(o => ({ ...o, verifyCode: true })) });
    await arrive();
    // Removed only after the arrival, so it is the delivery that meets the refused location.
    testEnv().platform.secureStorage.values.delete('currentGeolocation');
    await openOrder(70301);
    await addPhoto('evidence-camera-tile');
    await addPhoto();
    await sign();
    fireEvent.changeText(screen.getByTestId('evidence-document'), '4');
    fireEvent.changeText(screen.getByTestId('evidence-receptor'), 'Pedro');
    fireEvent.changeText(screen.getByTestId('evidence-relationship'), 'Titular');
    let release!: () => void;
    // Taken before the spy replaces it, so the mock can pass requests on without calling itself.
    const original = testEnv().platform.http.fetch;
    let overlayWhileHeld: boolean | null = null;
    // Holds the order write open until `release` is called and lets other requests through. The
    // overlay is looked up inside the mock, at the moment the write starts, because a check made
    // later could not tell whether it had vanished in between.
    jest.spyOn(testEnv().platform.http, 'fetch').mockImplementation(async (input, init) => {
      if (String(init?.body ?? '').includes('"operationName":"changeStateOrder"')) {
        overlayWhileHeld = screen.queryByText('Cargando...') !== null;
        await new Promise<void>(resolve => (release = resolve));
      }
      return original(input, init);
    });
    fireEvent.press(screen.getByTestId('drop-register'));
    await clock.advance(300);
    expect(alertTitles()).toContain('Fallo al actualizar ubicación');
    expect(overlayWhileHeld).toBe(true);
    expect(screen.getByText('Cargando...')).toBeTruthy();
    // Lets the held write finish. Running it inside `act` flushes the updates that follow, and
    // only then may the overlay go.
    await act(async () => release());
    await clock.advance(300);
    expect(screen.queryByText('Cargando...')).toBeNull();
    expect(orderState(70301)).toBe(166);
  });

  it('the age question: "SÍ" is under age and keeps the register off, "NO" turns it on', async () => {
    // With 70301 already delivered, the stop under test is the one that holds 70302 and 70303.
    await renderDrop({ prepare: setFirstDelivered });
    await arrive();
    await openOrder(70302);
    expect(screen.getByTestId('drop-register')).toBeDisabled();
    // The alert asks whether the receiver was born after the date, so "SÍ" means under 18. The
    // switch must fall back to off, although the tap asked for on, and the register stays
    // disabled.
    fireEvent(screen.getByTestId('age-switch'), 'valueChange', true);
    await clock.advance(300);
    expect(alertTitles()).toContain('¿Ha nacido luego de 26-12-2008?');
    await answerAlert('SÍ');
    expect(alertTitles()).toContain('Receptor debe ser mayor de 18 años.');
    expect(screen.UNSAFE_getByType(Switch).props.value).toBe(false);
    expect(screen.getByTestId('drop-register')).toBeDisabled();
    fireEvent(screen.getByTestId('age-switch'), 'valueChange', true);
    await answerAlert('NO');
    expect(screen.UNSAFE_getByType(Switch).props.value).toBe(true);
    expect(screen.getByTestId('drop-register')).not.toBeDisabled();
  });

  // Two orders of one stop are opened in turn. 70302 must show neither the photo nor the accepted
  // code of 70303, and its register stays off because its own age question is unanswered. Going
  // back to 70303 must bring its entries back.
  it('evidence, age and code belong to the order whose sheet is open', async () => {
    await renderDrop({
      prepare: world => {
        setFirstDelivered(world);
        // Makes 70303 ask for a code, and gives it one that differs from the helper's default.
        world.orders.find(o => o.id === 70303)!.verifyCode = false;
        world.orders.find(o => o.id === 70303)!.securityCode = '7777';
      },
    });
    await arrive();
    await openOrder(70303);
    await enterCode('7777');
    await addPhoto('evidence-camera-tile');
    expect(screen.getByTestId('evidence-photo-0')).toBeTruthy();
    await openOrder(70302);
    expect(screen.queryByTestId('evidence-photo-0')).toBeNull();
    expect(screen.getByTestId('drop-register')).toBeDisabled();
    await press('drop-action-70303');
    expect(screen.getByTestId('evidence-photo-0')).toBeTruthy();
    expect(screen.queryByTestId('drop-code-open')).toBeNull();
  });
});

/**
 * Puts order 70301 at 166, the state a registered delivery leaves, so that the route stands at the
 * next stop. Passed as `prepare` or called inside one; it has to run before the stop is read.
 */
function setFirstDelivered(world: Parameters<NonNullable<Parameters<typeof routeAtDrop>[1]>>[0]) {
  world.orders.find(o => o.id === 70301)!.statusID = 166;
}

describe('the recycling offer', () => {
  type Step = string;
  // Runs one scripted step written as kind and value. The text is cut at the first colon, so
  // "radio:2" gives "radio" and "2" and presses `radio-2`, while "alert:SÍ, REGISTRAR" answers the
  // latest alert that offers that button.
  async function run(step: Step) {
    const [kind, value] = [step.slice(0, step.indexOf(':')), step.slice(step.indexOf(':') + 1)];
    if (kind === 'alert') await answerAlert(value);
    else if (kind === 'radio') await press(`radio-${value}`);
    else if (kind === 'text') await pressText(value);
    else if (kind === 'type') fireEvent.changeText(screen.getByTestId('input-modal-text'), value);
  }

  // Each row holds a name, the steps, the recycling data expected on the order and the closing
  // title. The same radio number means different things by list: in the third row the first
  // `radio:2` picks a size, and after "CANCELAR" the second picks a reason, so only
  // `cancelationMotiveID: 2` is written. `undefined` means that no recycling data goes with the
  // delivery.
  it.each<[string, Step[], unknown, string]>([
    ['"NO, CONTINUAR"', ['alert:NO, CONTINUAR'], undefined, '¡Orden entregada!'],
    [
      'a size and its picture',
      ['alert:SÍ, REGISTRAR', 'radio:2', 'text:SELECCIONAR', 'alert:SÍ, CONTINUAR'],
      { packageSizeID: 2, urlFileAcuse: expect.stringContaining('ombrine%2F70303%2F183%2F') },
      'Orden de reciclaje registrada con éxito',
    ],
    [
      'a size, then a reason instead',
      ['alert:SÍ, REGISTRAR', 'radio:2', 'text:SELECCIONAR', 'alert:CANCELAR', 'radio:2', 'text:SELECCIONAR'],
      { cancelationMotiveID: 2 },
      '¡La entrega fue registrada con éxito!',
    ],
    [
      '"Otro" with its text',
      ['alert:SÍ, REGISTRAR', 'text:CANCELAR', 'radio:0', 'text:SELECCIONAR', 'type:Sin bolsas', 'text:REGISTRAR'],
      { otherCancelationMotive: 'Sin bolsas' },
      '¡La entrega fue registrada con éxito!',
    ],
    [
      '"No tiene el reciclaje"',
      ['alert:SÍ, REGISTRAR', 'text:CANCELAR', 'radio:1', 'text:SELECCIONAR'],
      undefined,
      '¡Orden entregada!',
    ],
  ])('%s', async (_name, steps, info, title) => {
    await renderDrop({ prepare: setFirstDelivered });
    await arrive();
    await openOrder(70303, 3);
    fireEvent.changeText(screen.getByTestId('evidence-receptor'), 'Carmen');
    await press('drop-register');
    expect(alertTitles()).toContain('¿El cliente tiene una orden de reciclaje para registrar?');
    // One step at a time, since each dialog appears only as the result of the step before it.
    for (const step of steps) await run(step);
    expect(orderState(70303)).toBe(166);
    expect(written(70303)!.recyclingOrderInfo).toEqual(info);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('a camera closed without a picture brings the sizes back with none chosen; a recycling order is not asked', async () => {
    await renderDrop({ prepare: setFirstDelivered });
    await arrive();
    await openOrder(70303, 1);
    fireEvent.changeText(screen.getByTestId('evidence-receptor'), 'Carmen');
    await press('drop-register');
    await answerAlert('SÍ, REGISTRAR');
    await press('radio-2');
    await pressText('SELECCIONAR');
    // Queued just before the answer that opens the camera, so that capture is the one that ends
    // without a picture.
    testEnv().platform.photos.nextCapture('camera', { kind: 'cancelled' });
    await answerAlert('SÍ, CONTINUAR');
    expect(screen.getByText('Tamaño de orden de reciclaje')).toBeTruthy();
    expect(screen.getByTestId('radio-2')).not.toBeChecked();
    // Still at the arrival state: backing out of the camera must not register the delivery
    // halfway.
    expect(orderState(70303)).toBe(164);
  });

  it('an order whose track code ends in "-R" is delivered without the question', async () => {
    await renderDrop({
      prepare: world => {
        setFirstDelivered(world);
        // The suffix marks the order as a recycling order itself, so the question is skipped and
        // no recycling data is written.
        world.orders.find(o => o.id === 70303)!.trackCode = 'BS-70303-R';
      },
    });
    await arrive();
    await openOrder(70303, 1);
    fireEvent.changeText(screen.getByTestId('evidence-receptor'), 'Carmen');
    await press('drop-register');
    expect(alertTitles()).not.toContain('¿El cliente tiene una orden de reciclaje para registrar?');
    expect(written(70303)!.recyclingOrderInfo).toBeUndefined();
    expect(screen.getByText('¡La entrega fue registrada con éxito!')).toBeTruthy();
  });
});

describe('failures', () => {
  // Opens the failure form, picks the incidence and registers. It adds no photo: the caller does
  // that first, and the refusal test calls it without one on purpose.
  async function failWithPhoto(incidence = 11) {
    await press('drop-failure-open');
    await press('drop-incidence-picker');
    await press(`drop-incidence-${incidence}`);
    await press('drop-failure-register');
  }

  it('are refused while the countdown runs, and need a photo', async () => {
    const isFinishTimer = jest.fn(() => false);
    await renderDrop({ props: { isFinishTimer } });
    await arrive();
    await openOrder(70301);
    await press('drop-failure-open');
    expect(toast()).toHaveTextContent('Podrás registrar el fallo cuando el contador llegue a 0');
    expect(screen.queryByTestId('failed-order-form')).toBeNull();
    // The mock changes its answer without a rerender by the test, so the step has to ask again
    // when the button is pressed.
    isFinishTimer.mockReturnValue(true);
    await failWithPhoto();
    expect(toast()).toHaveTextContent('Para realizar el fallo, es necesario cargar una evidencia');
    expect(orderState(70301)).toBe(164);
  });

  it('a failure sends 169 with its incidence and photo but no signature, then moves on', async () => {
    const { props } = await renderDrop();
    await arrive();
    await openOrder(70301);
    await addPhoto('evidence-camera-tile');
    // Signature and receiver are filled in on purpose: the checks below show that a failure leaves
    // them out and sends only the photo group 183.
    await sign();
    fireEvent.changeText(screen.getByTestId('evidence-receptor'), 'Pedro');
    await failWithPhoto();
    expect(orderState(70301)).toBe(169);
    expect(written(70301)).toMatchObject({ incidenceID: 11 });
    expect(written(70301)!.images.map(g => g.ordersImagesGroupID)).toEqual([183]);
    expect(written(70301)!.receptorAcuse).toBeUndefined();
    expect(props.stopTimerDrop).not.toHaveBeenCalled();
    expect(screen.getByText('¡Se registró el fallo de entrega!')).toBeTruthy();
    await clock.advance(5000);
    expect(props.continueRoute).toHaveBeenCalledWith();
  });

  it('the exceptional mode lists the orders without a write; only failures can be registered', async () => {
    // `verifyCode` is set so that a missing code cannot be the reason why the register is disabled
    // below; the exceptional mode is.
    const { props } = await renderDrop({ edit: stop => stop.map(o => ({ ...o, verifyCode: true })) });
    await press('drop-go');
    await press('notice-confirm');
    const mutate = jest.spyOn(props.client, 'mutate');
    await press('drop-exceptional');
    expect(screen.getByText('Si continuas, solo podrás registrar los fallos de las órdenes listadas.')).toBeTruthy();
    await press('exceptional-confirm');
    expect(mutate).not.toHaveBeenCalled();
    expect(props.startTimerDrop).not.toHaveBeenCalled();
    await openOrder(70301);
    expect(screen.getByTestId('drop-register')).toBeDisabled();
    await addPhoto('evidence-camera-tile');
    await failWithPhoto(12);
    expect(orderState(70301)).toBe(169);
  });

  // `handed` is what `continueRoute` should receive: 24 when the route ends here, nothing when the
  // courier has to return the failed orders.
  it.each([
    ['the route completed: the price goes to the controller', false, 24],
    ['a return route: the card shows the price and hands none on', true, undefined],
  ])('%s', async (_name, returns, handed) => {
    const { props } = await renderDrop({
      scenario: 'lastDrop',
      prepare: world => (world.routes.find(r => r.id === ROUTE_UNDER_WAY)!.returnsFailedOrders = returns),
    });
    await arrive();
    await openOrder(70301);
    await addPhoto('evidence-camera-tile');
    await failWithPhoto();
    // On a return route the card waits for the courier, so the callback must stay silent until its
    // button is pressed.
    if (returns) {
      expect(screen.getByTestId('return-route-price')).toHaveTextContent('24');
      expect(props.continueRoute).not.toHaveBeenCalled();
      await press('return-route-go');
      expect(screen.queryByTestId('return-route-card')).toBeNull();
    }
    expect(props.continueRoute).toHaveBeenCalledTimes(1);
    // An expected `undefined` becomes an empty argument list, because Jest tells a call without
    // arguments apart from a call with one `undefined`.
    expect(props.continueRoute).toHaveBeenCalledWith(...(handed === undefined ? [] : [handed]));
  });
});

describe('safe repeats', () => {
  // Recorded requests for one GraphQL operation, found by its name in the body. Counting them
  // shows whether a retry really sent something, which the state of the order alone cannot tell.
  const calls = (operation: string) =>
    testEnv().platform.http.calls.filter(c => c.body?.includes(`"operationName":"${operation}"`));

  it('a delivery applied whose reply was lost is not sent again: the retry finds it done and the route goes on', async () => {
    const { props } = await renderDrop({ edit: stop => stop.map(o => ({ ...o, verifyCode: true })) });
    await arrive();
    await openOrder(70301);
    await addPhoto('evidence-camera-tile');
    await addPhoto();
    await sign();
    fireEvent.changeText(screen.getByTestId('evidence-document'), '40111222');
    fireEvent.changeText(screen.getByTestId('evidence-receptor'), 'Pedro');
    fireEvent.changeText(screen.getByTestId('evidence-relationship'), 'Titular');
    // "lost" applies the write and then fails the reply. The order is therefore at 166 while the
    // screen reports an error, and a blind retry would deliver it twice.
    testEnv().sandbox.faults.fail('changeStateOrder', 'lost');
    await press('drop-register');
    expect(orderState(70301)).toBe(166);
    expect(alertTitles().some(t => t.startsWith('Fallo al actualizar orden'))).toBe(true);
    expect(screen.queryByText('¡Orden entregada!')).toBeNull();

    await clock.advance(5000);
    await press('drop-register');
    // Still one request and one alert after the second press: the retry noticed the finished
    // delivery and showed the usual success.
    expect(calls('changeStateOrder')).toHaveLength(1);
    expect(alertTitles().filter(t => t.startsWith('Fallo al actualizar orden'))).toHaveLength(1);
    expect(screen.getByText('¡Orden entregada!')).toBeTruthy();
    await clock.advance(5000);
    expect(props.continueRoute).toHaveBeenCalledTimes(1);
  });

  it('the arrival first moves on to delivery the orders a failed move left at 160, then arrives', async () => {
    const { props } = await renderDrop({
      prepare: world => (world.orders.find(o => o.id === 70301)!.statusID = 160),
      edit: stop => stop.map(o => ({ ...o, deliveryConfirmationSent: true })),
    });
    // Unlike "lost", "drop" leaves the world unchanged: the order stays at 160, so the retry has
    // to send the move again.
    testEnv().sandbox.faults.fail('changeStateInProgressOrder', 'drop');
    await press('drop-arrival');
    await press('arrival-confirm');
    expect(toast()).toHaveTextContent('No se pudo registrar la llegada al punto de entrega');
    expect(orderState(70301)).toBe(160);

    await clock.advance(5000);
    await press('drop-arrival');
    await press('arrival-confirm');
    expect(orderState(70301)).toBe(164);
    const moves = calls('changeStateInProgressOrder').map(c => JSON.parse(c.body!).variables.dataOrders);
    // The retry first moves the order from 160 to 162 and only then registers the arrival, which
    // ends at 164.
    expect(moves.at(-1)).toEqual([{ orderID: 70301, statusID: 162 }]);
    expect(props.startTimerDrop).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('drop-count')).toBeTruthy();
  });

  it('an arrival whose reply was lost is done: the retry sends no second arrival', async () => {
    await renderDrop({ edit: stop => stop.map(o => ({ ...o, deliveryConfirmationSent: true })) });
    // The arrival is applied although its reply never comes back, so the second attempt must
    // accept 164 as done and open the list.
    testEnv().sandbox.faults.fail('changeStatesOrders', 'lost');
    await press('drop-arrival');
    await press('arrival-confirm');
    expect(orderState(70301)).toBe(164);
    await clock.advance(5000);
    await press('drop-arrival');
    await press('arrival-confirm');
    expect(calls('changeStatesOrders')).toHaveLength(1);
    expect(screen.getByTestId('drop-count')).toBeTruthy();
  });

  it('a double tap on "CONTINUAR" sends one notice', async () => {
    await renderDrop();
    await press('drop-go');
    // Both taps come before the clock moves, so the second finds the dialog still open. A second
    // request would notify the client twice.
    fireEvent.press(screen.getByTestId('notice-confirm'));
    fireEvent.press(screen.getByTestId('notice-confirm'));
    await clock.advance(300);
    expect(calls('sendMessageDeliverConfirmation')).toHaveLength(1);
    expect(screen.getByTestId('drop-arrival')).toBeTruthy();
  });

  it('a notice whose reply was lost is not sent again on the retry', async () => {
    await renderDrop();
    testEnv().sandbox.faults.fail('sendMessageDeliverConfirmation', 'lost');
    await press('drop-go');
    await press('notice-confirm');
    expect(screen.getByTestId('notice-dialog')).toBeTruthy();
    await press('notice-confirm');
    expect(calls('sendMessageDeliverConfirmation')).toHaveLength(1);
    expect(screen.getByTestId('drop-arrival')).toBeTruthy();
  });
});

describe('drafts', () => {
  // Fills in all the evidence of an order. The last clock step gives the draft time to be stored
  // before the caller restarts the screen.
  async function enterEvidence() {
    await addPhoto('evidence-camera-tile');
    await addPhoto();
    await sign();
    fireEvent.changeText(screen.getByTestId('evidence-document'), '40111222');
    fireEvent.changeText(screen.getByTestId('evidence-receptor'), 'Pedro Castillo');
    fireEvent.changeText(screen.getByTestId('evidence-relationship'), 'Titular');
    await clock.advance(300);
  }
  // Photos are numbered from 0, so `evidence-photo-1` proves that both came back. The missing code
  // button means an accepted code in the first test; order 70302 shows none although no code is
  // typed for it.
  const expectRestored = () => {
    expect(screen.getByTestId('evidence-photo-1')).toBeTruthy();
    expect(screen.getByTestId('signature-picture')).toBeTruthy();
    expect(screen.getByTestId('evidence-receptor').props.value).toBe('Pedro Castillo');
    expect(screen.getByTestId('evidence-document').props.value).toBe('40111222');
    expect(screen.getByTestId('evidence-relationship').props.value).toBe('Titular');
    expect(screen.queryByTestId('drop-code-open')).toBeNull();
  };

  it('come back after a restart, photos, signature, receiver and the accepted code, and the delivery registers', async () => {
    const { restart } = await renderDrop();
    await arrive();
    await openOrder(70301);
    await enterCode();
    await enterEvidence();
    // `getNotifications` runs the query it is given, here on the drafts table. The row may hold
    // what the receiver entered, but neither the security code nor the access token.
    const row = JSON.stringify(await getNotifications('select * from order_drafts'));
    expect(row).toContain('Pedro Castillo');
    expect(row).not.toContain('4821');
    expect(row).not.toContain(testEnv().platform.secureStorage.values.get('accessToken'));

    await restart();
    await arrive();
    await openOrder(70301);
    expectRestored();
    await press('drop-register');
    expect(orderState(70301)).toBe(166);
    expect(written(70301)!.images.map(g => [g.ordersImagesGroupID, g.url.length])).toEqual([
      [183, 2],
      [212, 1],
    ]);
    expect(written(70301)).toMatchObject({ receptorAcuse: 'Pedro Castillo', receptorDocument: '40111222' });
    // A registered delivery clears its draft row and the kept files, so nothing comes back for an
    // order that is done.
    expect(await getNotifications('select * from order_drafts')).toEqual([]);
    expect(testEnv().platform.keptFiles.kept.size).toBe(0);
  });

  it.each([
    ['the same courier, restored', true],
    ['another courier, gone', false],
  ])('the draft after a new sign-in of %s', async (_name, kept) => {
    const sub = testEnv().sandbox.world.courier.sub;
    // Stores the draft under the chosen courier. In both cases the seeded courier signs in next,
    // so the draft meets either its own owner or a different one.
    const { restart } = await renderDrop({
      prepare: setFirstDelivered,
      courierId: kept ? sub : 'another-courier',
    });
    await arrive();
    await openOrder(70302);
    fireEvent(screen.getByTestId('age-switch'), 'valueChange', true);
    await answerAlert('NO');
    await enterEvidence();
    // The session ends (a 401 or a sign-out) and a courier signs in through "Ingresar".
    testEnv().platform.secureStorage.values.set('userIDToken', '');
    await act(async () => {
      await signIn(createGraphqlClient(), initialCourierValues());
    });
    // Confirms that the sign-in put the seeded courier's id back. `restart` does not fill the
    // storage again, so this id is the one the new screen reads.
    expect(testEnv().platform.secureStorage.values.get('userIDToken')).toBe(sub);
    await restart();
    await arrive();
    await openOrder(70302);
    if (kept) {
      expectRestored();
      expect(screen.UNSAFE_getByType(Switch).props.value).toBe(true);
      expect(screen.getByTestId('drop-register')).not.toBeDisabled();
    } else {
      // For a different courier the form must be blank and the age switch off, and the kept
      // picture files must be gone too, not just hidden.
      expect(screen.queryByTestId('evidence-photo-0')).toBeNull();
      expect(screen.queryByTestId('signature-picture')).toBeNull();
      expect(screen.getByTestId('evidence-receptor').props.value).toBe('');
      expect(screen.UNSAFE_getByType(Switch).props.value).toBe(false);
      expect(testEnv().platform.keptFiles.kept.size).toBe(0);
    }
  });
});
