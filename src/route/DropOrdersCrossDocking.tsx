/*
 * Lets the courier mark the orders of a cross-docking stop and turns the result of the single save
 * into the next move of the route. useCrossDockingDrop holds the orders and their marks and does
 * the write; this component reacts to its callbacks. Each callback moves a phase through
 * crossDockingTransition, and the phase decides which modal is visible. A save ends by staying on
 * the step, or by calling continueRoute with a price, without one, or after an alert.
 */
import React, { useReducer, useRef } from 'react';
import { Alert, StyleSheet, View } from 'react-native';

import { useMountedTimers } from '#/core/hooks/useMountedTimers';
import { logger } from '#/lib/logger';
import { type BottomModalHandle, LoadingModal, ResultModal } from '#/ui';

import {
  CROSS_DOCKING_DROP_RULES,
  type CrossDockingDropOrder,
  type CrossDockingPhase,
  crossDockingTransition,
  dropSaveOutcome,
} from './crossDockingRules';
import type { OrdersWriteOutcome } from './kit/orderWrites';
import { CrossDockingStepSheet, DropListSheet, stepSheetStyles } from './kit/StopParts';
import { useCrossDockingDrop } from './kit/useCrossDockingDrop';
import { SAVE_REFUSED_TITLE } from './kit/usePickupSave';
import type { DropOrdersCrossDockingProps } from './stepProps';

/**
 * How long the success screen stays up before the route goes on, in milliseconds.
 */
export const SUCCESS_SCREEN_MS = 5000;
export const UNMARKED_DROP_TITLE = 'Verifique que todas las órdenes se hayan seleccionado';
export const UNCONFIRMED_TITLE = 'No se pudo confirmar el estado de la ruta';
export const UNCONFIRMED_MESSAGE = 'Las órdenes se guardaron. Revisaremos la ruta para continuar.';

/** The cross-docking drop: every order of the point delivered or failed, and saved in one write. */
export default function DropOrdersCrossDocking(props: DropOrdersCrossDockingProps) {
  const { data, routeID, client, continueRoute, myCurrentLocation, openOrderDescriptionDrawer } = props;
  const timers = useMountedTimers();
  // The phase drives the loading and success modals only; the marks live in the drop hook, so a
  // phase change does not touch them.
  const [phase, dispatch] = useReducer(crossDockingTransition, 'marking' as CrossDockingPhase);
  const ordersSheet = useRef<BottomModalHandle>(null);

  // Called with the result of a write. Failed and refused results return early without
  // continueRoute, which keeps the courier on the step to press save again.
  const onOutcome = (written: OrdersWriteOutcome) => {
    if (written.kind === 'failed') {
      dispatch('saveFailed');
      return;
    }
    if (written.kind === 'refused') {
      dispatch('saveRefused');
      Alert.alert(SAVE_REFUSED_TITLE, written.message, [{ text: 'Entendido' }]);
      return;
    }
    // No reply to read when every order already stood delivered or failed (an earlier reply was lost).
    const outcome = written.reply ? dropSaveOutcome(written.reply) : ({ kind: 'unconfirmed' } as const);
    switch (outcome.kind) {
      case 'refused':
      case 'unconfirmed':
        // The write was taken but the reply does not tell whether the route is complete: the
        // controller's reload finds out, and the courier is told why no price follows.
        logger.error('There has been a problem: ', 'the save reply has no extra');
        dispatch('handedOn');
        // The route goes on only from the button. With cancelable false, Android cannot dismiss
        // the alert by a tap outside, which would leave the step with nothing to call
        // continueRoute.
        Alert.alert(UNCONFIRMED_TITLE, UNCONFIRMED_MESSAGE, [{ text: 'Entendido', onPress: () => continueRoute() }], {
          cancelable: false,
        });
        return;
      case 'completed':
        dispatch('handedOn');
        // The price goes straight on with no success screen in between.
        continueRoute(outcome.price);
        return;
      case 'saved':
        dispatch('successShown');
        // The phase leaves the success screen in the same callback that continues the route. No
        // price is passed, because the route still has orders open.
        timers.later(() => {
          dispatch('handedOn');
          continueRoute();
        }, SUCCESS_SCREEN_MS);
    }
  };
  const drop = useCrossDockingDrop<CrossDockingDropOrder>({
    data,
    routeID,
    client,
    rules: CROSS_DOCKING_DROP_RULES,
    onOrderDescription: openOrderDescriptionDrawer,
    // Runs in place of a write when an order has no mark yet, so nothing has been sent when this
    // alert appears.
    onUnmarked: () => Alert.alert(UNMARKED_DROP_TITLE),
    onSent: () => dispatch('saveSent'),
    onOutcome,
  });

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="step-DropOrdersCrossDocking">
      <CrossDockingStepSheet<CrossDockingDropOrder>
        kind="drop"
        first={data[0]}
        list={drop}
        listSheet={ordersSheet}
        position={myCurrentLocation}
        onSave={drop.save}
      />

      <DropListSheet<CrossDockingDropOrder>
        sheetRef={ordersSheet}
        orders={drop.orders}
        marked={drop.marked}
        handlers={drop.handlers}
        headerStyle={stepSheetStyles.sheetHeader}
        footerStyle={stepSheetStyles.bar}
        closeTestID="xdock-drop-close-list"
      />

      <LoadingModal loading={phase === 'saving'} />
      <ResultModal
        loading={phase === 'successShown'}
        title="¡Se guardaron los cambios con éxito!"
        subtitle={'Ahora puedes dirigirte a recolectar la\nsiguiente orden.'}
      />
    </View>
  );
}
