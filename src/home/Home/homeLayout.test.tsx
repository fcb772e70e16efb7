import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settings } from '#/core/config/settings';
import type { Route, TrackedOrder } from '#/core/graphql/types';
import { mapViewDouble } from '#/platform/doubles/mapView';
import { remoteSvgDouble } from '#/platform/doubles/remoteSvg';
import { useFakeClock } from '#/testing/fakeClock';
import { renderStartedHome } from '#/testing/renderHome';
import { silenceScreenTests } from '#/testing/screenTests';
import { testEnv } from '#/testing/testEnv';

import { type PanelState, selectedActivities, selectedRoute } from './homeTypes';

const DISCONNECTED_TEXT = 'Conéctate para que puedas encontrar rutas disponibles y realizar tus envíos del día.';

const route = {
  id: 5030,
  routeCode: 'RT-5030',
  deliveries: 3,
  Activities: [
    {
      id: 1,
      orderID: 9,
      Type: { subtype: '181', subclass: 'Recojo' },
      addressPoint: { coordinates: [-77.03, -12.05] },
      Orders: null,
    },
  ],
} as unknown as Route;

/** A started Home of the seeded courier, connected. */
async function startedHome(clock: ReturnType<typeof useFakeClock>) {
  testEnv().sandbox.world.courier.isConnected = true;
  return renderStartedHome(clock);
}

