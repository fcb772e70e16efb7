/*
 * Exercises the RouteInfo sheet against a sandbox backend whose world holds live route records. A
 * test first shapes those records, then renderInfo fetches one as a route and mounts the sheet
 * with mocked Home callbacks, and the accept, reject and back buttons are pressed. Results are
 * read from the operations that were sent, the alerts and toasts, the callbacks and the changed
 * world. Record changes have to come before renderInfo, because the sheet shows the copy fetched
 * there, while faults on getRoute are set after it, so that they strike the sheet's own status
 * read.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { createGraphqlClient } from '#/core/graphql/createGraphqlClient';
import { GET_ROUTE_BY_ID_INFO_ROUTE } from '#/core/graphql/documents';
import type { Route } from '#/core/graphql/types';
import { renderWithClient } from '#/testing/render';
import { signInCourier, testEnv } from '#/testing/testEnv';
import { BottomModal, ToastHost } from '#/ui';

import { RouteInfo, TAKEN_TITLE } from './RouteInfo';

/**
 * The tests pair this id with mode 174, which shows "Rechazar", and OFFERED with mode 175, which
 * shows "Regresar".
 */
const ASSIGNED = 5021;
const OFFERED = 5001;

/**
 * Fetches the route over the network, so changes made to the world's record just before the call
 * are in the result.
 */
async function loadRoute(id: number): Promise<Route> {
  const { data } = await createGraphqlClient().query({
    query: GET_ROUTE_BY_ID_INFO_ROUTE,
    variables: { routeID: id },
    fetchPolicy: 'network-only',
  });
  return data.getRoute!;
}

/**
 * Looked up on each use instead of being held in a constant, so a test reads the environment as it
 * is at that moment.
 */
const world = () => testEnv().sandbox.world;
/**
 * Hands out the live record, not a copy: assigning to it changes what the sandbox replies from
 * then on.
 */
const routeRecord = (id: number) => world().routes.find(r => r.id === id)!;

/** Variables of each sent operation of that name. */
function sent(operation: string) {
  // Calls without a body become null and drop out through the optional chaining. The order of
  // sending is kept, so a test can compare the whole list and catch a duplicate or a missing call.
  return testEnv()
    .platform.http.calls.map(c => (c.body ? JSON.parse(c.body) : null))
    .filter(body => body?.operationName === operation)
    .map(body => body.variables);
}

/** The next call of `operation` gets `data` as its reply instead of the sandbox's. */
function answerOnce(operation: string, data: unknown) {
  // Replaces the HTTP handler for the rest of the test. After the one canned reply, and for other
  // operations, requests still go to the sandbox, so the status read before an acceptance gets a
  // real answer.
  const { sandbox, platform } = testEnv();
  let used = false;
  platform.http.setHandler(async request => {
    // A request body can be read only once. Reading a clone leaves the original intact for the
    // sandbox.
    const body = request.method === 'POST' ? await request.clone().text() : '';
    // This is a plain text match on the serialized body, so it depends on JSON without spaces
    // after the colon.
    if (!used && body.includes(`"operationName":"${operation}"`)) {
      used = true;
      // The reply has HTTP status 200. A refusal is therefore a statusCode inside the data, which
      // is a different path from a failed request.
      return new Response(JSON.stringify({ data }), { headers: { 'content-type': 'application/json' } });
    }
    return sandbox.handle(request);
  });
}

/**
 * Loads the route, then mounts the sheet with it. The overrides come last in the props, so a test
 * can replace the fetched record or a callback. The returned props carry the mocks to assert on.
 */
async function renderInfo(id: number, mode: number, overrides: Partial<React.ComponentProps<typeof RouteInfo>> = {}) {
  const route = await loadRoute(id);
  const props = {
    routeSelected: route,
    routeID: String(id),
    routeMode: mode,
    routePrice: 0,
    loadingRouteSelected: false,
    userInfo: { sub: world().courier.sub },
    goToRoute: jest.fn(),
    refreshRoutes: jest.fn(async () => undefined),
    changeStateModal: jest.fn(),
    forceRemount: jest.fn(async () => undefined),
    homeMapDisplay: jest.fn(),
    setCenterInMap: jest.fn(),
    ...overrides,
  };
  // Toasts are drawn by the host, not by the sheet, so it is mounted beside it to let tests find
  // their text.
  const utils = renderWithClient(
    <>
      <RouteInfo {...props} />
      <ToastHost />
    </>,
  );
  return { props, route, ...utils };
}

const accept = () => fireEvent.press(screen.getByTestId('route-info-accept'));
const reject = () => fireEvent.press(screen.getByTestId('route-info-reject'));
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * Waits for the end of an answer. A press moves the stage before its first await, so the button is
 * already disabled when the press returns and this wait cannot pass too early.
 */
