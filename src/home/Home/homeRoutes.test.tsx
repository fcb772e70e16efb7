/*
 * Exercises the route operations of a started Home: reloading the current route, selecting one,
 * refreshing, and moving the map. Operations that return a promise go through run, which steps the
 * fake clock until they finish. Tests then read the component's state, the tracker and the map
 * double, after changing the sandbox world or injecting a fault to bring about the case. Comparing
 * state as well as the screen matters here, because much of what these operations change is only
 * passed on to the map or a panel.
 */
import { act } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { Route } from '#/core/graphql/types';
import { MAP_MOVE_MS } from '#/home/FullMapView';
import { mapViewDouble } from '#/platform/doubles/mapView';
import { useFakeClock } from '#/testing/fakeClock';
import { renderStartedHome } from '#/testing/renderHome';
import { silenceScreenTests } from '#/testing/screenTests';
import { testEnv } from '#/testing/testEnv';

import type Home from './index';

/** Runs a Home operation to its end; React applies its changes as they come. */
async function run<T>(home: Home, clock: { advance(ms: number): Promise<void> }, op: (h: Home) => Promise<T>) {
  // The operation is started inside act but not awaited there, since it may wait on timers that
  // only the fake clock can fire.
  let result: T | undefined;
  let done = false;
  await act(async () => {
    op(home).then(r => {
      result = r;
      done = true;
    });
  });
  // Steps of 10 ms let each chained request and state change settle before the next one is due.
  while (!done) await clock.advance(10);
  return result as T;
}

/**
 * Returns the sandbox's own record, so a test that assigns to it changes what the next read by
 * Home will find.
 */
const routeOf = (id: number) => testEnv().sandbox.world.routes.find(r => r.id === id)!;

