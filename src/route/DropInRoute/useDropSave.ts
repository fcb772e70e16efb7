/*
 * Saves the opened order as delivered or failed and decides what the driver sees next. A delivery
 * is validated, may pass through the recycling offer and then reaches `onRegisterSuccess`; a
 * failure goes to `onRegisterFailed`. Both write through `underOverlay`, stop unless the outcome
 * is accepted, and hand over to `afterAccepted`. From there the route continues after a timed
 * result screen, at once with a price, or when the return route modal is closed.
 */
import { useRef, useState } from 'react';
import { Alert } from 'react-native';

import { ORDER_STATE_DELIVERED, ORDER_STATE_FAILED_DROP } from '#/core/config/appConstants';
import { DElIVER_WAITING } from '#/core/config/storageKeys';
import type { Id, TrackedOrder } from '#/core/graphql/types';
import { useFirstPress } from '#/core/hooks/useFirstPress';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import { asksRecycling, requiredFieldsOf, validateOrderData } from '#/route/dropRules';
import { registerDelivery, registerFailure, type SaveOutcome } from '#/route/dropSave';
import { type AcceptedSave, alertUnlessAccepted } from '#/route/kit/saveAlerts';
import type { DropOrder } from '#/route/kit/useDropOrder';
import { type RecyclingForSave, useRecyclingOffer } from '#/route/recyclingOffer';
import type { DropInRouteProps } from '#/route/stepProps';
import { type BottomModalHandle, showToast } from '#/ui';

import type { StepResult } from './resultContent';

/**
 * Five seconds, after which the result is cleared and the route continues.
 */
export const RESULT_SCREEN_MS = 5000;
const LOCATION_FAILED = 'Fallo al actualizar ubicacion del driver';
const REFUSED_DELIVERY = 'Se detectó un error en: changeStateOrder.\nDescripción:';
const REFUSED_FAILURE = 'Se detectó un error en: changeStateOrder.\nDescripción';

/** The order opened from the list: its record and the packages counted on its line. */
export type SelectedOrder = TrackedOrder & { countPackages: number };

