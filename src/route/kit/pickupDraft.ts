import type { OrderDraft } from '#/core/db/orderDrafts';
import type { Id, LocalPhoto } from '#/core/graphql/types';
import type { CheckableOrder } from '#/route/OrderCheckItem';
import type { PickupIncidence } from '#/route/pickupRules';

/**
 * What a pickup keeps of each of its orders while the courier works (the app may be killed, the
 * session may end): the mark, the count, the failure's incidence, its own comment and the photos
 * taken for it (as local pictures: the uploaded addresses are not kept), and the general comment.
 */

/** An order of a pickup as the kit marks it. */
export type PickupMarkedOrder = CheckableOrder & { incidence: PickupIncidence | null; commentary?: string | null };

export const pickupDraftKey = (orderID: Id) => `pickup:${String(orderID)}`;

/** The draft of one order, or null when the courier has entered nothing for it yet. */
export function pickupDraftOf(
  order: PickupMarkedOrder,
  comment: string,
  failurePhotos: readonly LocalPhoto[] | undefined,
): OrderDraft | null {
  const mark = order.validate === true ? 'picked' : order.validate === false ? 'failed' : null;
  const packages = order.numberPackages ?? null;
  if (mark === null && !packages && !comment) return null;
  return {
    values: {
      mark,
      packages,
      incidenceID: mark === 'failed' ? (order.incidence?.incidenceID ?? null) : null,
      commentary: mark === 'failed' ? (order.commentary ?? null) : null,
      comment,
    },
    pictures: mark === 'failed' ? { photos: [...(failurePhotos ?? [])] } : {},
  };
}

/** What a kept draft restores of its order; null when it holds nothing to restore. */
export interface RestoredPickupOrder {
  mark: 'picked' | 'failed' | null;
  packages: number | null;
  incidence: PickupIncidence | null;
  commentary: string;
  comment: string;
  photos: LocalPhoto[];
}

export function restoredPickupOrder(draft: OrderDraft | null): RestoredPickupOrder | null {
  if (!draft) return null;
  const { values } = draft;
  const mark = values.mark === 'picked' || values.mark === 'failed' ? values.mark : null;
  const incidenceID = values.incidenceID;
  // A failure restores only with the incidence it was registered with.
  const failed = mark === 'failed' && (typeof incidenceID === 'string' || typeof incidenceID === 'number');
  return {
    mark: mark === 'failed' && !failed ? null : mark,
    packages: typeof values.packages === 'number' ? values.packages : null,
    incidence: failed ? { incidenceID } : null,
    commentary: typeof values.commentary === 'string' ? values.commentary : '',
    comment: typeof values.comment === 'string' ? values.comment : '',
    photos: failed ? (draft.pictures.photos ?? []) : [],
  };
}
