/*
 * Checks the panel machine as pure functions, without rendering Home. One table pairs triggers
 * with their expected states and is run from every panel state, so a transition that wrongly
 * depends on where it started is caught. The connection check is separate, since being
 * disconnected changes what is shown and not the state itself.
 */
import { nextPanel, PANEL_STATES, type PanelState, type PanelTrigger, visiblePanel } from './homePanels';

describe('Home panel machine', () => {
  // Each trigger with the state it leads to; null keeps the state it came from.
  const table: Array<[PanelTrigger, PanelState | null]> = [
    [{ type: 'constructed' }, 'assignedRoutes'],
    [{ type: 'currentRouteFound' }, 'assignedRoutes'],
    [{ type: 'currentRouteMissing' }, 'offeredRoutes'],
    [{ type: 'backToHome' }, 'assignedRoutes'],
    [{ type: 'hardwareBack' }, 'assignedRoutes'],
    [{ type: 'routeSelected', stateCode: 177 }, 'inRoute'],
    [{ type: 'routeSelected', stateCode: 178 }, 'inRoute'],
    [{ type: 'routeSelected', stateCode: 350 }, 'inRoute'],
    [{ type: 'routeSelected', stateCode: 174 }, 'infoRoute'],
    [{ type: 'routeSelected', stateCode: 175 }, 'infoRoute'],
    [{ type: 'routeSelected', stateCode: 176 }, null],
    [{ type: 'routeSelected', stateCode: 179 }, null],
    [{ type: 'routeSelected', stateCode: NaN }, null],
    [{ type: 'goToRoute' }, 'inRoute'],
    [{ type: 'offerArrived' }, 'directAssignment'],
    [{ type: 'routeNotificationTapped' }, 'infoRoute'],
    [{ type: 'reportIncidence' }, 'inRouteIncidence'],
    [{ type: 'cfdiButton' }, 'inCFDIOrdersList'],
    [{ type: 'incidenceCancelled' }, 'inRoute'],
    [{ type: 'incidenceReported' }, 'assignedRoutes'],
    [{ type: 'cfdiClosed' }, 'inRoute'],
    [{ type: 'routeFinished' }, 'assignedRoutes'],
    [{ type: 'routeRejected' }, 'assignedRoutes'],
    ...PANEL_STATES.map((state): [PanelTrigger, PanelState] => [{ type: 'set', state }, state]),
  ];

  it.each(PANEL_STATES)('from "%s", every trigger leads to its state', from => {
    for (const [trigger, to] of table) {
      // The trigger stands on both sides only so that a failure prints which one went wrong. A
      // null target falls back to the starting state: code 176 from infoRoute must give infoRoute.
      expect([trigger, nextPanel(from, trigger)]).toEqual([trigger, to ?? from]);
    }
  });

  it('comes back to "assignedRoutes" from every state', () => {
    for (const from of PANEL_STATES) {
      expect(nextPanel(from, { type: 'hardwareBack' })).toBe('assignedRoutes');
      expect(nextPanel(from, { type: 'routeFinished' })).toBe('assignedRoutes');
    }
  });

  it.each(PANEL_STATES)('shows the disconnected sheet over "%s" exactly while disconnected', state => {
    // The state passed in is hidden, not replaced: the same state with true shows its own panel
    // again.
    expect(visiblePanel(state, false)).toBe('disconnected');
    expect(visiblePanel(state, true)).toBe(state);
    // An absent connection state counts as connected.
    expect(visiblePanel(state, undefined)).toBe(state);
  });
});
