import type { TrackedOrder } from '#/core/graphql/types';

/**
 * The stages of the classic drop step. The customer notice comes first when the enterprise asks
 * for it; then the arrival (or the exceptional-failure mode instead of it); then the order list,
 * where every order can be delivered or failed, or only failed. No stage leads back.
 */
export type DropStage = 'notice' | 'arrival' | 'orders' | 'failuresOnly';

export type DropStageEvent = 'noticeSent' | 'arrived' | 'exceptionalFailure';

const TABLE: Record<DropStage, Partial<Record<DropStageEvent, DropStage>>> = {
  notice: { noticeSent: 'arrival' },
  arrival: { arrived: 'orders', exceptionalFailure: 'failuresOnly' },
  orders: {},
  failuresOnly: {},
};

/** The next stage; an event that does not apply leaves the stage as it is. */
export function dropStageTransition(stage: DropStage, event: DropStageEvent): DropStage {
  return TABLE[stage][event] ?? stage;
}

/**
 * Where a new step starts: at the notice only for an enterprise that wants it and while the first
 * order's notice has not been sent.
 */
export function initialDropStage(
  first: Pick<TrackedOrder, 'deliveryConfirmationSent' | 'Enterprise'> | undefined,
): DropStage {
  const noticeDone = first?.deliveryConfirmationSent === true || !first?.Enterprise?.activeFOLBEMessages;
  return noticeDone ? 'arrival' : 'notice';
}

export const orderListShown = (stage: DropStage) => stage === 'orders' || stage === 'failuresOnly';
export const deliveriesAllowed = (stage: DropStage) => stage === 'orders';