describe('Home layout', () => {
  silenceScreenTests(['log', 'warn']);

  it('puts the disconnected sheet in place of the in-route panel and brings the panel back', async () => {
    const clock = useFakeClock();
    const { home } = await startedHome(clock);
    await act(async () => {
      home().goToRoute(5030);
    });
    const inRoutePanel = () => screen.queryByTestId('panel-inRoute');
    expect(inRoutePanel()).not.toBeEmptyElement();
    await act(async () => {
      home().apply({ isConnected: false });
    });
    // The title stands in line with the text under it, 20 in from the sheet's edge.
    const inset = (text: string) => {
      const style = StyleSheet.flatten(screen.getByText(text).props.style);
      return style.paddingHorizontal ?? style.paddingLeft ?? style.marginLeft ?? 0;
    };
    expect(inset(' Estás Desconectado')).toBe(20);
    expect(inset(' Estás Desconectado')).toBe(inset(DISCONNECTED_TEXT));
    expect(inRoutePanel()).toBeNull();
    expect(home().state.stateModals).toBe('inRoute');
    await act(async () => {
      home().apply({ isConnected: true });
    });
    expect(inRoutePanel()).not.toBeEmptyElement();
    expect(screen.queryByTestId('panel-waiting')).toBeNull();
  });

  it.each([
    // mapDisplay, panel state, whether the route's markers show
    [true, 'infoRoute', true],
    [false, 'infoRoute', false],
    [false, 'inRoute', true],
    [true, 'assignedRoutes', true],
  ] as const)('with mapDisplay %p in "%s" the route\'s markers show: %p', async (mapDisplay, panel, shown) => {
    const clock = useFakeClock();
    const { home } = await startedHome(clock);
    await act(async () => {
      home().setDataRouteSelected(route);
      home().changeStateModal(panel as PanelState);
    });
    await clock.advance(100);
    // As the route information sheet reports its height once it is shown.
    await act(async () => {
      home().homeMapDisplay(mapDisplay);
    });
    const activities = selectedActivities(home().state);
    expect(activities.length).toBeGreaterThan(0);
    expect(mapViewDouble.last()?.markers).toHaveLength(shown ? activities.length : 0);
  });

  it('opens the stop list with the route id only from the in-route panel', async () => {
    const clock = useFakeClock();
    const { home, navigation } = await startedHome(clock);
    await act(async () => {
      home().setDataRouteSelected(route);
    });
    // The button holds the remote route picture, 25 by 25 in the app's blue.
    expect(remoteSvgDouble.last('stop-list-picture')).toEqual({
      uri: settings.pictures.route,
      width: 25,
      height: 25,
      tint: '#307FE2',
      circular: undefined,
    });
    fireEvent.press(screen.getByTestId('stop-list-button'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Yellick', { currentRoute: undefined, routeCode: 'RT-5030' });
    await act(async () => {
      home().changeStateModal('inRoute');
    });
    await clock.advance(100);
    // The in-route panel may hand Home the route it loaded: the button names the route shown.
    const shown = selectedRoute(home().state);
    if (!home().state.viewYellick || !shown) throw new Error('the stop-list button is gone');
    fireEvent.press(screen.getByTestId('stop-list-button'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Yellick', {
      currentRoute: shown.id,
      routeCode: shown.routeCode,
    });
  });

  it('shows the warning button in "assignedRoutes" and "inRoute" only, and the CFDI button opens its sheet', async () => {
    const { home } = await startedHome(useFakeClock());
    expect(screen.getByTestId('warning-button')).toBeTruthy();
    await act(async () => {
      home().changeStateModal('offeredRoutes');
    });
    expect(screen.queryByTestId('warning-button')).toBeNull();
    await act(async () => {
      home().apply({ showCFDIButton: true });
    });
    fireEvent.press(screen.getByTestId('cfdi-button'));
    expect(home().state.stateModals).toBe('inCFDIOrdersList');
    // The sheet loads the route's documents: the test ends once they are there.
    expect(await screen.findByTestId('cfdi-search')).toBeTruthy();
    expect(screen.queryByTestId('cfdi-loading')).toBeNull();
  });

  it('opens the order drawer with the order and closes it clearing the order; the avatar opens the account drawer', async () => {
    const clock = useFakeClock();
    const { home } = await startedHome(clock);
    const shown = (id: string) =>
      screen.getByTestId(`${id}-panel`, { includeHiddenElements: true }).props.accessibilityElementsHidden !== true;
    const order = { id: 70301, trackCode: 'FV-70301' } as unknown as TrackedOrder;
    const panel = () => screen.queryByTestId('order-description', { includeHiddenElements: true });
    // Nothing is drawn in the order drawer before a first order is shown in it.
    expect(panel()).toBeNull();
    await act(async () => {
      home().openOrderDescriptionDrawer(order);
    });
    await clock.advance(400);
    expect(home().state.orderSelected).toBe(order);
    expect(shown('drawer-right')).toBe(true);
    expect(screen.getByText('FV-70301')).toBeTruthy();
    await act(async () => {
      home().closeOrderDescription();
    });
    await clock.advance(400);
    expect(home().state.orderSelected).toBeNull();
    expect(shown('drawer-right')).toBe(false);
    // From then on it stays, with blank values, as the drawer slides away and while it is closed.
    expect(panel()).not.toBeNull();

    expect(shown('drawer-left')).toBe(false);
    // The account drawer's first screen is there, with its back handler, but draws its greeting
    // and menu only once the drawer opens: with the press, not a frame later.
    const menu = () => screen.queryByText('Cerrar sesión', { includeHiddenElements: true });
    expect(screen.getByTestId('screen-HomeDrawer', { includeHiddenElements: true })).toBeTruthy();
    expect(menu()).toBeNull();
    fireEvent.press(screen.getByTestId('home-avatar'));
    expect(shown('drawer-left')).toBe(true);
    expect(menu()).not.toBeNull();
    await act(async () => {
      home().closeDrawer();
    });
    expect(shown('drawer-left')).toBe(false);
    expect(menu()).not.toBeNull();
  });

  it('offers the routes only once the vehicle category is known', async () => {
    const { home } = await startedHome(useFakeClock());
    await act(async () => {
      home().apply({ uservehicleID: null, stateModals: 'offeredRoutes' });
    });
    expect(screen.getByTestId('panel-offeredRoutes')).toBeEmptyElement();
    await act(async () => {
      home().apply({ uservehicleID: 37 });
    });
    expect(screen.getByTestId('panel-offeredRoutes')).not.toBeEmptyElement();
  });
});
