import React, { useContext, useReducer, useRef, useState } from 'react';
import { Alert, StyleSheet, View } from 'react-native';
import { GlobalContext } from '#/core/app/GlobalContext';
import { AppText, BlueButton, LoadingModal, presentToast, type BottomModalHandle } from '#/ui';
import { BarcodeScannerModal } from './BarcodeScannerModal';
import { FailedPickupModal } from './FailedPickupModal';
import {
  CrossDockingStepSheet,
  PickupCommentBox,
  PickupFailureSheet,
  SearchedItems,
  StopPointCard,
  stepSheetStyles,
} from './kit/StopParts';
import { SHORT_TOAST_MS, usePickupOrder } from './kit/usePickupOrder';
import { usePickupSave, type PickupSaveStage } from './kit/usePickupSave';
import { PickupOrdersSheet } from './PickupOrdersSheet';
import {
  CROSS_DOCKING_PICKUP_RULES,
  crossDockingTransition,
  type CrossDockingEvent,
  type CrossDockingPhase,
  type CrossDockingPickupOrder,
} from './crossDockingRules';
import { isDisableButtonByCloseness } from './pickupRules';
import type { PickupOrdersCrossDockingProps } from './stepProps';

export const UNMARKED_PICKUP_TITLE = 'Verifique que todas las órdenes se hayan recolectado';

const SAVE_EVENTS: Record<PickupSaveStage, CrossDockingEvent> = {
  sent: 'saveSent',
  failed: 'saveFailed',
  refused: 'saveRefused',
  saved: 'handedOn',
};

/** The cross-docking pickup: every order of the point collected or failed, and saved in one write. */
export default function PickupOrdersCrossDocking(props: PickupOrdersCrossDockingProps) {
  const { data, routeID, client, continueRoute, myCurrentLocation, openOrderDescriptionDrawer } = props;
  const context = useContext(GlobalContext);
  // The step starts with its orders shown: there is no arrival at a cross-docking point.
  const [phase, dispatch] = useReducer(crossDockingTransition, 'marking' as CrossDockingPhase);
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
    onUnmarked: () => Alert.alert(UNMARKED_PICKUP_TITLE),
    onStage: stage => dispatch(SAVE_EVENTS[stage]),
    onDone: () => {
      presentToast('La orden fue recolectada', 'bottom', SHORT_TOAST_MS);
      continueRoute();
    },
  });
  const [searchText, setSearchText] = useState('');
  const [scannerVisible, setScannerVisible] = useState(false);
  const ordersSheet = useRef<BottomModalHandle>(null);

  const { orders, marked, handlers } = pickup;
  const first = data[0];
  const disabledByDistance = isDisableButtonByCloseness(context, first?.point?.coordinates, myCurrentLocation);
  const showAllOrders = () => {
    pickup.sortMarked();
    ordersSheet.current?.open('top');
  };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="step-PickupOrdersCrossDocking">
      <CrossDockingStepSheet
        height={165}
        title="Recolección"
        save={{ title: 'Finalizar recolección', disabled: disabledByDistance, onPress: saver.save, testID: 'xdock-pickup-save' }}>
        <StopPointCard first={first} kind="pickup" />
        <View style={styles.orders}>
          <AppText
            typeFont="bold"
            testID="xdock-pickup-count">{`Órdenes a recolectar: ${marked}/${orders.length}`}</AppText>
          <SearchedItems
            orders={orders}
            handlers={handlers}
            text={searchText}
            onChangeText={setSearchText}
            testID="xdock-pickup-search"
          />
          <BlueButton title="Ver todas las órdenes" ghost onPress={showAllOrders} testID="xdock-pickup-all" />
          <PickupCommentBox value={pickup.comment} onChange={pickup.setComment} testID="xdock-pickup-comment" look="step" />
        </View>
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

const styles = StyleSheet.create({
  orders: { paddingHorizontal: 16, gap: 10 },
});
