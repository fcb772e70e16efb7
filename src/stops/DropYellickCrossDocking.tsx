import React, { useContext, useEffect, useRef, useState } from 'react';
import { Alert, ScrollView, View } from 'react-native';
import { GlobalContext } from '#/core/app/GlobalContext';
import type { ClientScreenProps } from '#/core/app/navigation';
import { CHANGE_STATE_ORDERS } from '#/core/graphql/documents';
import type { Id, TrackedOrder } from '#/core/graphql/types';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import { OrderCheckItem } from '#/route/OrderCheckItem';
import { OrderCheckList } from '#/route/OrderCheckList';
import { PointContactCard } from '#/route/PointContactCard';
import { SearchBox } from '#/route/SearchBox';
import type { StopOrder } from '#/route/groupStops';
import { isDisableButtonByCloseness, markedCount, searchOrders, sortMarkedFirst } from '#/route/pickupRules';
import { AppText, BlueButton, BottomModal, LoadingModal, ResultModal, showToast, type BottomModalHandle } from '#/ui';
import { StopHeader, YellickStyle } from './StopHeader';
import { OrderDrawer } from './StopPickupParts';
import {
  markStopDrop,
  setStopDropPackages,
  stopCrossDockingDropVariables,
  stopDropList,
  type StopDropOrder,
} from './stopDrop';
import { useStoredPosition } from './useStoredPosition';

export const RESULT_SCREEN_MS = 5000;
export const SAVE_REFUSED_TITLE = 'No se pudieron entregar las órdenes';

/** The drop of a cross-docking stop: every order delivered or failed, saved in one write. */
export default function DropYellickCrossDocking({
  navigation,
  route,
  client,
}: ClientScreenProps<'DropYellickCrossDocking'>) {
  const data = (route.params?.data ?? []) as StopOrder[];
  const routeID: Id = route.params?.routeID ?? '';
  const context = useContext(GlobalContext);
  const myCurrentLocation = useStoredPosition();
  const [arrayOrdersDrop, setArrayOrdersDrop] = useState<StopDropOrder[]>(() => stopDropList(data));
  const [searchTCKeyWord, setSearchTCKeyWord] = useState('');
  const [orderSelected, setOrderSelected] = useState<TrackedOrder | null>(null);
  const [loadingOnSave, setLoadingOnSave] = useState(false);
  const [popupMessageSuccessVisible, setPopupMessageSuccessVisible] = useState(false);
  const ordersSheet = useRef<BottomModalHandle>(null);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const first = data[0];
  const disabled = isDisableButtonByCloseness(context, first?.point?.coordinates, myCurrentLocation);
  const counts = `${markedCount(arrayOrdersDrop)}/${arrayOrdersDrop.length}`;
  const itemProps = {
    onPressSuccessOrder: (id: Id) => setArrayOrdersDrop(list => markStopDrop(list, id, true)),
    onPressFailedOrder: (id: Id) => setArrayOrdersDrop(list => markStopDrop(list, id, false)),
    onPressOrderDescription: setOrderSelected,
    setCounterPackages: (count: number, id: Id) => setArrayOrdersDrop(list => setStopDropPackages(list, id, count)),
  };

  const onPressSaveDrops = async () => {
    const variables = stopCrossDockingDropVariables(routeID, arrayOrdersDrop);
    if (!variables) {
      showToast({ message: 'Verifique que todas las órdenes se hayan seleccionado' });
      return;
    }
    setLoadingOnSave(true);
    let reply;
    try {
      reply = (await client.mutate({ mutation: CHANGE_STATE_ORDERS, variables })).data.changeStateOrder;
    } catch (e) {
      logger.error('the cross-docking drop could not be saved', errorMessage(e));
      if (mounted.current) setLoadingOnSave(false);
      return;
    }
    if (!mounted.current) return;
    setLoadingOnSave(false);
    // A refused write is not told as delivered: the marks stay for another try.
    if (reply?.statusCode !== 200) {
      if (reply?.statusCode !== 400)
        logger.warn('the cross-docking drop answered an unexpected status', reply?.statusCode);
      Alert.alert(SAVE_REFUSED_TITLE, reply?.message ?? '');
      return;
    }
    showToast({ message: 'Las órdenes fueron entregadas' });
    setPopupMessageSuccessVisible(true);
    const newPrice = reply.extra ? reply.extra.priceRoute : null;
    timer.current = setTimeout(() => {
      if (!mounted.current) return;
      setPopupMessageSuccessVisible(false);
      navigation.replace('Yellick', { currentRoute: routeID, finished: true, newPrice });
    }, RESULT_SCREEN_MS);
  };

  return (
    <View style={YellickStyle.screen} testID="screen-DropYellickCrossDocking">
      <StopHeader title="Entrega de órdenes" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={YellickStyle.body}>
        {first ? (
          <PointContactCard
            isPickup={false}
            contactPhone={first.contactPhone}
            contactName={first.contactName}
            address={first.address}
            addressReference={first.addressReference}
            notes={first.notes}
            latLng={{ lat: first.point?.coordinates?.[1], lng: first.point?.coordinates?.[0] }}
          />
        ) : null}
        <AppText typeFont="bold" testID="stop-drop-count">{`Órdenes a entregar: ${counts}`}</AppText>
        <SearchBox
          testID="stop-drop-search"
          placeholder="Buscar órdenes por trackcode"
          value={searchTCKeyWord}
          onChangeText={setSearchTCKeyWord}
        />
        {searchOrders(arrayOrdersDrop, searchTCKeyWord).map(order => (
          <OrderCheckItem<StopDropOrder>
            key={String(order.id)}
            trackCode={order.trackCode}
            orderData={order}
            validate={order.validate}
            orderId={order.id}
            numberPackages={order.numberPackages}
            {...itemProps}
          />
        ))}
        <BlueButton
          title="Ver todas las órdenes"
          ghost
          testID="stop-drop-all"
          onPress={() => {
            setArrayOrdersDrop(list => sortMarkedFirst(list));
            ordersSheet.current?.open('top');
          }}
        />
      </ScrollView>
      <View style={YellickStyle.footer}>
        <BlueButton
          title="Entregar órdenes"
          disabled={disabled}
          testID="stop-drop-save"
          onPress={() => onPressSaveDrops()}
        />
      </View>

      <BottomModal
        ref={ordersSheet}
        snapPoint={400}
        headerComponent={
          <AppText typeFont="bold" style={YellickStyle.sheetHeader} testID="stop-drop-sheet-count">
            {`Órdenes:${counts}`}
          </AppText>
        }
        floatingComponent={
          <View style={YellickStyle.footer}>
            <BlueButton
              title="Finalizar entrega"
              testID="stop-drop-finish"
              onPress={() => ordersSheet.current?.close()}
            />
          </View>
        }>
        <OrderCheckList<StopDropOrder> arrayOrders={arrayOrdersDrop} {...itemProps} />
      </BottomModal>

      <OrderDrawer order={orderSelected} onClose={() => setOrderSelected(null)} />
      <LoadingModal loading={loadingOnSave} />
      <ResultModal
        loading={popupMessageSuccessVisible}
        title="¡Órdenes entregadas!"
        subtitle={'Ahora puedes dirigirte a recolectar las\nsiguientes órdenes.'}
      />
    </View>
  );
}
