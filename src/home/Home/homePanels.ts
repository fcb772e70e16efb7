/**
 * Home's bottom panel as a state machine: which panel shows, and what moves Home from one to
 * another. Only the panel of the current state exists; while the courier is disconnected the
 * disconnected sheet takes its place whatever the state, and the state is kept for later.
 */

export const PANEL_STATES = [
  'assignedRoutes',
  'offeredRoutes',
  'infoRoute',
  'inRoute',
  'inRouteIncidence',
  'inCFDIOrdersList',
  'directAssignment',
] as const;

export type PanelState = (typeof PANEL_STATES)[number];

export const INITIAL_PANEL: PanelState = 'assignedRoutes';

/** Route state codes that `selectRoute` opens in the in-route panel (taken, in progress, ongoing). */
export const IN_ROUTE_CODES: readonly number[] = [177, 178, 350];
/** Route state codes that `selectRoute` opens in the route information panel (assigned, offered). */
export const INFO_ROUTE_CODES: readonly number[] = [174, 175];

export type PanelTrigger =
  | { type: 'constructed' }
  | { type: 'currentRouteFound' }
  | { type: 'currentRouteMissing' }
  | { type: 'backToHome' }
  | { type: 'hardwareBack' }
  | { type: 'routeSelected'; stateCode: number }
  | { type: 'goToRoute' }
  | { type: 'offerArrived' }
  | { type: 'routeNotificationTapped' }
  | { type: 'reportIncidence' }
  | { type: 'cfdiButton' }
  | { type: 'incidenceCancelled' }
  | { type: 'incidenceReported' }
  | { type: 'cfdiClosed' }
  | { type: 'routeFinished' }
  | { type: 'routeRejected' }
  /** A panel's own `changeStateModal` with a state text. */
  | { type: 'set'; state: PanelState };

export type PanelTriggerType = PanelTrigger['type'];

/** Triggers whose next state does not depend on anything but the trigger. */
const FIXED: Partial<Record<PanelTriggerType, PanelState>> = {
  constructed: 'assignedRoutes',
  currentRouteFound: 'assignedRoutes',
  currentRouteMissing: 'offeredRoutes',
  backToHome: 'assignedRoutes',
  hardwareBack: 'assignedRoutes',
  goToRoute: 'inRoute',
  offerArrived: 'directAssignment',
  routeNotificationTapped: 'infoRoute',
  reportIncidence: 'inRouteIncidence',
  cfdiButton: 'inCFDIOrdersList',
  incidenceCancelled: 'inRoute',
  incidenceReported: 'assignedRoutes',
  cfdiClosed: 'inRoute',
  routeFinished: 'assignedRoutes',
  routeRejected: 'assignedRoutes',
};

export function isPanelState(value: unknown): value is PanelState {
  return typeof value === 'string' && (PANEL_STATES as readonly string[]).includes(value);
}

/** The panel a selected route opens, or null when its state code opens none. */
export function panelForRouteCode(stateCode: number): PanelState | null {
  if (IN_ROUTE_CODES.includes(stateCode)) return 'inRoute';
  if (INFO_ROUTE_CODES.includes(stateCode)) return 'infoRoute';
  return null;
}

/** The next panel state. */
export function nextPanel(current: PanelState, trigger: PanelTrigger): PanelState {
  const fixed = FIXED[trigger.type];
  if (fixed) return fixed;
  switch (trigger.type) {
    case 'routeSelected':
      return panelForRouteCode(trigger.stateCode) ?? current;
    case 'set':
      return trigger.state;
    default:
      return current;
  }
}

/** What the bottom of the screen shows: the disconnected sheet while exactly disconnected. */
export function visiblePanel(state: PanelState, isConnected: boolean | undefined): PanelState | 'disconnected' {
  return isConnected === false ? 'disconnected' : state;
}
