/*
 * Renders Home for a signed-in courier and checks which sheets, buttons and map markers appear as
 * its state changes. Each test starts through startedHome, then drives the screen by calling
 * methods on the instance that home() returns, inside act so the re-render is finished before the
 * assertions. Results are read from the rendered tree, the navigation mock, the map double or
 * Home's own state.
 */
import { Alert } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Route } from '#/core/graphql/types';
import { mapViewDouble } from '#/platform/doubles/mapView';
import { useFakeClock } from '#/testing/fakeClock';
import { renderHome, signInCourierWithIdentity } from '#/testing/renderHome';
import { testEnv } from '#/testing/testEnv';
import type { PanelState } from './homeTypes';

/**
 * Holds only the fields these tests need, hence the cast through unknown. Its single activity is
 * why the marker counts below are 0 or 1, and its id and routeCode are what the stop list is
 * opened with.
 */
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
  // Set before signing in and rendering, so Home finds the courier connected from the start.
  testEnv().sandbox.world.courier.isConnected = true;
  await signInCourierWithIdentity();
  const rendered = renderHome();
  await clock.advance(100);
  // Waiting for the vehicle category keeps a late load from overwriting the values a test applies
  // afterwards.
  await waitFor(() => expect(rendered.home().state.uservehicleID).not.toBeNull());
  return rendered;
}

describe('Home layout', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  // Real timers come back after each test because each one runs on a fake clock; restoring the
  // mocks also puts console and Alert back.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('puts the disconnected sheet in place of the in-route panel and brings the panel back', async () => {
    const { home } = await startedHome(useFakeClock());
    await act(async () => {
      home().goToRoute(5030);
    });
    expect(screen.getByTestId('placeholder-InRoute')).toBeTruthy();
    await act(async () => {
      home().apply({ isConnected: false });
    });
    expect(screen.getByText(' Estás Desconectado')).toBeTruthy();
    expect(screen.queryByTestId('placeholder-InRoute')).toBeNull();
    // The panel state outlives the disconnection: the panel is only hidden, so setting isConnected
    // to true is enough to bring it back.
    expect(home().state.stateModals).toBe('inRoute');
    await act(async () => {
      home().apply({ isConnected: true });
    });
    expect(screen.getByTestId('placeholder-InRoute')).toBeTruthy();
  });

  // The mapDisplay flag matters in "infoRoute", where false empties the map; "inRoute" keeps its
  // marker even with false.
  it.each([
    // mapDisplay, panel state, markers shown
    [true, 'infoRoute', 1],
    [false, 'infoRoute', 0],
    [false, 'inRoute', 1],
    [true, 'assignedRoutes', 1],
  ] as const)('with mapDisplay %p in "%s" the map shows %p marker(s)', async (mapDisplay, panel, markers) => {
    const { home } = await startedHome(useFakeClock());
    await act(async () => {
      home().setDataRouteSelected(route);
      home().homeMapDisplay(mapDisplay);
      home().changeStateModal(panel as PanelState);
    });
    expect(mapViewDouble.last()?.markers).toHaveLength(markers);
  });

  it('opens the stop list with the route id only from the in-route panel', async () => {
    const { home, navigation } = await startedHome(useFakeClock());
    await act(async () => {
      home().setDataRouteSelected(route);
    });
    fireEvent.press(screen.getByTestId('round-button'));
    // The route code is handed over in both cases. Jest's call matching treats an undefined
    // property like a missing one, so this also passes if currentRoute is left out.
    expect(navigation.navigate).toHaveBeenLastCalledWith('Yellick', { currentRoute: undefined, routeCode: 'RT-5030' });
    await act(async () => {
      home().changeStateModal('inRoute');
    });
    fireEvent.press(screen.getByTestId('round-button'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Yellick', { currentRoute: 5030, routeCode: 'RT-5030' });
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
  });

  it('offers the routes only once the vehicle category is known', async () => {
    const { home } = await startedHome(useFakeClock());
    await act(async () => {
      // startedHome has already waited for a category, so it must be cleared again in the same
      // update that opens the panel.
      home().apply({ uservehicleID: null, stateModals: 'offeredRoutes' });
    });
    expect(screen.queryByTestId('placeholder-OfferedRoutesSheet')).toBeNull();
    // Only the category changes here; the sheet appears without choosing the panel a second time.
    await act(async () => {
      home().apply({ uservehicleID: 37 });
    });
    expect(screen.getByTestId('placeholder-OfferedRoutesSheet')).toBeTruthy();
  });
});
