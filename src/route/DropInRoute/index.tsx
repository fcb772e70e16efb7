/*
 * Draws the classic drop step and joins three hooks to its sheets and dialogs. `useDropOrder`
 * keeps the opened order with its evidence, `useDropArrival` keeps the stage and the open dialog,
 * and `useDropSave` writes the outcome and keeps what the result screens show. Control goes from
 * the stage bar (notice, then arrival or exceptional failure) to the order list, and from there to
 * one order's sheet and its delivery or failure save. `useDropOrder` has to be called first,
 * because both other hooks take its mounted timers.
 */
import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { GlobalContext } from '#/core/app/GlobalContext';
import { ORDER_STATE_DELIVERED } from '#/core/config/appConstants';
import type { TrackedOrder } from '#/core/graphql/types';
import { DropOrderContact } from '#/route/DropOrderParts';
import { isReturnStop } from '#/route/dropRules';
import { deliveriesAllowed, orderListShown } from '#/route/dropStage';
import { FailedOrderModal } from '#/route/FailedOrderModal';
import { WAIT_COUNTDOWN_MESSAGE } from '#/route/FailedPickupModal';
import { DropOrderCounters } from '#/route/kit/DropOrderCounters';
import { CustomerNoticeDialog } from '#/route/kit/sheets/CustomerNoticeDialog';
import { FailureSheet } from '#/route/kit/sheets/FailureSheet';
import { OrderSideSheets } from '#/route/kit/sheets/OrderSideSheets';
import { sheetStyles } from '#/route/kit/sheets/sheetStyles';
import { useDropOrder } from '#/route/kit/useDropOrder';
import { NEED_PACKAGES_TOAST } from '#/route/OrderCheckItem';
import { isDisableButtonByCloseness } from '#/route/pickupRules';
import { ReturnRouteModal } from '#/route/ReturnRouteModal';
import type { DropInRouteProps } from '#/route/stepProps';
import { AppText, BlueButton, BottomModal, LoadingModal, RedButton, ResultModal, showToast } from '#/ui';

import { resultContent } from './resultContent';
import { DropOrderSheet } from './sheets/DropOrderSheet';
import { dialogStyle, StepDialogs } from './sheets/StepDialogs';
import { useDropArrival } from './useDropArrival';
import { type SelectedOrder, useDropSave } from './useDropSave';

export { SIGNATURE_NOT_SAVED } from '../kit/useHeldSignature';
export { resultContent } from './resultContent';
export { ARRIVAL_FAILED } from './useDropArrival';
export { RESULT_SCREEN_MS, type SelectedOrder } from './useDropSave';

