/*
 * Renders the pickup step of a cross-docking point and connects its marking, saving and scanning.
 * One pickup state holds the orders, marks, comment and open failure; the step sheet, order list,
 * failure sheet and scanner all work on it, and the saver reads it when the driver saves. The
 * saver reports its stages back, which the reducer turns into a phase that shows or hides the
 * loading modal. The route continues only from the saver's onDone.
 */
import React, { useReducer, useRef, useState } from 'react';
import { Alert, StyleSheet, View } from 'react-native';

import { type BottomModalHandle, LoadingModal, presentToast } from '#/ui';

import { BarcodeScannerModal } from './BarcodeScannerModal';
import {
  CROSS_DOCKING_PICKUP_RULES,
  type CrossDockingEvent,
  type CrossDockingPhase,
  type CrossDockingPickupOrder,
  crossDockingTransition,
} from './crossDockingRules';
import { FailedPickupModal } from './FailedPickupModal';
import { CrossDockingStepSheet, PickupCommentBox, PickupFailureSheet, stepSheetStyles } from './kit/StopParts';
import { SHORT_TOAST_MS, usePickupOrder } from './kit/usePickupOrder';
import { type PickupSaveStage, usePickupSave } from './kit/usePickupSave';
import { PickupOrdersSheet } from './PickupOrdersSheet';
import type { PickupOrdersCrossDockingProps } from './stepProps';

export const UNMARKED_PICKUP_TITLE = 'Verifique que todas las órdenes se hayan recolectado';

/**
 * Translates the saver's stages into the events the phase reducer understands. As a Record over
 * PickupSaveStage, it stops compiling if a stage is added without an event.
 */
const SAVE_EVENTS: Record<PickupSaveStage, CrossDockingEvent> = {
  sent: 'saveSent',
  failed: 'saveFailed',
  refused: 'saveRefused',
  saved: 'handedOn',
};

/** The cross-docking pickup: every order of the point collected or failed, and saved in one write. */
export default function PickupOrdersCrossDocking(props: PickupOrdersCrossDockingProps) {
  const { data, routeID, client, continueRoute, myCurrentLocation, openOrderDescriptionDrawer } = props;
  // The step starts with its orders shown: there is no arrival at a cross-docking point.
  const [phase, dispatch] = useReducer(crossDockingTransition, 'marking' as CrossDockingPhase);
  // Takes the same rules object as the saver below, so marking and saving judge an order alike.
  const pickup = usePickupOrder<CrossDockingPickupOrder>({
    data,
    rules: CROSS_DOCKING_PICKUP_RULES,
    uploadFailedText: 'Ocurrió un error al cargar las imagenes',
    clearCommentOnClose: false,
    onOrderDescription: openOrderDescriptionDrawer,
  });
  const saver = usePickupSave<CrossDockingPickupOrder>({
    client,
    routeID,
    pickup,
    rules: CROSS_DOCKING_PICKUP_RULES,
    // Only shows the alert and dispatches nothing, so the phase does not change and the driver can
    // go on marking.
    onUnmarked: () => Alert.alert(UNMARKED_PICKUP_TITLE),
    onStage: stage => dispatch(SAVE_EVENTS[stage]),
    // A refused or failed save does not come here, which keeps the step and its marks on screen
    // for another press.
    onDone: () => {
      presentToast('La orden fue recolectada', 'bottom', SHORT_TOAST_MS);
      continueRoute();
    },
  });
  // Covers only the scanner's visibility. The marks live in pickup, so closing the scanner loses
  // none of them.
  const [scannerVisible, setScannerVisible] = useState(false);
  // Shared by the step sheet and the orders sheet; the orders sheet's collect button closes the
  // list through it.
  const ordersSheet = useRef<BottomModalHandle>(null);

  const { orders, marked, handlers } = pickup;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="step-PickupOrdersCrossDocking">
      <CrossDockingStepSheet<CrossDockingPickupOrder>
        kind="pickup"
        first={data[0]}
        list={pickup}
        listSheet={ordersSheet}
        position={myCurrentLocation}
        onSave={saver.save}>
        <PickupCommentBox
          value={pickup.comment}
          onChange={pickup.setComment}
          testID="xdock-pickup-comment"
          look="step"
        />
      </CrossDockingStepSheet>

      <PickupOrdersSheet<CrossDockingPickupOrder>
        sheetRef={ordersSheet}
        title={`Órdenes:${marked}/${orders.length}`}
        onScan={() => setScannerVisible(true)}
        testIDPrefix="xdock-pickup"
        arrayOrders={orders}
        {...handlers}
      />
      <PickupFailureSheet
        failure={pickup.failure}
        header="Fallo Recolección"
        headerStyle={stepSheetStyles.greyHeader}
        renderForm={form => <FailedPickupModal client={client} {...form} />}
      />
      <BarcodeScannerModal
        visible={scannerVisible}
        items={orders}
        markedOrders={marked}
        taskScanner={pickup.scanned}
        closeModal={() => setScannerVisible(false)}
      />

      <LoadingModal loading={phase === 'saving'} />
    </View>
  );
}
