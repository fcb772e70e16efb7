import type { RootStackParamList } from '#/core/app/navigation';
import { ACTIVITY_DROP, ACTIVITY_PICKUP } from '#/core/config/appConstants';
import type { Id, TrackingGroup } from '#/core/graphql/types';
import { formatDistance } from '#/core/utils/formatDistance';
import { groupByDocNumberAndPosition, type Stop } from '#/route/groupStops';
import { colors } from '#/ui';

const LISTED_STATES: Record<number, readonly number[]> = {
  [ACTIVITY_PICKUP]: [156, 157, 158],
  // Drops still assigned or at the pickup are listed too, greyed until their parcels are picked up.
  [ACTIVITY_DROP]: [156, 158, 160, 162, 164],
};

/** Whether an order of this state and activity keeps its stop on the list. */
export function validateActivity(
  stateCode: string | number | null | undefined,
  activityCode: string | number | null | undefined,
): boolean {
  const states = LISTED_STATES[parseInt(String(activityCode), 10)];
  return !!states && states.includes(parseInt(String(stateCode), 10));
}

export const activityOf = (stop: Stop) => parseInt(String(stop[0]?.typeActivities?.subtype), 10);

/** The stops of the route that still have work on them, in route order. */
export function listedStops(groups: readonly TrackingGroup[]): Stop[] {
  return groupByDocNumberAndPosition(groups).filter(stop =>
    stop.some(order => validateActivity(order.Status?.subtype, order.typeActivities?.subtype)),
  );
}

const PENDING_PICKUP = [156, 157, 158];
const HELD = [160, 162, 164];

export type CardState = 'pendingPickup' | 'pendingDrop' | 'waitingPickup';

export interface CardLook {
  state: CardState;
  badge: string;
  arrow: string;
  enabled: boolean;
  /** The customer of the stop was notified. */
  highlighted: boolean;
  background: string;
}

/** The colours of a stop card and whether its arrow opens the stop. */
export function cardLook(stop: Stop): CardLook {
  const activity = activityOf(stop);
  const pickup = activity === ACTIVITY_PICKUP;
  const drop = activity === ACTIVITY_DROP;
  const held = stop.filter(o => HELD.includes(o.statusID));
  const state: CardState =
    pickup && stop.some(o => PENDING_PICKUP.includes(o.statusID))
      ? 'pendingPickup'
      : drop && held.length > 0
        ? 'pendingDrop'
        : 'waitingPickup';
  const highlighted = drop && held.some(o => o.deliveryConfirmationSent === true);
  const looks = {
    pendingPickup: { badge: '#6200EE', arrow: '#40A9FF', enabled: true },
    pendingDrop: { badge: '#40A9FF', arrow: '#40A9FF', enabled: true },
    waitingPickup: { badge: colors.inactive, arrow: colors.inactive, enabled: false },
  } as const;
  return { state, ...looks[state], highlighted, background: highlighted ? '#E6F7FF' : colors.white };
}

export interface CardTexts {
  title: string;
  /** " +" and the number of further orders, or empty for a stop of one order. */
  more: string;
  packages: string;
  address: string;
}

/** The three lines of a stop card. */
export function cardTexts(stop: Stop): CardTexts {
  const first = stop[0];
  const kind = activityOf(stop) === ACTIVITY_PICKUP ? 'Recolección' : 'Entrega';
  const total = stop.reduce((sum, o) => sum + (o.packageQuantity ?? 0), 0);
  const distance = first?.distanceToAffiliate;
  const away =
    distance === -1 || distance === null || distance === undefined ? '' : ` | ${formatDistance(distance / 1000)}`;
  return {
    title: `Punto ${kind}: ${first?.trackCode ?? ''}`,
    more: stop.length > 1 ? ` +${stop.length - 1}` : '',
    // A blank follows "bultos", and the distance starts with its own: two blanks before the bar.
    packages: away ? `${total} bultos ${away}` : `${total} bultos`,
    address: first?.address ?? '',
  };
}

type StopScreen = 'PickupYellick' | 'PickupYellickCrossDocking' | 'DropYellick' | 'DropYellickCrossDocking';

/** The screen that works a stop and what it is given. */
export function stopScreen(
  stop: Stop,
  routeID: Id,
  routeCode: string | null | undefined,
): { name: StopScreen; params: NonNullable<RootStackParamList[StopScreen]> } {
  const crossdocking = stop[0]?.crossdocking === true;
  if (activityOf(stop) === ACTIVITY_PICKUP) {
    return { name: crossdocking ? 'PickupYellickCrossDocking' : 'PickupYellick', params: { data: stop, routeID } };
  }
  if (crossdocking) {
    return { name: 'DropYellickCrossDocking', params: { data: stop.filter(o => HELD.includes(o.statusID)), routeID } };
  }
  return {
    name: 'DropYellick',
    params: { data: stop.filter(o => o.statusID !== 161), routeID, ...(routeCode ? { routeCode } : {}) },
  };
}

/** What the stop list shows. */
export type ListPhase = 'noRoute' | 'loading' | 'failed' | 'shown';
export type ListEvent = 'load' | 'loaded' | 'failed';

const LIST_MOVES: Record<ListPhase, Partial<Record<ListEvent, ListPhase>>> = {
  noRoute: {},
  loading: { loaded: 'shown', failed: 'failed' },
  failed: { load: 'loading' },
  shown: { load: 'loading' },
};

/** The list's moves; an event a phase does not take leaves it where it is. */
export const listTransition = (phase: ListPhase, event: ListEvent): ListPhase => LIST_MOVES[phase][event] ?? phase;
