/*
 * Shows one customer stop and leads the courier through it in two phases. First the point is
 * taken, which sends the customer notices for the held orders, after a dialog if an enterprise
 * asks for it; then the orders are listed, and each is opened in a sheet to be delivered or
 * failed. The drop object from useDropOrder is the shared state: pressing an order puts it there,
 * the sheets read and change its evidence, and useStopDropSave writes it and navigates back to the
 * list. The orders come from the route params and are not changed here, so fresh states arrive
 * only when the list opens the screen again.
 */
import React, { useContext, useMemo, useRef, useState } from 'react';
import { Alert, ScrollView, StyleSheet, View } from 'react-native';

import { GlobalContext } from '#/core/app/GlobalContext';
import type { ClientScreenProps } from '#/core/app/navigation';
import { ORDER_STATE_DELIVERED } from '#/core/config/appConstants';
import type { Id, TrackedOrder } from '#/core/graphql/types';
import { useFirstPress } from '#/core/hooks/useFirstPress';
import { DropOrderContact } from '#/route/DropOrderParts';
import type { StopOrder } from '#/route/groupStops';
import { DropOrderCounters } from '#/route/kit/DropOrderCounters';
import { CustomerNoticeDialog } from '#/route/kit/sheets/CustomerNoticeDialog';
import { FailureSheet } from '#/route/kit/sheets/FailureSheet';
import { OrderSideSheets } from '#/route/kit/sheets/OrderSideSheets';
import { useCustomerNotice } from '#/route/kit/useCustomerNotice';
import { useDropOrder } from '#/route/kit/useDropOrder';
import { NEED_PACKAGES_TOAST } from '#/route/OrderCheckItem';
import { isDisableButtonByCloseness } from '#/route/pickupRules';
import { FailedDropIncidencesModal } from '#/stops/FailedDropIncidencesModal';
import { isHeld } from '#/stops/stopDrop';
import { StopHeader, YellickStyle } from '#/stops/StopHeader';
import { useStoredPosition } from '#/stops/useStoredPosition';
import { AppText, BlueButton, type BottomModalHandle, LoadingModal, ResultModal, showToast } from '#/ui';

import { StopOrderSheet } from './sheets/StopOrderSheet';
import { useStopDropSave } from './useStopDropSave';

export { RESULT_SCREEN_MS } from './useStopDropSave';
/**
 * Exported so that the tests compare the toast with this same text.
 */
export const NOT_PICKED_UP = 'Esta orden aún no ha sido recolectada';