const idle = () => waitFor(() => expect(disabled('route-info-accept')).toBe(false));

describe('RouteInfo', () => {
  let alert: jest.SpyInstance;
  beforeEach(async () => {
    await signInCourier();
    // With a spy in place of the native alert, titles, messages and buttons can be asserted. The
    // console.error spy below serves the same way in the failed-write test.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the route and centres the map once above its first stop', async () => {
    // The distance is in metres, so 800 must read as 0.8 km, and a tip of 5 is appended to the
    // price as "+5".
    Object.assign(routeRecord(ASSIGNED), { estimatedTotalDistance: 800, routeTips: '5', price: '30' });
    // March 5 is expected as 03/05, month first.
    world().routes.find(r => r.id === ASSIGNED)!.estimatedStartTime = '2026-03-05T14:30:00.000Z';
    const { props, route } = await renderInfo(ASSIGNED, 174);
    expect(screen.getByText('Ruta: RT-5021')).toBeTruthy();
    expect(screen.getByText('Recolectar el 03/05 a las 14:30')).toBeTruthy();
    expect(screen.getByTestId('route-info-pay')).toHaveTextContent('30 +5 *');
    expect(screen.getByText('0.8 km')).toBeTruthy();
    expect(screen.getByText('Pago estimado en caso de completar todas las paradas')).toBeTruthy();
    for (const label of ['Cliente', 'Sucursal', 'Distancia total', 'Paradas', 'Bultos', 'Tipo de Vehiculo']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.getByText('Moto')).toBeTruthy();
    expect(screen.getByText('Rechazar')).toBeTruthy();
    // The record stores longitude first, whereas setCenterInMap takes latitude first.
    const [lng, lat] = route.Activities![0]!.addressPoint!.coordinates as [number, number];
    // Comparing the complete call list also fails the test if the map is centred a second time.
    expect((props.setCenterInMap as jest.Mock).mock.calls).toEqual([[lat - 0.1, lng, 0.5, 0.5]]);
  });

  it('an express route without a start time shows no start banner', async () => {
    world().routes.find(r => r.id === OFFERED)!.estimatedStartTime = null;
    await renderInfo(OFFERED, 175);
    expect(screen.queryByTestId('route-info-start')).toBeNull();
    expect(screen.queryByText(/Recolectar el/)).toBeNull();
    expect(screen.getByText('Regresar')).toBeTruthy();
  });

  // A price of "0" gives way to the handed 25, while a price of "30" wins over it. Neither an
  // empty tip nor a tip of "0" adds a suffix.
  it.each([
    ['0', 25, '', '25 *'],
    ['30', 25, '0', '30 *'],
  ])('a price of %p with %p handed and tip %p shows %p; no branch shows "--"', async (price, handed, tip, pay) => {
    Object.assign(routeRecord(OFFERED), { price, routeTips: tip });
    // The names are emptied rather than removed, which checks that an empty string also shows as
    // "--".
    world().branches.forEach(b => (b.branchOfficeName = ''));
    await renderInfo(OFFERED, 175, { routePrice: handed });
    expect(screen.getByTestId('route-info-pay')).toHaveTextContent(pay);
    expect(screen.getByText('--')).toBeTruthy();
    expect(screen.getByText('Regresar')).toBeTruthy();
  });

  it('accepts an offered route with the stored position, longitude first, and opens it', async () => {
    // The stored object names its fields lat and lng. The expected point below turns them into an
    // array with the longitude, -77.04, in front.
    testEnv().platform.secureStorage.values.set('currentGeolocation', JSON.stringify({ lat: -12.05, lng: -77.04 }));
    const { props } = await renderInfo(OFFERED, 175);
    accept();
    // The second press arrives while the first answer is still running. The single entry expected
    // below proves that it sends nothing.
    accept();
    expect(await screen.findByText('La ruta fue tomada con éxito')).toBeTruthy();
    expect(sent('AcceptRoute')).toEqual([
      {
        routeID: OFFERED,
        userID: world().courier.sub,
        locationPoint: { type: 'point', coordinates: [-77.04, -12.05] },
      },
    ]);
    expect(props.goToRoute).toHaveBeenCalledWith(OFFERED);
    expect(routeRecord(OFFERED).affiliateID).toBe(world().courier.sub);
  });

  // The sheet is still opened in mode 175. What stops the acceptance is the state it reads after
  // the press, not the mode it was given.
  it.each([177, 178])('sends no acceptance of an offered route that reads %p', async state => {
    Object.assign(routeRecord(OFFERED), { statusID: state });
    const { props } = await renderInfo(OFFERED, 175);
    accept();
    await idle();
    expect(alert).toHaveBeenCalledWith(TAKEN_TITLE, undefined, [{ text: 'Entendido' }]);
    expect(props.refreshRoutes).toHaveBeenCalled();
    expect(sent('AcceptRoute')).toEqual([]);
  });

  // State 350 passes the sheet's own check, since one AcceptRoute goes out, and the refusal text
  // comes from the sandbox's reply. The second row leaves the motive empty, so the toast falls
  // back to TAKEN_TITLE.
  it.each([
    ['a route in 350', { statusID: 350 }, 'La ruta ya fue tomada por otro conductor'],
    ['an empty motive', null, TAKEN_TITLE],
  ])('an offered acceptance refused for %s toasts %p and reloads Home', async (_, change, toast) => {
    if (change) Object.assign(routeRecord(OFFERED), change);
    else answerOnce('AcceptRoute', { acceptRoute: { statusCode: 400, motive: '', message: 'no' } });
    const { props } = await renderInfo(OFFERED, 175);
    accept();
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(sent('AcceptRoute')).toHaveLength(1);
    // No position was stored in this test, and the acceptance still goes out, with an empty
    // coordinate list.
    expect(sent('AcceptRoute')[0].locationPoint).toEqual({ type: 'point', coordinates: [] });
    expect(props.refreshRoutes).toHaveBeenCalled();
    expect(props.goToRoute).not.toHaveBeenCalled();
  });

  it('sends no acceptance on a failed status read, even after an earlier read allowed one', async () => {
    // The first attempt reads the state successfully and is refused only by this reply, so the
    // sheet is left holding a state that allowed sending.
    answerOnce('AcceptRoute', { acceptRoute: { statusCode: 400, motive: 'Error', message: 'no' } });
    const { props } = await renderInfo(OFFERED, 175);
    accept();
    await idle();
    expect(sent('AcceptRoute')).toHaveLength(1);

    // From here the status read fails. The state held from the first attempt must not let a second
    // acceptance through, so the count of sent ones stays at one.
    testEnv().sandbox.faults.fail('getRoute', 'http500');
    accept();
    await idle();
    expect(alert).toHaveBeenLastCalledWith(
      'Hay un error con la ruta que intenta tomar. Reporte la ruta y seleccione otra ruta.',
      'Response not successful: Received status code 500',
      [{ text: 'Entendido' }],
    );
    // One reload follows the refused acceptance and one the failed read.
    expect(props.refreshRoutes).toHaveBeenCalledTimes(2);
    expect(sent('AcceptRoute')).toHaveLength(1);
  });

  // An assigned route is answered with ConfirmationRouteAffiliate and acceptRoute true, not with
  // AcceptRoute. The sandbox then moves the record to state 350.
  it('confirms the assigned route and opens it', async () => {
    const { props } = await renderInfo(ASSIGNED, 174);
    accept();
    expect(await screen.findByText('La ruta fue tomada con éxito')).toBeTruthy();
    expect(sent('ConfirmationRouteAffiliate')).toEqual([{ routeID: ASSIGNED, acceptRoute: true }]);
    expect(props.goToRoute).toHaveBeenCalledWith(ASSIGNED);
    expect(routeRecord(ASSIGNED).statusID).toBe(350);
  });

  it('keeps the sheet usable when the assigned acceptance is refused', async () => {
    // The reply field has another name than the operation: the operation selects the call, the
    // field is what the client reads from the data.
    answerOnce('ConfirmationRouteAffiliate', {
      confirmationAndStartRouteAffiliate: { statusCode: 400, motive: 'Error', message: 'no' },
    });
    const { props } = await renderInfo(ASSIGNED, 174);
    accept();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('No se pudo aceptar la ruta', undefined, [{ text: 'Entendido' }]),
    );
    await idle();
    expect(disabled('route-info-reject')).toBe(false);
    expect(props.goToRoute).not.toHaveBeenCalled();
    expect(props.changeStateModal).not.toHaveBeenCalled();
  });

  it('clears its loading state when a write fails, and tells the courier nothing', async () => {
    // Here the write fails as a request, unlike the refusal in the previous test, which is a
    // normal reply with a statusCode of 400. This path is logged and shows no alert.
    testEnv().sandbox.faults.fail('ConfirmationRouteAffiliate', 'drop');
    const { props } = await renderInfo(ASSIGNED, 174);
    accept();
    await idle();
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('There has been a problem: '));
    expect(alert).not.toHaveBeenCalled();
    expect(props.goToRoute).not.toHaveBeenCalled();
  });

  // A null operation marks the rows where nothing may be sent. FIFO is decided ahead of the state:
  // 177 with FIFO is rejected, 177 without it is not. In the last row the failed read keeps 177
  // from reaching the sheet, so the rejection goes out.
  it.each([
    // [state read, FIFO, status read fails, reply code, sent, message]
    [177, true, false, 200, 'rejectFifoRoute', 'La ruta fifo fue rechazada'],
    [174, true, false, 400, 'rejectFifoRoute', 'La ruta fifo fue rechazada'],
    [177, false, false, null, null, 'No puedes rechazar una ruta que ya fué aceptada'],
    [178, false, false, null, null, 'No puedes rechazar una ruta que ya fué aceptada'],
    [174, false, false, 200, 'ConfirmationRouteAffiliate', 'La ruta fue rechazada'],
    [174, false, false, 400, 'ConfirmationRouteAffiliate', 'La ruta fue rechazada'],
    [177, false, true, 200, 'ConfirmationRouteAffiliate', 'La ruta fue rechazada'],
  ] as const)(
    'a rejection reading %p with FIFO %p (read fails: %p, reply %p) sends %p and says %p',
    async (state, fifo, readFails, code, operation, message) => {
      Object.assign(routeRecord(ASSIGNED), { statusID: state, isFromFifo: fifo });
      // Rows with code 200 use the sandbox's own reply. Only the 400 rows need a canned one.
      if (operation && code !== 200) {
        const field = operation === 'rejectFifoRoute' ? 'rejectFifoRoute' : 'confirmationAndStartRouteAffiliate';
        answerOnce(operation, { [field]: { statusCode: code, motive: 'Error', message: 'no' } });
      }
      const { props } = await renderInfo(ASSIGNED, 174);
      // Set after renderInfo, whose own fetch of the route must succeed.
      if (readFails) testEnv().sandbox.faults.fail('getRoute', 'graphql');
      reject();
      // Checked without waiting: a running rejection has to block the accept button at once.
      expect(disabled('route-info-accept')).toBe(true);
      await waitFor(() => expect(disabled('route-info-reject')).toBe(false));

      const fifoSent = sent('rejectFifoRoute');
      const manageSent = sent('ConfirmationRouteAffiliate');
      expect(fifoSent).toEqual(operation === 'rejectFifoRoute' ? [{ routeID: ASSIGNED }] : []);
      expect(manageSent).toEqual(
        operation === 'ConfirmationRouteAffiliate' ? [{ routeID: ASSIGNED, acceptRoute: false }] : [],
      );
      // A FIFO rejection is announced by an alert, the other outcomes by a toast.
      if (operation === 'rejectFifoRoute') expect(alert).toHaveBeenCalledWith(message);
      else expect(screen.getByText(message)).toBeTruthy();
      if (operation) {
        expect(props.refreshRoutes).toHaveBeenCalled();
        expect(props.changeStateModal).toHaveBeenCalledWith('assignedRoutes');
      } else {
        expect(props.changeStateModal).not.toHaveBeenCalled();
      }
    },
  );

  it('goes back through Home with "Regresar" and hides the stops at full height', async () => {
    const { props } = await renderInfo(OFFERED, 175);
    fireEvent.press(screen.getByTestId('route-info-back'));
    await waitFor(() => expect(props.forceRemount).toHaveBeenCalledTimes(1));
    const sheet = screen.UNSAFE_getByType(BottomModal);
    // Only the moves below count: the sheet's own opening may report its height first.
    (props.homeMapDisplay as jest.Mock).mockClear();
    // The handler is called directly with the two positions, so the test does not depend on
    // gestures or animation.
    act(() => sheet.props.onPositionChange('top'));
    act(() => sheet.props.onPositionChange('initial'));
    expect((props.homeMapDisplay as jest.Mock).mock.calls).toEqual([[false], [true]]);
  });

  it('moves to its full height at a tap on its header and hides the stops there', async () => {
    const { props } = await renderInfo(OFFERED, 175);
    // A sheet just opened answers its first tap with the resting height, where it already is.
    fireEvent.press(screen.getByTestId('route-info-sheet-header'));
    fireEvent.press(screen.getByTestId('route-info-sheet-header'));
    // Looks at the last call because reports of the resting height may come before it.
    await waitFor(() => expect(props.homeMapDisplay).toHaveBeenLastCalledWith(false));
  });

  it('shows a spinner and takes no answer while Home loads the record', async () => {
    // The record is passed as well, so the spinner here is due to the loading flag alone.
    await renderInfo(ASSIGNED, 174, { loadingRouteSelected: true });
    expect(screen.getByTestId('route-info-loading')).toBeTruthy();
    expect(disabled('route-info-accept')).toBe(true);
    expect(disabled('route-info-reject')).toBe(true);
  });

  it('leaves the map where it is for a record without activities', async () => {
    const route = await loadRoute(ASSIGNED);
    const setCenterInMap = jest.fn();
    // With an empty list there is no first stop to take coordinates from, and the sheet must skip
    // centring instead of throwing.
    await renderInfo(ASSIGNED, 174, { routeSelected: { ...route, Activities: [] }, setCenterInMap });
    expect(setCenterInMap).not.toHaveBeenCalled();
  });
});
