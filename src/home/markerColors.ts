import type { Activity } from '#/core/graphql/types';

export interface MarkerColors {
  /** The pin's body. */
  marker: string;
  /** The storefront glyph: white marks a point at a branch office; the marker colour hides it. */
  icon: string;
}

const DROP_TYPE = 180;
const FAILED_DELIVERY = 169;
const DELIVERED = 166;
const PICKUP_COLOR = '#6200EE';

const given = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0;

/** The colours of an activity's pin, by its type and its order's state. */
export function markerColors(activity: Pick<Activity, 'Type' | 'Orders'>): MarkerColors {
  const order = activity.Orders;
  const hasPickUpBranch = given(order?.pickUpBranchID);
  const reverse = order?.reverseLogistic === true;
  if (parseInt(String(activity.Type?.subtype), 10) === DROP_TYPE) {
    const status = order?.statusID;
    const marker = status === FAILED_DELIVERY ? 'red' : status === DELIVERED ? 'green' : 'gray';
    const atBranch = (reverse && hasPickUpBranch) || given(order?.dropBranchID);
    return { marker, icon: atBranch ? 'white' : marker };
  }
  const marker = PICKUP_COLOR;
  if (!hasPickUpBranch) return { marker, icon: marker };
  return { marker, icon: reverse ? marker : 'white' };
}

/**
 * The colour of the stop number written over the pin: white on the pin's body, but the body's
 * colour where the white storefront of a branch sits under it, so the number stays readable.
 */
export function numberColor(colors: MarkerColors): string {
  return colors.icon.toLowerCase() === 'white' || colors.icon.toUpperCase() === '#FFFFFF' ? colors.marker : 'white';
}