/** The drop at a customer stop: take the point, then deliver or fail its orders one at a time. */
export default function DropYellick({ navigation, route, client }: ClientScreenProps<'DropYellick'>) {
  // Memoised because the fallback would be a new array on each render, and held would then be
  // worked out anew each time. With no orders the contact block is left out and the title has no
  // code.
  const data = useMemo(() => (route.params?.data ?? []) as StopOrder[], [route.params?.data]);
  const routeID: Id = route.params?.routeID ?? '';
  const context = useContext(GlobalContext);
  const myCurrentLocation = useStoredPosition();
  const first = data[0];
  // Only what the courier holds is announced and delivered: not what was never picked up.
  const held = useMemo(() => data.filter(isHeld), [data]);

  // Read once, when the screen mounts. One order whose confirmation was already sent is enough to
  // open the stop as taken, with the list shown and the button disabled.
  const [deliveryPointTaked, setDeliveryPointTaked] = useState(() => data.some(o => o.deliveryConfirmationSent));
  const [noticeShown, setNoticeShown] = useState(false);
  const orderSheet = useRef<BottomModalHandle>(null);
  const failureSheet = useRef<BottomModalHandle>(null);
  const drop = useDropOrder<TrackedOrder>(client, routeID);
  // Gets both sheet refs because a finished save has to close the sheets that this screen opened.
  const saves = useStopDropSave({ navigation, client }, routeID, drop, { order: orderSheet, failure: failureSheet });

  // Runs when the notices are done, which can be after the courier has left, so the state changes
  // only while the screen is mounted. It closes the dialog and reveals the list together.
  const notice = useCustomerNotice(client, routeID, held, () =>
    drop.timers.ifMounted(() => {
      setNoticeShown(false);
      setDeliveryPointTaked(true);
    }),
  );
  // One order with the flag set to true is enough to ask first, and the dialog's confirm button
  // then calls the same notice.send. An order without an enterprise, or with the flag unset, does
  // not bring up the dialog.
  const takePoint = useFirstPress(() => {
    if (data.some(o => o.Enterprise?.activeFOLBEMessages === true)) setNoticeShown(true);
    else notice.send();
  });

  // The first order's point stands for the whole stop. The result is passed to the order sheet as
  // registerDisabled and does not affect taking the point.
  const disabledByDistance = isDisableButtonByCloseness(context, first?.point?.coordinates, myCurrentLocation);
  // Counted over all orders of the stop, held or not: states 166 and 158 give 1/2.
  const delivered = data.filter(o => o.statusID === ORDER_STATE_DELIVERED).length;

  // The checks run from the firmest to the easiest to mend: an order not held is turned away
  // whatever its count, and a held one still needs at least one package.
  const onPressDrop = (order: TrackedOrder, count: number) => {
    if (!isHeld(order)) {
      showToast({ message: NOT_PICKED_UP });
      return;
    }
    if (count === 0) {
      showToast({ message: NEED_PACKAGES_TOAST });
      return;
    }
    // Not cancelable, so on Android a tap outside does not dismiss it and the courier has to
    // choose one of the two buttons.
    Alert.alert(
      `¿Deseas continuar con la entrega de la orden ${order.trackCode}?`,
      undefined,
      [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Sí, continuar',
          // The order is put into drop as the sheet opens, because the sheet draws its card from
          // drop.order and stays empty without one.
          onPress: () => {
            drop.open(order);
            orderSheet.current?.open('top');
          },
        },
      ],
      { cancelable: false },
    );
  };

  // The sheets sit beside the scroll view and are opened through their refs, so the failure sheet
  // can open while the order sheet is still up. The loading overlay serves both the notices and
  // the saves; the result modal stays for as long as saves.result is set.
  return (
    <View style={YellickStyle.screen} testID="screen-DropYellick">
      <StopHeader onBack={() => navigation.popTo('Home', undefined, { merge: true })}>
        <AppText style={YellickStyle.title}>
          {'Punto de entrega: '}
          <AppText typeFont="bold">{first?.trackCode ?? ''}</AppText>
        </AppText>
      </StopHeader>
      <ScrollView contentContainerStyle={YellickStyle.body}>
        {first ? <DropOrderContact data={first} fromYellick /> : null}
        {deliveryPointTaked ? (
          <>
            <AppText typeFont="bold" testID="stop-drop-count">
              {`Órdenes a entregar: ${delivered}/${data.length}`}
            </AppText>
            <AppText style={YellickStyle.hint}>Selecciona un estado para cada orden recolectada</AppText>
            <DropOrderCounters orders={data} onPressDrop={onPressDrop} />
          </>
        ) : null}
        <BlueButton title="Tomar punto" disabled={deliveryPointTaked} testID="stop-drop-take" onPress={takePoint} />
      </ScrollView>

      <StopOrderSheet
        sheet={orderSheet}
        drop={drop}
        client={client}
        registerDisabled={disabledByDistance}
        onFailure={() => failureSheet.current?.open()}
        onRegister={saves.onRegisterSuccess}
      />
      <OrderSideSheets drop={drop} signatureTestID="stop-signature" codeTestID="stop-code" variant="stop" />
      <FailureSheet sheet={failureSheet} snapToHeight>
        <FailedDropIncidencesModal
          enterpriseID={drop.order?.Enterprise?.id}
          client={client}
          onCloseRegisterFailed={() => failureSheet.current?.close()}
          onRegisterFailed={saves.onRegisterFailed}
        />
      </FailureSheet>
      <CustomerNoticeDialog
        visible={noticeShown}
        orders={held}
        onCancel={() => setNoticeShown(false)}
        onConfirm={notice.send}
        testID="stop-notice"
        style={styles.dialog}
      />

      <LoadingModal loading={saves.loadingOnSave || notice.sending} />
      <ResultModal
        loading={saves.result !== null}
        failed={saves.result === 'failed'}
        title={saves.result === 'failed' ? '¡Se registró el fallo de entrega!' : '¡Orden entregada!'}
        subtitle={'Ahora puedes dirigirte a recolectar la\nsiguiente orden.'}
      />
    </View>
  );
}

const styles = StyleSheet.create({ dialog: { padding: 20, gap: 12 } });
