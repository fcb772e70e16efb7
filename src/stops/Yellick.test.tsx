/*
 * Checks the stop list in two layers: first the phase transitions as a plain function, then the
 * rendered screen with a spied query and a fake clock. The screen tests set the order states of a
 * two-stop route and look at which cards appear, which of them open, and where navigation goes.
 * They cover a missing route, a reload on focus, the finished flag and a failed load with its
 * retry.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { useFakeClock } from '#/testing/fakeClock';
import { renderStopScreen, setOrderStates, TWO_STOP_ROUTE, twoStopRoute } from '#/testing/stopsWorld';
import { testEnv } from '#/testing/testEnv';

import { type ListEvent, type ListPhase, listTransition } from './stopList';
import Yellick from './Yellick';

let clock: ReturnType<typeof useFakeClock>;
beforeEach(() => {
  clock = useFakeClock('2026-12-26T09:00:00');
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Restoring the mocks undoes the console and query spies, so that call counts and silenced errors
// don't leak into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The order of the steps matters. prepare goes into building the route, and the query spy comes
 * after that, so the counts cover the screen's own reads. beforeRender runs last, so a fault set
 * there meets the first load of the screen.
 */
async function renderList(
  params: Parameters<typeof renderStopScreen<'Yellick'>>[2],
  prepare?: () => void,
  beforeRender?: () => void,
) {
  const { client } = await twoStopRoute(prepare);
  const query = jest.spyOn(client, 'query');
  beforeRender?.();
  const rendered = renderStopScreen(Yellick, 'Yellick', params, client);
  await clock.advance(100);
  return { ...rendered, query };
}

// Arrived at the branch: the pickup is open and the drop waits for its parcels.
const atBranch = () => setOrderStates({ 70611: 158, 70612: 158 });

describe('the list phases', () => {
  // Two rows keep their phase: a failure reported while the list is shown leaves it shown, and a
  // load without a route changes nothing.
  it.each<[ListPhase, ListEvent, ListPhase]>([
    ['loading', 'loaded', 'shown'],
    ['loading', 'failed', 'failed'],
    ['failed', 'load', 'loading'],
    ['shown', 'load', 'loading'],
    ['shown', 'failed', 'shown'],
    ['noRoute', 'load', 'noRoute'],
  ])('%s + %s → %s', (from, event, to) => {
    expect(listTransition(from, event)).toBe(to);
  });
});

describe('the stop list', () => {
  it('without a route shows "No se encontró ninguna ruta" and asks nothing', async () => {
    const { query, navigation } = await renderList(undefined);
    expect(screen.getByText('No se encontró ninguna ruta')).toBeOnTheScreen();
    expect(screen.queryByTestId('yellick-route')).toBeNull();
    expect(query).not.toHaveBeenCalled();
    // The focus listener is added even without a route. No load ever completes in that case, so
    // the focus event below must not lead to a query.
    expect(navigation.listeners()).toBe(1);
    navigation.focus();
    expect(query).not.toHaveBeenCalled();
  });

  it('shows the pickup stop open and the drop stop greyed until its parcels are picked up', async () => {
    // The route goes in as a string here and as a number in other tests; the stop screen must
    // receive it back unchanged.
    const { navigation } = await renderList({ currentRoute: String(TWO_STOP_ROUTE), routeCode: 'RT-5060' }, atBranch);
    expect(screen.getByTestId('yellick-route')).toHaveTextContent('Ruta RT-5060');
    expect(screen.getByText('Punto Recolección: BS-70611')).toBeOnTheScreen();
    expect(screen.getByText('Punto Entrega: BS-70611')).toBeOnTheScreen();
    // Each stop holds two orders, so its title names the first and adds +1. Both cards do so,
    // hence the length of 2.
    expect(screen.getAllByText(' +1')).toHaveLength(2);
    expect(screen.getAllByText('3 bultos')).toHaveLength(2);
    // In these IDs 181 marks the pickup stop and 180 the drop stop of the same order, which is how
    // two cards for BS-70611 can be told apart.
    expect(screen.getByTestId('stop-badge-181-BS-70611')).toHaveStyle({ backgroundColor: '#6200EE' });
    expect(screen.getByTestId('stop-badge-180-BS-70611')).toHaveStyle({ backgroundColor: '#BFBFBF' });
    expect(screen.getByTestId('stop-open-181-BS-70611')).toBeEnabled();
    expect(screen.getByTestId('stop-open-180-BS-70611')).toBeDisabled();

    fireEvent.press(screen.getByTestId('stop-open-181-BS-70611'));
    const [name, params] = navigation.navigate.mock.calls[0]!;
    expect(name).toBe('PickupYellick');
    expect(params.routeID).toBe(String(TWO_STOP_ROUTE));
    expect(params.data.map((o: { id: string }) => o.id)).toEqual(['70611', '70612']);
  });

  it('a return to the list reloads it: the picked-up stop leaves and the drop opens', async () => {
    const { navigation } = await renderList({ currentRoute: TWO_STOP_ROUTE, routeCode: 'RT-5060' });
    // Changed after the first load, so the screen can learn of it only by reading again when it
    // gets the focus.
    setOrderStates({ 70611: 162, 70612: 162 });
    navigation.focus();
    await clock.advance(100);
    expect(screen.getAllByTestId(/^stop-card-/)).toHaveLength(1);
    expect(screen.getByTestId('stop-badge-180-BS-70611')).toHaveStyle({ backgroundColor: '#40A9FF' });
    fireEvent.press(screen.getByTestId('stop-open-180-BS-70611'));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'DropYellick',
      expect.objectContaining({ routeID: TWO_STOP_ROUTE, routeCode: 'RT-5060' }),
    );
  });

  it.each([
    ['with the price', '16.00', '16.00'],
    ['without a price', undefined, undefined],
  ])('created finished with no stop left gives way to "Congratulations" %s', async (_name, newPrice, priceRoute) => {
    // With the orders at 166 and 169 no stop is left to list, so the first load hands over to
    // Congratulations. A missing price is passed on as undefined.
    const { navigation } = await renderList({ currentRoute: TWO_STOP_ROUTE, finished: true, newPrice }, () =>
      setOrderStates({ 70611: 166, 70612: 169 }),
    );
    expect(navigation.replace).toHaveBeenCalledWith('Congratulations', { priceRoute, finishYellick: true });
  });

  it('created finished with stops left shows them', async () => {
    const { navigation } = await renderList(
      { currentRoute: TWO_STOP_ROUTE, finished: true, newPrice: '16.00' },
      atBranch,
    );
    // The finished flag alone is not enough: remaining stops keep the driver on the list.
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(screen.getAllByTestId(/^stop-card-/)).toHaveLength(2);
  });

  it('a failed load says so and offers a retry instead of loading forever', async () => {
    const { query } = await renderList({ currentRoute: TWO_STOP_ROUTE }, atBranch, () =>
      testEnv().sandbox.faults.fail('trackingRoute', 'http500'),
    );
    expect(screen.getByTestId('yellick-failed')).toHaveTextContent(/No se pudieron cargar los puntos de la ruta/);
    expect(screen.queryByTestId('yellick-loading')).toBeNull();
    fireEvent.press(screen.getByTestId('yellick-retry'));
    await clock.advance(100);
    expect(screen.getAllByTestId(/^stop-card-/)).toHaveLength(2);
    // One query for the failed load and one for the retry, so the screen doesn't retry by itself.
    expect(query).toHaveBeenCalledTimes(2);
  });
});
