/*
 * Shows the pickup of a cross-docking stop, where orders are reached by search, by scan or in a
 * bottom sheet holding the full list. All three ways act on the same useStopPickup state, so a
 * mark made in one shows in the others and in both counts. This component itself keeps just the
 * search text, the scanner's visibility and the handle of the sheet. The sheet's collect button
 * merely closes it; the save is started from the page footer.
 */
import React, { useContext, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { GlobalContext } from '#/core/app/GlobalContext';
import type { ClientScreenProps } from '#/core/app/navigation';
import { BarcodeScannerModal } from '#/route/BarcodeScannerModal';
import type { StopOrder } from '#/route/groupStops';
import { PickupCommentBox, SearchedItems, StopPointCard } from '#/route/kit/StopParts';
import { OrderCheckList } from '#/route/OrderCheckList';
import { isDisableButtonByCloseness } from '#/route/pickupRules';
import { AppText, BlueButton, BottomModal, type BottomModalHandle } from '#/ui';

import { StopHeader, YellickStyle } from './StopHeader';
import type { StopPickupOrder } from './stopPickup';
import { PickupOverlays } from './StopPickupParts';
import { useStopPickup } from './useStopPickup';
import { useStoredPosition } from './useStoredPosition';

/** The pickup of a cross-docking stop: orders found by search, scan or the full list, then one save. */
export default function PickupYellickCrossDocking({
  navigation,
  route,
  client,
}: ClientScreenProps<'PickupYellickCrossDocking'>) {
  const data = (route.params?.data ?? []) as StopOrder[];
  const routeID = route.params?.routeID ?? '';
  const context = useContext(GlobalContext);
  const myCurrentLocation = useStoredPosition();
  // The same hook call as in the plain pickup, except that crossDocking is true.
  const pickup = useStopPickup({ data, routeID, client, navigation, crossDocking: true });
  const [searchTCKeyWord, setSearchTCKeyWord] = useState('');
  // The scanner opens without closing the sheet, so leaving the scanner brings the user back to
  // the list with the new marks on it.
  const [scannerVisible, setScannerVisible] = useState(false);
  // The sheet is opened and closed through this handle, not through state. The optional calls on
  // it do nothing while the sheet is not mounted.
  const ordersSheet = useRef<BottomModalHandle>(null);
  // Undefined when the stop came without orders. Otherwise its point serves for the card and for
  // the closeness check of the whole stop.
  const first = data[0];
  const disabled = isDisableButtonByCloseness(context, first?.point?.coordinates, myCurrentLocation);
  // Built once for the page and the sheet header, so the two can't disagree. One marked order out
  // of three reads 1/3 in both places.
  const counts = `${pickup.marked}/${pickup.orders.length}`;

  return (
    <View style={YellickStyle.screen} testID="screen-PickupYellickCrossDocking">
      <StopHeader title="Recolección de órdenes" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={YellickStyle.body}>
        <StopPointCard first={first} kind="pickup" />
        <AppText typeFont="bold" testID="stop-pickup-count">{`Órdenes a recolectar: ${counts}`}</AppText>
        <SearchedItems
          orders={pickup.orders}
          handlers={pickup.handlers}
          text={searchTCKeyWord}
          onChangeText={setSearchTCKeyWord}
          testID="stop-pickup-search"
        />
        <BlueButton
          title="Ver todas las órdenes"
          ghost
          testID="stop-pickup-all"
          onPress={() => {
            // Sorted on this press, before the sheet opens, so the marked orders head the list
            // from the start. With 70603 marked among 70601, 70602 and 70603, the sheet begins
            // with 70603.
            pickup.sortMarked();
            ordersSheet.current?.open('top');
          }}
        />
        <PickupCommentBox
          value={pickup.comment}
          onChange={pickup.setComment}
          testID="stop-pickup-comment"
          look="stop"
        />
      </ScrollView>
      <View style={YellickStyle.footer}>
        <BlueButton title="Finalizar recolección" disabled={disabled} testID="stop-pickup-save" onPress={pickup.save} />
      </View>

      <BottomModal
        ref={ordersSheet}
        headerComponent={
          <AppText typeFont="bold" style={YellickStyle.sheetHeader} testID="stop-pickup-sheet-count">
            {`Órdenes:${counts}`}
          </AppText>
        }
        floatingComponent={
          <View style={[YellickStyle.row, YellickStyle.footer]}>
            <View style={YellickStyle.half}>
              <BlueButton title="Escanear" ghost testID="stop-pickup-scan" onPress={() => setScannerVisible(true)} />
            </View>
            <View style={YellickStyle.half}>
              <BlueButton
                title="Recolectar"
                testID="stop-pickup-collect"
                onPress={() => ordersSheet.current?.close()}
              />
            </View>
          </View>
        }>
        <OrderCheckList<StopPickupOrder> arrayOrders={pickup.orders} {...pickup.handlers} />
      </BottomModal>

      <BarcodeScannerModal
        visible={scannerVisible}
        items={pickup.orders}
        markedOrders={pickup.marked}
        taskScanner={pickup.scanned}
        closeModal={() => setScannerVisible(false)}
      />
      <PickupOverlays
        pickup={pickup}
        client={client}
        failureHeader="Fallo en recolección"
        resultTitle="¡Órdenes recolectadas!"
        resultSubtitle={'Ahora puedes dirigirte a entregar las\nórdenes.'}
      />
    </View>
  );
}