describe('Home current route and route selection', () => {
  silenceScreenTests(['log', 'warn']);

  it("shows the current route's card, or the offered routes once none is left", async () => {
    const { home, clock } = await renderStartedHome(useFakeClock());
    expect(home().state.stateModals).toBe('assignedRoutes');
    // Compared as text because an id may be a number or a string.
    expect(String(home().state.routeSelected)).toBe('5030');

    // With no route left to the courier, the reload finds no CurrentRoute and takes the
    // currentRouteMissing path.
    for (const route of testEnv().sandbox.world.routes) route.affiliateID = null;
    await run(home(), clock, h => h.updateMyCurrentStatus());
    expect(home().state.stateModals).toBe('offeredRoutes');
  });

  it.each([
    ['178 as text', '178', 'inRoute'],
    ['350', 350, 'inRoute'],
    ['175', 175, 'infoRoute'],
    ['174', 174, 'infoRoute'],
  ] as const)('selectRoute of a route in state %s (%p) opens %s', async (_case, code, panel) => {
    const { home, clock } = await renderStartedHome(useFakeClock());
    const tracker = home().backgroundLocationTracking!;
    // The code may arrive as text: '178' is parsed to 178 before it is matched with a panel.
    await run(home(), clock, h => h.selectRoute(5001, code, 12.5, false, false));
    const state = home().state;
    expect(state.stateModals).toBe(panel);
    expect(state.routeSelected).toBe(5001);
    expect((state.dataRouteSelected as Route).routeCode).toBe('RT-5001');
    expect(state.polyline?.length).toBeGreaterThan(1);
    expect(state.loadingSelectRoute).toBe(false);
    expect(state.routePrice).toBe(12.5);
    // Only a route opened in progress hands its code to the tracker; the information panel gets
    // the state code as routeMode instead.
    if (panel === 'inRoute') expect(tracker.routeCode).toBe('RT-5001');
    else {
      expect(tracker.routeCode).toBe('');
      expect(state.routeMode).toBe(Number(code));
    }
  });

  it('a route of several deliveries opened in its step shows the stop-list button at once', async () => {
    const { home, clock } = await renderStartedHome(useFakeClock());
    await run(home(), clock, h => h.selectRoute(5030, 350));
    expect(home().state.stateModals).toBe('inRoute');
    // Home sets this itself from the loaded record, because the in-route panel takes that record
    // without loading the route again.
    expect(home().state.viewYellick).toBe(true);
  });

  it("after a reload, no trace is left on the map of a route that is no longer the courier's", async () => {
    const { home, clock } = await renderStartedHome(useFakeClock());
    await run(home(), clock, h => h.selectRoute(5030, 350));
    // Puts something in the uncompleted line, so that the check after the reload proves it was
    // cleared and not just never set.
    act(() => home().setPolylineUncompletedInMap([{ latitude: -12.09, longitude: -77.02 }]));
    expect(home().state.stateModals).toBe('inRoute');
    expect(home().state.dataRouteSelected).not.toEqual([]);

    // Released: the panel stays until Home reloads, then the route is gone from the map.
    routeOf(5030).affiliateID = null;
    await run(home(), clock, h => h.updateMyCurrentStatus());
    // The reload finds 5021 while 5030 was selected; the two differ, so both lines and the record
    // are dropped in the same change.
    expect(String(home().state.routeSelected)).toBe('5021');
    expect(home().state.polylineUncompleted).toEqual([]);
    expect(home().state.polyline ?? []).toEqual([]);
    expect(home().state.dataRouteSelected).toEqual([]);
  });

  it('selectRoute of a route in state 176 draws it and keeps the panel', async () => {
    const { home, clock } = await renderStartedHome(useFakeClock());
    // Code 176 is in neither panel list, so selectRoute stores the route and its line but leaves
    // the panel and the selected id alone.
    routeOf(5001).statusID = 176;
    await run(home(), clock, h => h.selectRoute(5001, 176, 0, false));
    expect(home().state.stateModals).toBe('assignedRoutes');
    expect(home().state.polyline?.length).toBeGreaterThan(1);
    expect(home().state.loadingSelectRoute).toBe(false);
    // One marker for each activity shows that the route record reached the map although no panel
    // opened for it.
    expect(mapViewDouble.last()?.markers).toHaveLength(routeOf(5001).activities.length);
  });

  it('a failed selection shows "Error en ruta" and leaves the spinner', async () => {
    const { home, clock } = await renderStartedHome(useFakeClock());
    // The fault hits the route read itself, which selectRoute treats as fatal, unlike a failure of
    // the road line.
    testEnv().sandbox.faults.fail('getRoute', 'graphql', 1, 'Route locked');
    await run(home(), clock, h => h.selectRoute(5001, 175, 12.5, false));
    // The pattern requires text after the line break: the error's own message follows the fixed
    // sentence.
    expect(Alert.alert).toHaveBeenCalledWith(
      'Error en ruta',
      expect.stringMatching(/^La ruta que intentas tomar presenta problemas, repórtalo e intenta con otra ruta\.\n.+/),
      [{ text: 'Entendido' }],
    );
    expect(home().state.stateModals).toBe('assignedRoutes');
    expect(home().state.loadingSelectRoute).toBe(false);
  });

  it('opens the route information without a road line when the polyline service fails', async () => {
    const { home, clock } = await renderStartedHome(useFakeClock());
    testEnv().sandbox.faults.fail('/geo/api/getDecodedPolyline', 'http500');
    await run(home(), clock, h => h.selectRoute(5001, 175, 12.5, false));
    expect(home().state.stateModals).toBe('infoRoute');
    // fetchPolyline turns the failure into null, so the selection goes on and no alert is shown.
    expect(home().state.polyline).toBeNull();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it("refreshRoutes recentres on the tracker's fix, and leaves the map alone without one", async () => {
    const { home, clock } = await renderStartedHome(useFakeClock());
    await run(home(), clock, h => h.selectRoute(5001, 175, 12.5, false));
    // Counted after the selection, so only moves made by refreshRoutes can change the number.
    const moves = mapViewDouble.moves.length;
    // No location has been emitted yet, so there is no fix to return; the selection is cleared all
    // the same.
    expect(await run(home(), clock, h => h.refreshRoutes())).toBeUndefined();
    expect(mapViewDouble.moves).toHaveLength(moves);
    expect(home().state.dataRouteSelected).toEqual([]);
    expect(home().state.polyline).toBeNull();

    await act(async () => {
      testEnv().platform.backgroundLocation.emit('location', { latitude: -12.1, longitude: -77.03 } as never);
    });
    expect(await run(home(), clock, h => h.refreshRoutes())).toEqual([-12.1, -77.03]);
    // The new fix both changes the coordinates and flips updatePosition, and the flip is what
    // makes the map move.
    expect(mapViewDouble.moves.at(-1)).toEqual({
      region: expect.objectContaining({ latitude: -12.1, longitude: -77.03 }),
      durationMs: MAP_MOVE_MS,
    });
  });

  it('goToRoute opens the in-route panel without handing the tracker a route code', async () => {
    const { home, clock } = await renderStartedHome(useFakeClock());
    // goToRoute returns no promise, so it cannot go through run.
    await act(async () => {
      home().goToRoute(5021);
    });
    await clock.advance(10);
    expect(home().state.stateModals).toBe('inRoute');
    expect(home().state.routeSelected).toBe(5021);
    // Only selectRoute sets the tracker's code, and it was not called here.
    expect(home().backgroundLocationTracking!.routeCode).toBe('');
  });

  it.each([
    ['two deliveries', { deliveries: 2 }, true],
    ['one delivery', { deliveries: 1 }, false],
    ['no route', null, false],
  ] as const)('setDataRouteSelected with %s (%p) sets viewYellick to %s', async (_case, route, shown) => {
    const { home, clock } = await renderStartedHome(useFakeClock());
    await act(async () => {
      home().setDataRouteSelected(route as Route | null);
    });
    expect(home().state.viewYellick).toBe(shown);
    await act(async () => {
      home().clearDataAfterCompleteRoute();
    });
    await clock.advance(10);
    // Clearing the finished route empties the record and the lines but leaves viewYellick as it
    // was.
    expect(home().state.viewYellick).toBe(shown);
    expect(home().state.dataRouteSelected).toEqual([]);
  });

  it('moves the map to the region at each flip of updatePosition, even to the same place', async () => {
    const { home, clock } = await renderStartedHome(useFakeClock());
    const before = mapViewDouble.moves.length;
    await act(async () => {
      home().setCenterInMap(-12.05, -77.02, 0.009, 0.009);
    });
    // The second call has identical coordinates; without the flip of updatePosition the map would
    // have no change to react to.
    await act(async () => {
      home().setCenterInMap(-12.05, -77.02, 0.009, 0.009);
    });
    await clock.advance(10);
    const region = { latitude: -12.05, longitude: -77.02, latitudeDelta: 0.009, longitudeDelta: 0.009 };
    expect(mapViewDouble.moves.slice(before)).toEqual([
      { region, durationMs: MAP_MOVE_MS },
      { region, durationMs: MAP_MOVE_MS },
    ]);
  });
});