/** The classic drop's saves: the delivery (with the recycling offer) and the failure, and what follows them. */
export function useDropSave(props: DropInRouteProps, drop: DropOrder<SelectedOrder>) {
  const { client, routeID, continueRoute, initPushPrastin, stopTimerDrop } = props;
  const [loadingOnSave, setLoadingOnSave] = useState(false);
  const [result, setResult] = useState<StepResult>(null);
  // The price is wrapped in an object so that a return route with a null price still differs from
  // having no return route.
  const [returnRoute, setReturnRoute] = useState<{ price: number | string | null | undefined } | null>(null);
  const dropSheet = useRef<BottomModalHandle>(null);
  const failureSheet = useRef<BottomModalHandle>(null);
  const { timers } = drop;

  const closeSheets = () => {
    dropSheet.current?.close();
    failureSheet.current?.close();
  };

  /** What follows an accepted save; `onNext` shows the result screen of a saved order. */
  const afterAccepted = (outcome: AcceptedSave, orderID: Id, onNext: () => void) => {
    // Done for every accepted kind, before the branches. Only 'next' leaves the sheets open for
    // now; 'completed' continues the route with its price, and the remaining kind waits for
    // `closeReturnRoute`.
    drop.forgetOrder(orderID);
    if (outcome.kind === 'next') onNext();
    else {
      closeSheets();
      if (outcome.kind === 'completed') continueRoute(outcome.price);
      else setReturnRoute({ price: outcome.price });
    }
  };

  /** Runs a save under the overlay, which stays until the order write has ended. */
  const underOverlay = async (orderID: Id, target: number, run: () => Promise<SaveOutcome>) => {
    setLoadingOnSave(true);
    try {
      // The order and its target state are passed with the write. The result can be empty, so
      // callers must check it before use.
      return await drop.saveOnce(orderID, target, run);
    } finally {
      // In `finally`, so the overlay is also lifted when the write throws.
      timers.ifMounted(() => setLoadingOnSave(false));
    }
  };

  // The arrow delays the lookup of `onRegisterSuccess`, a `const` declared further down; passing
  // it directly would throw during render.
  const recycling = useRecyclingOffer(client, recyclingData => onRegisterSuccess(recyclingData));

  const onRegisterSuccess = async (recyclingData: RecyclingForSave | null) => {
    const order = drop.order;
    if (!order) return;
    // Taken before the write, so the saved fields and the uploaded signature come from the same
    // evidence.
    const { evidence } = drop;
    // The offer's answer, not the flag of this render: "NO, CONTINUAR" clears the flag only later.
    const recycled = recycling.isRecyclingOrder && (recyclingData !== null || !asksRecycling(true, order.trackCode));
    // Needs a photo and no cancel reason: a photo together with a `cancelReasonID` gives false,
    // and so does a missing answer.
    const withPicture = recyclingData?.photo != null && recyclingData.choice.cancelReasonID === null;
    const outcome = await underOverlay(order.id, ORDER_STATE_DELIVERED, () =>
      registerDelivery({
        client,
        orderID: order.id,
        routeID,
        initPushPrastin,
        countPackages: order.countPackages,
        evidence,
        recycling: asksRecycling(recycling.isRecyclingOrder, order.trackCode) ? recyclingData : null,
        uploadSignature: drop.uploadSignature(order.id, evidence.signature),
        onLocationRefused: message =>
          Alert.alert(
            'Fallo al actualizar ubicación',
            `Se detectó un error en: updateLastLocation.\nDescripción:${message}`,
          ),
      }),
    );
    // Ends silently when there is no outcome or the step has gone, so no alert or timer starts
    // from an unmounted screen.
    if (!outcome || !timers.isMounted()) return;
    const accepted = alertUnlessAccepted(outcome, {
      refusedText: REFUSED_DELIVERY,
      locationFailedTitle: LOCATION_FAILED,
    });
    if (!accepted) return;
    // Not awaited, so the result screen doesn't wait for it, and a rejection is only logged
    // because the delivery is already accepted. `Promise.resolve` also accepts a plain return
    // value.
    Promise.resolve(stopTimerDrop(DElIVER_WAITING)).catch((e: unknown) =>
      logger.warn('the delivery countdown could not be stopped', errorMessage(e)),
    );
    // For 'next' the recycling data is kept until the result screen ends and is reset in the timer
    // below.
    if (accepted.kind !== 'next') recycling.resetRecyclingOrderData();
    afterAccepted(accepted, order.id, () => {
      setResult({ kind: 'delivered', recycled, withPicture });
      timers.later(() => {
        setResult(null);
        recycling.resetRecyclingOrderData();
        dropSheet.current?.close();
        continueRoute();
      }, RESULT_SCREEN_MS);
    });
  };

  // Validation comes before the recycling offer, so the driver isn't asked about recycling while a
  // required field is missing. The offer's answer comes back through the callback given to
  // `useRecyclingOffer`; without an offer the delivery is saved at once with `null`.
  const validateOrderForRegister = useFirstPress(() => {
    const order = drop.order;
    if (!order) return;
    const message = validateOrderData(requiredFieldsOf(order), drop.evidence, order);
    if (message) {
      showToast({ message });
      return;
    }
    if (asksRecycling(recycling.isRecyclingOrder, order.trackCode)) recycling.ask();
    else onRegisterSuccess(null);
  });

  const onRegisterFailed = async (incidenceID: Id | undefined) => {
    const order = drop.order;
    if (!order) return;
    const { evidence } = drop;
    // A failure needs at least one photo. This is checked before the overlay appears, so the
    // sheets stay open for adding one.
    if (evidence.photos.length === 0) {
      showToast({ message: 'Para realizar el fallo, es necesario cargar una evidencia' });
      return;
    }
    const outcome = await underOverlay(order.id, ORDER_STATE_FAILED_DROP, () =>
      registerFailure({
        client,
        orderID: order.id,
        routeID,
        initPushPrastin,
        incidenceID,
        commentary: evidence.commentary,
        photos: evidence.photos,
      }),
    );
    if (!outcome || !timers.isMounted()) return;
    const accepted = alertUnlessAccepted(outcome, {
      refusedText: REFUSED_FAILURE,
      locationFailedTitle: LOCATION_FAILED,
    });
    if (!accepted) return;
    afterAccepted(accepted, order.id, () => {
      setResult({ kind: 'failed' });
      // Both sheets stay open until the timer ends, since the failure sheet is opened from the
      // order's sheet.
      timers.later(() => {
        setResult(null);
        continueRoute();
        closeSheets();
      }, RESULT_SCREEN_MS);
    });
  };

  // Clears the modal first and continues without a price, which the modal has already received.
  const closeReturnRoute = () => {
    setReturnRoute(null);
    continueRoute();
  };

  return {
    dropSheet,
    failureSheet,
    loadingOnSave,
    result,
    returnRoute,
    closeReturnRoute,
    recycling,
    validateOrderForRegister,
    onRegisterFailed,
  };
}
