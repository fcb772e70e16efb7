/*
 * Takes the step from the courier's confirmation to the marking phase, reporting each stage
 * through move. It sends the pending order states, then runs the follow-up, and only then closes
 * the dialog and opens the order part. Refusals and errors share one path, which returns the step
 * to the stage before the arrival.
 */
import { useCallback, useState } from 'react';

import { BODY_PRASTIN, PICKUP_WAITING } from '#/core/config/storageKeys';
import { toIntId } from '#/core/graphql/types';
import { useFirstPress, useSingleFlight } from '#/core/hooks/useFirstPress';
import { useMountedTimers } from '#/core/hooks/useMountedTimers';
import { secureStore } from '#/core/services/secureStore';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import { useOrdersWrite } from '#/route/kit/useOrdersWrite';
import { arrivalWrites, isFirstArrival, type PickupOrder } from '#/route/pickupRules';
import type { PickupOrdersProps } from '#/route/stepProps';
import { showToast } from '#/ui';

import { ARRIVAL_DONE, ARRIVAL_FAILED } from './classicPickup';
import type { PickupEvent } from './pickupPhase';

type ArrivalProps = Pick<
  PickupOrdersProps,
  'client' | 'routeID' | 'routeQV' | 'initPushPrastin' | 'startTimerPickup' | 'releaseRoute'
>;

/**
 * The arrival at the pickup point: its dialog, the write of the orders still on their way (158,
 * safe to repeat after a lost reply), live tracking, the first arrival's countdown, and whether
 * "Liberar" is still offered.
 */
export function useArrival(
  props: ArrivalProps,
  orders: { current: readonly PickupOrder[] },
  move: (e: PickupEvent) => void,
) {
  const [dialogShown, setDialogShown] = useState(false);
  const [releaseOffered, setReleaseOffered] = useState(props.releaseRoute);
  const timers = useMountedTimers();
  const write = useOrdersWrite(props.client, 'states');

  const followUp = async () => {
    const { routeQV, initPushPrastin, startTimerPickup } = props;
    showToast({ message: ARRIVAL_DONE });
    if (routeQV) {
      // Stored before initPushPrastin is called, so the body is already in the store when that
      // call runs.
      await secureStore.set(BODY_PRASTIN, JSON.stringify(routeQV));
      initPushPrastin(true);
    }
    if (isFirstArrival(orders.current)) await startTimerPickup(PICKUP_WAITING);
  };

  const flight = useSingleFlight(async () => {
    const writes = arrivalWrites(orders.current);
    // With nothing left to write, the step opens at once: no request is sent, the overlay does not
    // appear, and the toast, tracking and countdown of followUp are skipped.
    if (writes.length === 0) {
      move('arrivalConfirmed');
      setDialogShown(false);
      return;
    }
    move('arrivalSent');
    try {
      const outcome = await write({ routeID: toIntId(props.routeID), dataOrders: writes });
      // A refusal must not move the step on as if the branch had registered the arrival.
      if (outcome.kind === 'refused') throw new Error(outcome.message || 'the arrival was refused');
      // The write reports failure as a value; throwing it here brings it to the same catch as a
      // refusal.
      if (outcome.kind === 'failed') throw outcome.error;
      await followUp();
      // The step may have been unmounted during the awaits, so state changes and the phase event
      // go through this guard. The toasts stay outside it and do not depend on the step still
      // being there.
      timers.ifMounted(() => {
        setReleaseOffered(false);
        setDialogShown(false);
        move('arrivalConfirmed');
      });
    } catch (e) {
      logger.error('pickup arrival failed', errorMessage(e));
      showToast({ message: ARRIVAL_FAILED });
      timers.ifMounted(() => {
        setDialogShown(false);
        move('arrivalFailed');
      });
    }
  });
  const arrive = useFirstPress(flight.run);
  const openDialog = useCallback(() => setDialogShown(true), []);
  const closeDialog = useCallback(() => setDialogShown(false), []);

  return {
    dialogShown,
    openDialog,
    closeDialog,
    arrive,
    releaseOffered,
  };
}
