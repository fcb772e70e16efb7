/*
 * Saves the order currently open in drop as delivered or failed, and takes the courier back to the
 * stop list. Both register handlers check the evidence, then pass through save, which runs the
 * write under the loading overlay, and finishSave, which reads the outcome. Anything but an
 * accepted outcome leaves the order, its evidence and the sheets as they were, so the courier can
 * try again.
 */
import { useState } from 'react';

import type { ClientScreenProps } from '#/core/app/navigation';
import { ORDER_STATE_DELIVERED, ORDER_STATE_FAILED_DROP } from '#/core/config/appConstants';
import type { Id, TrackedOrder } from '#/core/graphql/types';
import { useFirstPress } from '#/core/hooks/useFirstPress';
import { requiredFieldsOf, validateOrderData } from '#/route/dropRules';
import type { SaveOutcome } from '#/route/dropSave';
import { moveLeftOrdersToDelivery } from '#/route/kit/dropWrites';
import { alertUnlessAccepted } from '#/route/kit/saveAlerts';
import type { DropOrder } from '#/route/kit/useDropOrder';
import { nextStopList, registerStopDelivery, registerStopFailure } from '#/stops/stopDrop';
import { type BottomModalHandle, showToast } from '#/ui';

export const RESULT_SCREEN_MS = 5000;
/**
 * The refusal text is a prefix: the backend's message follows it, as in "Error:Orden bloqueada".
 */
const SAVE_TEXTS = {
  refusedText: 'Se detectó un error en: changeStateOrder.\nError:',
  locationFailedTitle: 'Fallo al actualizar orden',
};
/**
 * Such an order is with the courier but has not been moved on to delivery, so save moves it first.
 */
const PICKED_UP = 160;

type Sheets = { order: React.RefObject<BottomModalHandle | null>; failure: React.RefObject<BottomModalHandle | null> };

/** The saves of a stop's drop: each order delivered or failed, then back to the stop list. */
export function useStopDropSave(
  { navigation, client }: Pick<ClientScreenProps<'DropYellick'>, 'navigation' | 'client'>,
  routeID: Id,
  drop: DropOrder<TrackedOrder>,
  sheets: Sheets,
) {
  const [loadingOnSave, setLoadingOnSave] = useState(false);
  const [result, setResult] = useState<'delivered' | 'failed' | null>(null);
  const { timers } = drop;

  // An outcome that is not accepted ends at the null check, before anything is forgotten or
  // closed.
  const finishSave = (outcome: SaveOutcome, orderID: Id, kind: 'delivered' | 'failed') => {
    const accepted = alertUnlessAccepted(outcome, SAVE_TEXTS);
    const next = accepted ? nextStopList(routeID, accepted) : null;
    if (!next) return;
    // The evidence went with this order: nothing of it is left for another.
    drop.forgetOrder(orderID);
    // A finished route skips the result screen, so the list gets the finished mark and the new
    // price at once.
    if (next.finished) {
      sheets.order.current?.close();
      navigation.replace('Yellick', next);
      return;
    }
    setResult(kind);
    // Scheduled on drop's timers. The result is cleared and both sheets are closed before the
    // screen is replaced.
    timers.later(() => {
      setResult(null);
      sheets.order.current?.close();
      sheets.failure.current?.close();
      navigation.replace('Yellick', next);
    }, RESULT_SCREEN_MS);
  };

  /** A save under the overlay; an order a failed move left at 160 goes on to delivery first. */
  const save = async (
    order: TrackedOrder,
    target: number,
    kind: 'delivered' | 'failed',
    run: () => Promise<SaveOutcome>,
  ) => {
    setLoadingOnSave(true);
    // Keyed by order and target state, so a retry after a lost reply can end as accepted without a
    // second write.
    const outcome = await drop.saveOnce(order.id, target, async () => {
      // If the move fails or is refused, its error becomes the outcome and run is not called, so
      // no final state is written for an order still at 160.
      if (order.statusID === PICKED_UP) {
        const moved = await moveLeftOrdersToDelivery(client, routeID, [order]);
        if (moved.kind === 'failed') return { kind: 'orderFailed', error: moved.error };
        if (moved.kind === 'refused') return { kind: 'refused', message: moved.message };
      }
      return run();
    });
    // The write may finish after the courier has left; then neither the state nor the navigation
    // is touched.
    if (!timers.isMounted()) return;
    setLoadingOnSave(false);
    if (outcome) finishSave(outcome, order.id, kind);
  };

  const onRegisterSuccess = useFirstPress(async () => {
    const order = drop.order;
    if (!order) return;
    const { evidence } = drop;
    // What is required depends on the order. The first problem is shown as a toast and nothing is
    // sent.
    const message = validateOrderData(requiredFieldsOf(order), evidence, order);
    if (message) {
      showToast({ message });
      return;
    }
    await save(order, ORDER_STATE_DELIVERED, 'delivered', () =>
      registerStopDelivery({
        client,
        orderID: order.id,
        routeID,
        evidence,
        uploadSignature: drop.uploadSignature(order.id, evidence.signature),
      }),
    );
  });

  // A failure needs at least one photo but no incidence: with none chosen, the write goes out with
  // incidenceID null.
  const onRegisterFailed = useFirstPress(async (incidenceID: Id | undefined) => {
    const order = drop.order;
    if (!order) return;
    const { evidence } = drop;
    if (evidence.photos.length === 0) {
      showToast({ message: 'No se cargó evidencia' });
      return;
    }
    await save(order, ORDER_STATE_FAILED_DROP, 'failed', () =>
      registerStopFailure({ client, orderID: order.id, routeID, evidence, incidenceID }),
    );
  });

  return { loadingOnSave, result, onRegisterSuccess, onRegisterFailed };
}
