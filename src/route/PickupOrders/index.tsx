/*
 * Runs the classic pickup step as one screen driven by a phase reducer. usePickupOrder holds the
 * orders and their marks; its ordersRef goes to the arrival hook and its whole result to the
 * saver, so arrival, marking and save work on the same orders. Events from those two hooks move
 * the phase, and the phase decides which button the bottom bar offers, whether the order part is
 * drawn and when the success screen appears. Adding an order, releasing the route and scanning
 * keep their own state beside the phase.
 */
import React, { useCallback, useContext, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { GlobalContext } from '#/core/app/GlobalContext';
import { PICKUP_WAITING } from '#/core/config/storageKeys';
import { useFirstPress } from '#/core/hooks/useFirstPress';
import { useMountedTimers } from '#/core/hooks/useMountedTimers';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import { BarcodeScannerModal } from '#/route/BarcodeScannerModal';
import { FailedPickupModal } from '#/route/FailedPickupModal';
import {
  CheckItems,
  PickupCommentBox,
  PickupFailureSheet,
  stepSheetStyles,
  StopPointCard,
} from '#/route/kit/StopParts';
import { usePickupOrder } from '#/route/kit/usePickupOrder';
import { usePickupSave } from '#/route/kit/usePickupSave';
import { PickupOrdersSheet } from '#/route/PickupOrdersSheet';
import { isDisableButtonByCloseness, type PickupOrder, searchOrders } from '#/route/pickupRules';
import type { PickupOrdersProps } from '#/route/stepProps';
import {
  AppText,
  BlueButton,
  BottomModal,
  type BottomModalHandle,
  colors,
  LoadingModal,
  ResultModal,
  showToast,
} from '#/ui';

import { CLASSIC_PICKUP_RULES, SAVE_EVENTS, SUCCESS_SCREEN_MS, UNMARKED_PICKUP, UPLOAD_FAILED } from './classicPickup';
import { orderPartShown, overlayShown, type PickupPhase, pickupTransition } from './pickupPhase';
import { AddOrderBottomSheet } from './sheets/AddOrderBottomSheet';
import { ArrivalDialog } from './sheets/ArrivalDialog';
import { ReleaseRouteDialog } from './sheets/ReleaseRouteDialog';
import { useArrival } from './useArrival';

export { ARRIVAL_FAILED, SUCCESS_SCREEN_MS } from './classicPickup';

/** The classic pickup step: arrival, marking every order, and the save. */
export default function PickupOrders(props: PickupOrdersProps) {
  const { data, routeID, client, continueRoute, myCurrentLocation, openOrderDescriptionDrawer } = props;
  const context = useContext(GlobalContext);
  const timers = useMountedTimers();
  // Each mount starts at 'beforeArrival', even when the orders have already arrived; in that case
  // the arrival press goes straight to 'marking'. The cast widens the literal so that the reducer
  // accepts the other phases too.
  const [phase, dispatch] = useReducer(pickupTransition, 'beforeArrival' as PickupPhase);

  // The same rules constant goes to this hook and to the saver below, so the orders are marked and
  // saved by one set of rules. Being a module constant, it keeps its identity from render to
  // render.
  const pickup = usePickupOrder<PickupOrder>({
    data,
    rules: CLASSIC_PICKUP_RULES,
    uploadFailedText: UPLOAD_FAILED,
    clearCommentOnClose: true,
    onOrderDescription: openOrderDescriptionDrawer,
  });
  // Passes the ref and not the rendered array, so the arrival reads the orders as they are when
  // the courier confirms. The pickup hook has to run first because it supplies that ref.
  const arrival = useArrival(props, pickup.ordersRef, dispatch);
  const saver = usePickupSave<PickupOrder>({
    client,
    routeID,
    pickup,
    rules: CLASSIC_PICKUP_RULES,
    onUnmarked: () => showToast({ message: UNMARKED_PICKUP }),
    // Translates the kit's stage into an event of this step: 'refused' becomes 'saveRefused',
    // which takes 'saving' back to 'marking', so the overlay goes and the courier can try again.
    onStage: stage => dispatch(SAVE_EVENTS[stage]),
    // Promise.resolve accepts a plain return as well as a promise, and the catch turns a rejected
    // stop into a warning, so a countdown that will not stop does not reject into the save.
    onPickedUp: () =>
      Promise.resolve(props.stopTimerPickup(PICKUP_WAITING)).catch((e: unknown) =>
        logger.warn('the pickup countdown could not be stopped', errorMessage(e)),
      ),
    // 'saved' accepts no further event, so it is this call and not another phase that ends the
    // success screen, 5000 ms after the save reports that it is done.
    onDone: () => timers.later(() => continueRoute(), SUCCESS_SCREEN_MS),
  });
  const onSave = useFirstPress(saver.save);

  // Kept apart from the phase because an order can be added before the arrival as well as while
  // marking. The overlay shows when either asks for it: in 'marking' overlayShown is false, yet a
  // running search still brings it up.
  const [addLoading, setAddLoading] = useState(false);
  const [scannerVisible, setScannerVisible] = useState(false);
  // Stays null until the courier types; the input shows null as an empty text, while searchOrders
  // receives the null itself.
  const [searchText, setSearchText] = useState<string | null>(null);
  const [releaseShown, setReleaseShown] = useState(false);
  const ordersSheet = useRef<BottomModalHandle>(null);
  const addOrderSheet = useRef<BottomModalHandle>(null);
  const closeScanner = useCallback(() => setScannerVisible(false), []);
  // Needs a stable identity because it is an input of the memo below; a new function at each
  // render would rebuild all the dialogs at every scan.
  const closeRelease = useCallback(() => setReleaseShown(false), []);

  const { orders, marked, handlers } = pickup;
  const first = data[0];
  // Measures against the point of the first order only; the optional chaining lets an empty list
  // or a missing point through as undefined. The result disables the arrival button and has no
  // effect on the save button.
  const disabledByDistance = isDisableButtonByCloseness(context, first?.point?.coordinates, myCurrentLocation);
  const showOrders = orderPartShown(phase);
  // The scanner covers the whole screen: the order list below it catches up when it closes
  // instead of being redrawn at every read.
  const listOrders = useRef(orders);
  // Replaced during render, so the sheet gets the current list in the same render that closes the
  // scanner. If the scanner opens with 2 orders marked and 3 more are read, the sheet's title
  // counts 5 while its list still shows the 2.
  if (!scannerVisible) listOrders.current = orders;
  const showAllOrders = () => {
    // Sorting is asked for here, when the full list is about to open, and not at each mark, so
    // rows do not change place under the courier's finger through this handler.
    pickup.sortMarked();
    ordersSheet.current?.open('top');
  };

  // The sheets and dialogs that no mark touches are built again only when their own inputs
  // change, so that a scan redraws the counts and the list alone.
  const { isFinishTimer, forceRemount, routeCode, navigation } = props;
  // Every changing value read in this block must be in the dependency list, otherwise a dialog
  // would go on showing an old value. The orders and the marked count are left out on purpose,
  // since they change at each mark. State setters and refs keep their identity and need no entry.
  const sheetsAndDialogs = useMemo(
    () => (
      <>
        <PickupFailureSheet
          failure={pickup.failure}
          header="Fallo en recolección"
          headerStyle={stepSheetStyles.sheetHeader}
          renderForm={form => <FailedPickupModal client={client} isFinishTimer={isFinishTimer} {...form} />}
        />
        <AddOrderBottomSheet
          sheetRef={addOrderSheet}
          client={client}
          routeID={routeID}
          setLoading={setAddLoading}
          forceRemount={forceRemount}
        />
        <ArrivalDialog visible={arrival.dialogShown} onClose={arrival.closeDialog} onConfirm={arrival.arrive} />
        <ReleaseRouteDialog
          visible={releaseShown}
          onClose={closeRelease}
          client={client}
          routeID={routeID}
          routeCode={routeCode}
          navigation={navigation}
        />
        <LoadingModal loading={overlayShown(phase) || addLoading} />
        <ResultModal
          loading={phase === 'saved'}
          title="¡Órdenes recolectada!"
          subtitle={'Ahora puedes dirigirte a recolectar la\nsiguiente orden.'}
        />
      </>
    ),
    [
      pickup.failure,
      client,
      isFinishTimer,
      routeID,
      forceRemount,
      arrival.dialogShown,
      arrival.closeDialog,
      arrival.arrive,
      releaseShown,
      closeRelease,
      routeCode,
      navigation,
      phase,
      addLoading,
    ],
  );

  // With box-none this full-size view takes no touches itself, so presses outside its children
  // reach whatever lies behind the step. The scanner stands outside the memo because it takes the
  // live orders and count, which change at each read, whereas the sheet takes the held list.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="step-PickupOrders">
      <BottomModal
        alwaysOpen={190}
        headerComponent={
          <View style={styles.header}>
            <AppText typeFont="bold" style={styles.headerTitle}>
              Recolección
            </AppText>
            <AppText
              typeFont="bold"
              style={styles.link}
              testID="add-order-open"
              onPress={() => addOrderSheet.current?.open('top')}>
              + Orden
            </AppText>
          </View>
        }
        floatingComponent={
          <View style={styles.bar}>
            <View style={styles.half}>
              <BlueButton
                title="Liberar"
                ghost
                disabled={!arrival.releaseOffered}
                onPress={() => setReleaseShown(true)}
              />
            </View>
            <View style={styles.half}>
              {showOrders ? (
                <BlueButton title="Finalizar recolección" onPress={onSave} testID="pickup-save" />
              ) : (
                <BlueButton
                  title="En punto de recolección"
                  disabled={disabledByDistance}
                  onPress={arrival.openDialog}
                  testID="pickup-arrival"
                />
              )}
            </View>
          </View>
        }>
        <View style={styles.body}>
          <StopPointCard first={first} kind="classicPickup" />
          {showOrders ? (
            <View style={styles.orders}>
              <AppText
                typeFont="bold"
                testID="pickup-count">{`Órdenes a recolectar: ${marked}/${orders.length}`}</AppText>
              <TextInput
                testID="pickup-search"
                style={styles.input}
                placeholder="Buscar órdenes por trackcode"
                value={searchText ?? ''}
                onChangeText={setSearchText}
              />
              <CheckItems orders={searchOrders(orders, searchText)} handlers={handlers} />
              <BlueButton title="Ver todas las órdenes" ghost onPress={showAllOrders} testID="pickup-all-orders" />
              <PickupCommentBox
                value={pickup.comment}
                onChange={pickup.setComment}
                testID="pickup-comment"
                look="step"
              />
            </View>
          ) : null}
        </View>
      </BottomModal>

      <PickupOrdersSheet<PickupOrder>
        sheetRef={ordersSheet}
        title={`Órdenes: ${marked}/${orders.length}`}
        onScan={() => setScannerVisible(true)}
        testIDPrefix="pickup"
        arrayOrders={listOrders.current}
        {...handlers}
      />
      {sheetsAndDialogs}
      <BarcodeScannerModal
        visible={scannerVisible}
        items={orders}
        markedOrders={marked}
        taskScanner={pickup.scanned}
        closeModal={closeScanner}
      />
    </View>
  );
}

/**
 * Both sides of the bar use half, so the two buttons keep equal widths when the right one changes
 * from arrival to save.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  headerTitle: { fontSize: 18 },
  link: { color: colors.primary, fontSize: 15 },
  body: { paddingBottom: 90 },
  orders: { paddingHorizontal: 16, gap: 10 },
  input: { borderWidth: 1, borderColor: colors.disabled, borderRadius: 6, paddingHorizontal: 10, minHeight: 42 },
  bar: { flexDirection: 'row', gap: 10, padding: 12, backgroundColor: colors.white },
  half: { flex: 1 },
});
