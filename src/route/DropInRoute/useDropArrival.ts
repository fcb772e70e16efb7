/*
 * Leads the step from the customer notice to its orders, keeping the stage in a reducer and the
 * open dialog beside it. The notice's callback, a registered arrival and the exceptional mode each
 * send their own event to the reducer. Dialog closings that follow asynchronous work go through
 * the mounted timers passed in by the caller.
 */
import { useReducer, useState } from 'react';

import { ORDER_ARRIVED_DELIVER } from '#/core/config/appConstants';
import { DElIVER_WAITING } from '#/core/config/storageKeys';
import { useFirstPress, useSingleFlight } from '#/core/hooks/useFirstPress';
import type { MountedTimers } from '#/core/hooks/useMountedTimers';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import { isReturnStop } from '#/route/dropRules';
import { type DropStageEvent, dropStageTransition, initialDropStage } from '#/route/dropStage';
import { registerDropArrival } from '#/route/kit/dropWrites';
import { useCustomerNotice } from '#/route/kit/useCustomerNotice';
import type { DropInRouteProps } from '#/route/stepProps';
import { showToast } from '#/ui';

export const ARRIVAL_FAILED = 'No se pudo registrar la llegada al punto de entrega';

export type StepDialog = 'notice' | 'arrival' | 'exceptional' | null;

/** The classic drop's way to its orders: the customer notice, then the arrival or the exceptional mode. */
export function useDropArrival(props: DropInRouteProps, timers: MountedTimers) {
  const { data, routeID, client, startTimerDrop } = props;
  const first = data[0];
  // The first order sets the starting stage at mount only; later changes of `data` don't recompute
  // it.
  const [stage, dispatch] = useReducer(dropStageTransition, first, initialDropStage);
  const move = (event: DropStageEvent) => dispatch(event);
  const [dialog, setDialog] = useState<StepDialog>(null);

  const notice = useCustomerNotice(client, routeID, data, () => {
    move('noticeSent');
    timers.ifMounted(() => setDialog(null));
  });

  const arrival = useSingleFlight(async () => {
    // Counted before the write. If one of three orders had already arrived the count is 1, and the
    // countdown isn't started again.
    const alreadyThere = data.filter(o => o.Status?.subtype === String(ORDER_ARRIVED_DELIVER)).length;
    try {
      const outcome = await registerDropArrival(client, routeID, data);
      // A refusal must not move the step on as if the arrival were registered.
      if (outcome.kind === 'refused') throw new Error(outcome.message);
      // Joins the refusal in the one `catch`, so both give the same toast and leave the stage
      // where it was.
      if (outcome.kind === 'failed') throw outcome.error;
      showToast({
        message: isReturnStop(data)
          ? 'Se registró con éxito la llegada al punto de devolución'
          : 'Se registró con éxito la llegada al punto de entrega',
      });
      if (alreadyThere === 0) await startTimerDrop(DElIVER_WAITING);
      move('arrived');
    } catch (e) {
      logger.warn('the drop arrival failed', errorMessage(e));
      showToast({ message: ARRIVAL_FAILED });
    } finally {
      // Runs after a failure too, which brings the driver back to the stage bar to try again.
      timers.ifMounted(() => setDialog(null));
    }
  });

  // The exceptional mode writes nothing, and an arrival already recorded on the first order skips
  // the write. Otherwise it returns early, because the write closes the dialog itself when it
  // ends. With no first order `parseInt` gives NaN, which equals nothing, so that case goes to the
  // write.
  const onArrived = useFirstPress((kind: 'DELIVER' | 'FAIL') => {
    if (kind === 'FAIL') move('exceptionalFailure');
    else if (parseInt(first?.Status?.subtype ?? '', 10) === ORDER_ARRIVED_DELIVER) move('arrived');
    else {
      arrival.run();
      return;
    }
    setDialog(null);
  });

  return { stage, dialog, setDialog, notice, onArrived, busy: notice.sending || arrival.busy };
}