/** The classic drop step: customer notice, arrival, the stop's orders, deliveries and failures. */
export default function DropInRoute(props: DropInRouteProps) {
  const { data, routeID, client, myCurrentLocation, navigation, routeCode, viewYellick, isFinishTimer } = props;
  const context = useContext(GlobalContext);
  // Undefined when the stop has no orders, so later reads go through optional chaining and the
  // contact block is left out.
  const first = data[0];
  const drop = useDropOrder<SelectedOrder>(client, routeID);
  const arrival = useDropArrival(props, drop.timers);
  const save = useDropSave(props, drop);
  const { stage, dialog, setDialog } = arrival;

  // Changes wording only, here and in the two components that receive it; the saves don't look at
  // it.
  const isReturnRoute = isReturnStop(data);
  // An order in another state counts toward the total alone: three orders with one delivered read
  // "1/3".
  const delivered = data.filter(o => o.statusID === ORDER_STATE_DELIVERED).length;
  // Gates the arrival button and the registration of a delivery. Neither failure button depends on
  // it, so a failure can be started away from the point.
  const disabledByDistance = isDisableButtonByCloseness(context, first?.point?.coordinates, myCurrentLocation);
  // Both ways into a failure pass through here: the exceptional mode on the stage bar and the
  // failure button of an order's sheet. The countdown is asked at the moment of the press, not at
  // render, so a bar drawn before it ended still reacts correctly afterwards.
  const onPressFailure = (open: () => void) => {
    if (isFinishTimer()) open();
    else showToast({ message: WAIT_COUNTDOWN_MESSAGE });
  };
  // Opens an order from the list once at least one of its packages has been counted. With a count
  // of 0 it only shows the toast, and the previously opened order stays as it was.
  const onPressDrop = (order: TrackedOrder, count: number) => {
    if (count === 0) {
      showToast({ message: NEED_PACKAGES_TOAST });
      return;
    }
    // The copy carries the count along with the record, and `registerDelivery` later receives it
    // as `countPackages`. The record in `data` is left untouched.
    drop.open({ ...order, countPackages: count });
    // Set on every opening, so an order can't inherit the recycling flag of the one opened before
    // it. A missing enterprise or `extra` gives false.
    save.recycling.setIsRecyclingOrder(order.Enterprise?.extra?.recyclingOrdersEnabled === true);
    save.dropSheet.current?.open();
  };

  // All three conditions must hold: the stage allows deliveries, the age is confirmed where asked
  // for, and the driver is close enough. With `needValidateAge` true and `isAdult` false the
  // button stays disabled even at the point; a null or missing `needValidateAge` asks for nothing.
  const registerEnabled =
    deliveriesAllowed(stage) && (drop.isAdult || drop.order?.needValidateAge !== true) && !disabledByDistance;
  // The list and the stage bar exclude each other: once the list is shown, the bar, the notice
  // dialog and the step dialogs are no longer rendered.
  const showList = orderListShown(stage);
  // Computed on every render, also while there is no result; the modal below then gets `loading`
  // as false.
  const resultScreen = resultContent(save.result);
  // The notice stage offers the other points and the customer notice; the other stages that still
  // show the bar offer the failure and the arrival. The buttons only open a dialog or navigate,
  // and the stage moves when a dialog is confirmed.
  const stageBar =
    stage === 'notice' ? (
      <>
        <View style={sheetStyles.half}>
          <BlueButton
            title="Ver más puntos"
            ghost
            disabled={!viewYellick}
            testID="drop-more-points"
            onPress={() => navigation.navigate('Yellick', { currentRoute: routeID, routeCode: routeCode ?? undefined })}
          />
        </View>
        <View style={sheetStyles.half}>
          <BlueButton title="Ir a la entrega" testID="drop-go" onPress={() => setDialog('notice')} />
        </View>
      </>
    ) : (
      <>
        <View style={sheetStyles.half}>
          <RedButton
            title="Registrar fallo"
            ghost
            testID="drop-exceptional"
            onPress={() => onPressFailure(() => setDialog('exceptional'))}
          />
        </View>
        <View style={sheetStyles.half}>
          <BlueButton
            title={isReturnRoute ? 'En punto de devolución' : 'En punto de entrega'}
            disabled={disabledByDistance}
            testID="drop-arrival"
            onPress={() => setDialog('arrival')}
          />
        </View>
      </>
    );

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="step-DropInRoute">
      <BottomModal
        alwaysOpen={250}
        headerComponent={
          <AppText typeFont="bold" style={sheetStyles.header}>
            {isReturnRoute ? 'Devolución' : 'Entrega'}
          </AppText>
        }
        floatingComponent={showList ? undefined : <View style={sheetStyles.bar}>{stageBar}</View>}>
        <View style={styles.body}>
          {first ? <DropOrderContact data={first} /> : null}
          {showList ? (
            <View style={styles.orders}>
              <AppText typeFont="bold" testID="drop-count">
                {`${isReturnRoute ? 'Órdenes a devolver' : 'Órdenes a entregar'}: ${delivered}/${data.length}`}
              </AppText>
              <AppText>Selecciona un estado para cada orden recolectada</AppText>
              <DropOrderCounters orders={data} onPressDrop={onPressDrop} />
            </View>
          ) : null}
        </View>
      </BottomModal>

      <DropOrderSheet
        sheet={save.dropSheet}
        drop={drop}
        client={client}
        isReturnRoute={isReturnRoute}
        registerEnabled={registerEnabled}
        onFailure={() => onPressFailure(() => save.failureSheet.current?.open())}
        onRegister={save.validateOrderForRegister}
      />
      <OrderSideSheets drop={drop} signatureTestID="signature" codeTestID="code" variant="step" />
      <FailureSheet sheet={save.failureSheet}>
        <FailedOrderModal
          client={client}
          enterpriseID={drop.order?.Enterprise?.id}
          onCloseRegisterFailed={() => save.failureSheet.current?.close()}
          onRegisterFailed={incidenceID => save.onRegisterFailed(incidenceID)}
        />
      </FailureSheet>

      {showList ? null : (
        <>
          <CustomerNoticeDialog
            visible={dialog === 'notice'}
            orders={data}
            onCancel={() => setDialog(null)}
            onConfirm={arrival.notice.send}
            testID="notice"
            style={dialogStyle.dialog}
          />
          <StepDialogs
            dialog={dialog}
            isReturnRoute={isReturnRoute}
            onClose={() => setDialog(null)}
            onArrived={arrival.onArrived}
          />
        </>
      )}

      {save.recycling.dialogs}
      <LoadingModal loading={save.loadingOnSave || arrival.busy} />
      <ResultModal
        loading={save.result !== null}
        failed={save.result?.kind === 'failed'}
        customSvg={resultScreen.picture}
        title={resultScreen.title}
        subtitle={resultScreen.subtitle}
      />
      <ReturnRouteModal
        loading={save.returnRoute !== null}
        priceRoute={save.returnRoute?.price}
        onClose={save.closeReturnRoute}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 90 },
  orders: { paddingHorizontal: 16, gap: 8, paddingTop: 8 },
});
