import type { Id, TrackingRoute, UserInfo } from '#/core/graphql/types';

import type { Stop, StopOrder } from './groupStops';

/** The four steps the controller can show for a stop. */
export type StepKind = 'pickupCrossDocking' | 'pickup' | 'dropCrossDocking' | 'drop';

const PICKUP_CODE = '181';

/** The step of a stop, chosen by its first order's activity and cross-docking flag. */
export function stepKindOf(stop: Stop): StepKind {
  const first = stop[0];
  const pickup = first?.typeActivities?.subtype === PICKUP_CODE;
  const crossdocking = first?.crossdocking === true;
  if (pickup) return crossdocking ? 'pickupCrossDocking' : 'pickup';
  return crossdocking ? 'dropCrossDocking' : 'drop';
}

const LEFT_OUT: Record<StepKind, readonly number[]> = {
  pickupCrossDocking: [],
  pickup: [],
  dropCrossDocking: [161],
  drop: [161, 166, 169],
};

/** The orders a step is handed as `data`: drops leave out orders already settled. */
export function ordersForStep(kind: StepKind, stop: Stop): StopOrder[] {
  const out = LEFT_OUT[kind];
  return stop.filter(order => !out.includes(order.statusID));
}

/** Target of the tracker's close-to-point notice. */
export interface NextTarget {
  latitude: number;
  longitude: number;
  typeActivity: string;
  typeActivityName: string;
  orderID: Id;
  routeID: Id;
  isProccesed: boolean;
}

export function nextTargetOf(stop: Stop, routeID: Id): NextTarget | null {
  const first = stop[0];
  const coordinates = first?.point?.coordinates;
  if (!first || !coordinates || coordinates.length < 2) return null;
  return {
    latitude: coordinates[1]!,
    longitude: coordinates[0]!,
    typeActivity: first.typeActivities?.subtype ?? '',
    typeActivityName: first.typeActivities?.subclass ?? '',
    orderID: first.id,
    routeID,
    isProccesed: false,
  };
}

/** Live-tracking body of a one-delivery route that carries a single marketplace order. */
export interface MarketplaceTrackingBody {
  orderID: number;
  routeID: number;
  name: string;
  lastname: string;
  driverID: string;
  countryID: UserInfo['countryID'] | null;
}

export const MARKETPLACE_PROVIDER = 'RE VERORA';

export function isQuorvelSerice(
  tracking: TrackingRoute,
  userInfo: Partial<Pick<UserInfo, 'given_name' | 'family_name' | 'sub' | 'countryID'>>,
): MarketplaceTrackingBody | null {
  const route = tracking.dataRoute;
  if (!route || route.deliveries !== 1) return null;
  const ids = new Set<string>();
  for (const group of tracking.groupsTracking ?? []) {
    for (const order of group.groupssOrders ?? []) {
      if (order.providerName === MARKETPLACE_PROVIDER) ids.add(String(order.id));
    }
  }
  if (ids.size !== 1) return null;
  const [orderID] = [...ids];
  return {
    orderID: parseInt(orderID!, 10),
    routeID: parseInt(String(route.id), 10),
    name: userInfo.given_name ?? '',
    lastname: userInfo.family_name ?? '',
    driverID: userInfo.sub ?? '',
    countryID: userInfo.countryID ?? null,
  };
}

/**
 * What the controller shows: the loading sheet, or one step of the current stop. `generation`
 * grows each time a new step must be created, so a reload that yields the same kind of step keeps
 * the mounted one (and its state) while a finished step is always followed by a fresh one.
 */
export type ControllerState =
  | { phase: 'loading'; generation: number }
  | { phase: 'step'; kind: StepKind; stop: Stop; generation: number }
  /** The reload after a finished step failed: the courier sees the problem and may retry. */
  | { phase: 'reloadFailed'; price: number | string | null | undefined; generation: number };

export type ControllerEvent =
  | { type: 'stopFound'; stop: Stop }
  | { type: 'stepFinished' }
  | { type: 'reloadFailed'; price: number | string | null | undefined };

export const INITIAL_CONTROLLER_STATE: ControllerState = { phase: 'loading', generation: 0 };

export function controllerTransition(state: ControllerState, event: ControllerEvent): ControllerState {
  switch (event.type) {
    case 'stopFound': {
      const kind = stepKindOf(event.stop);
      const same = state.phase === 'step' && state.kind === kind;
      return { phase: 'step', kind, stop: event.stop, generation: same ? state.generation : state.generation + 1 };
    }
    case 'stepFinished':
      return { phase: 'loading', generation: state.generation };
    case 'reloadFailed':
      return { phase: 'reloadFailed', price: event.price, generation: state.generation };
  }
}
