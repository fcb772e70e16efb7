import React, { useContext, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { GlobalContext } from '#/core/app/GlobalContext';
import type { ClientScreenProps } from '#/core/app/navigation';
import { BarcodeScannerModal } from '#/route/BarcodeScannerModal';
import { OrderCheckList } from '#/route/OrderCheckList';
import { SearchBox } from '#/route/SearchBox';
import type { StopOrder } from '#/route/groupStops';
import { isDisableButtonByCloseness, searchOrders } from '#/route/pickupRules';
import { AppText, BlueButton, BottomModal, type BottomModalHandle } from '#/ui';
import { StopHeader, YellickStyle } from './StopHeader';
import { PickupComment, PickupOrderItems, PickupOverlays, PickupPointCard } from './StopPickupParts';
import type { StopPickupOrder } from './stopPickup';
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
  const pickup = useStopPickup({ data, routeID, client, navigation, crossDocking: true });
  const [searchTCKeyWord, setSearchTCKeyWord] = useState('');
  const [scannerVisible, setScannerVisible] = useState(false);
  const ordersSheet = useRef<BottomModalHandle>(null);
  const first = data[0];
  const disabled = isDisableButtonByCloseness(context, first?.point?.coordinates, myCurrentLocation);
  const itemProps = {
    onPressSuccessOrder: pickup.onPressSuccessPickOrder,
    onPressFailedOrder: pickup.onPressFailedPickOrder,
    onPressOrderDescription: pickup.setOrderSelected,
    setCounterPackages: pickup.setCounterPackages,
  };
  const counts = `${pickup.marked}/${pickup.orders.length}`;

  return (
    <View style={YellickStyle.screen} testID="screen-PickupYellickCrossDocking">
      <StopHeader title="Recolección de órdenes" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={YellickStyle.body}>
        <PickupPointCard first={first} />
        <AppText typeFont="bold" testID="stop-pickup-count">{`Órdenes a recolectar: ${counts}`}</AppText>
        <SearchBox
          testID="stop-pickup-search"
          placeholder="Buscar órdenes por trackcode"
          value={searchTCKeyWord}
          onChangeText={setSearchTCKeyWord}
        />
        <PickupOrderItems orders={searchOrders(pickup.orders, searchTCKeyWord)} pickup={pickup} />
        <BlueButton
          title="Ver todas las órdenes"
          ghost
          testID="stop-pickup-all"
          onPress={() => {
            pickup.sortCheckedOrdes();
            ordersSheet.current?.open('top');
          }}
        />
        <PickupComment pickup={pickup} />
      </ScrollView>
      <View style={YellickStyle.footer}>
        <BlueButton
          title="Finalizar recolección"
          disabled={disabled}
          testID="stop-pickup-save"
          onPress={() => pickup.onPressSavePickUps()}
        />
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
              <BlueButton title="Recolectar" testID="stop-pickup-collect" onPress={() => ordersSheet.current?.close()} />
            </View>
          </View>
        }>
        <OrderCheckList<StopPickupOrder> arrayOrders={pickup.orders} {...itemProps} />
      </BottomModal>

      <BarcodeScannerModal
        visible={scannerVisible}
        items={pickup.orders}
        markedOrders={pickup.marked}
        taskScanner={pickup.taskScanner}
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
