import type { StopOrder } from '#/core/app/navigation';
import { ACTIVITY_DROP, ACTIVITY_PICKUP } from '#/core/config/appConstants';
import type { TrackedOrder, TrackingGroup } from '#/core/graphql/types';

/** A tracked order as a stop holds it: with the activity of the tracking group it came from. */
export type { StopOrder };

/** Orders the courier handles at one place in one visit; never empty, all of one tracking group. */
export type Stop = StopOrder[];

/** Degrees (about 18 m along a meridian) within which an order joins the stop's first order. */
export const STOP_JOIN_DISTANCE = 0.00016322561;

/** Plain distance between two [longitude, latitude] pairs, in degrees, with no projection. */
export function euclideanDistance(
  a: readonly number[] | null | undefined,
  b: readonly number[] | null | undefined,
): number {
  const dx = (a?.[0] ?? NaN) - (b?.[0] ?? NaN);
  const dy = (a?.[1] ?? NaN) - (b?.[1] ?? NaN);
  return Math.sqrt(dx * dx + dy * dy);
}

function sameDocument(a: TrackedOrder, b: TrackedOrder): boolean {
  // Two missing document numbers count as the same contact.
  return (a.contactDocumentNumber ?? null) === (b.contactDocumentNumber ?? null);
}

/**
 * Groups the orders of each tracking group into stops, in group order and order order. An order
 * joins the last stop of its group when it has that stop's first order's document number and lies
 * within STOP_JOIN_DISTANCE of it; otherwise it starts a new stop.
 */
export function groupByDocNumberAndPosition(groups: readonly TrackingGroup[]): Stop[] {
  const stops: Stop[] = [];
  for (const group of groups) {
    let last: Stop | null = null;
    for (const order of group.groupssOrders ?? []) {
      const copy: StopOrder = { ...order, typeActivities: group.typeActivities };
      const first = last?.[0];
      if (
        last &&
        first &&
        sameDocument(order, first) &&
        euclideanDistance(order.point?.coordinates, first.point?.coordinates) <= STOP_JOIN_DISTANCE
      ) {
        last.push(copy);
      } else {
        last = [copy];
        stops.push(last);
      }
    }
  }
  return stops;
}

const VALID_STATES: Record<number, readonly number[]> = {
  [ACTIVITY_PICKUP]: [156, 157, 158],
  [ACTIVITY_DROP]: [160, 162, 164],
};

/**
 * Whether an order of this state code and activity code still has work to do. A drop counts only
 * when its customer notice was sent, or when no confirmation flag is given at all.
 */
export function validateActivity(
  stateCode: string | number | null | undefined,
  activityCode: string | number | null | undefined,
  ...confirmation: [] | [boolean | null | undefined]
): boolean {
  const state = parseInt(String(stateCode), 10);
  const activity = parseInt(String(activityCode), 10);
  const states = VALID_STATES[activity];
  if (!states || !states.includes(state)) return false;
  if (activity === ACTIVITY_DROP && confirmation.length > 0) return confirmation[0] === true;
  return true;
}

export interface CurrentStop {
  stop: Stop;
  /** [longitude, latitude] of every order of this stop and of the stops after it, in order. */
  remainingPoints: number[][];
}

/**
 * The stop to work now: the first stop with an order valid with its own confirmation flag; when
 * there is none, the first with an order valid regardless of the flag. Null when no stop is left.
 */
export function chooseCurrentStop(groups: readonly TrackingGroup[]): CurrentStop | null {
  const stops = groupByDocNumberAndPosition(groups);
  const stateOf = (o: StopOrder) => o.Status?.subtype;
  const activityOf = (o: StopOrder) => o.typeActivities?.subtype;
  let index = stops.findIndex(stop =>
    stop.some(o => validateActivity(stateOf(o), activityOf(o), o.deliveryConfirmationSent)),
  );
  if (index < 0) index = stops.findIndex(stop => stop.some(o => validateActivity(stateOf(o), activityOf(o))));
  if (index < 0) return null;
  const remainingPoints = stops
    .slice(index)
    .flat()
    .map(o => o.point?.coordinates)
    .filter((c): c is number[] => Array.isArray(c));
  return { stop: stops[index]!, remainingPoints };
}
