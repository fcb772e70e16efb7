import React, { useCallback, useContext, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Alert, StyleSheet, View } from 'react-native';
import { GlobalContext } from '#/core/app/GlobalContext';
import { CHANGE_STATE_ORDERS } from '#/core/graphql/documents';
import type { Id } from '#/core/graphql/types';
import { useSingleFlight } from '#/core/hooks/useFirstPress';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import { AppText, BlueButton, BottomModal, LoadingModal, ResultModal, type BottomModalHandle, colors } from '#/ui';
import { OrderCheckItem } from './OrderCheckItem';
import { OrderCheckList } from './OrderCheckList';
import { PointContactCard } from './PointContactCard';
import { SAVE_REFUSED_TITLE } from './PickupOrders';
import { SearchBox } from './SearchBox';
import {
  crossDockingDropList,
  crossDockingDropVariables,
  dropSaveOutcome,
  markDelivered,
  markDropFailed,
  withPackages,
  crossDockingTransition,
  type CrossDockingDropOrder,
  type CrossDockingPhase,
} from './crossDockingRules';
import { isDisableButtonByCloseness, markedCount, searchOrders, sortMarkedFirst } from './pickupRules';
import type { DropOrdersCrossDockingProps } from './stepProps';
import { useCurrentList } from './useCurrentList';

export const SUCCESS_SCREEN_MS = 5000;
export const UNMARKED_DROP_TITLE = 'Verifique que todas las órdenes se hayan seleccionado';
export const UNCONFIRMED_TITLE = 'No se pudo confirmar el estado de la ruta';
export const UNCONFIRMED_MESSAGE = 'Las órdenes se guardaron. Revisaremos la ruta para continuar.';

/** The cross-docking drop: every order of the point delivered or failed, and saved in one write. */
export default function DropOrdersCrossDocking(props: DropOrdersCrossDockingProps) {
  const { data, routeID, client, continueRoute, myCurrentLocation, openOrderDescriptionDrawer } = props;
  const context = useContext(GlobalContext);

  const {
    list: orders,
    listRef: ordersRef,
    change,
  } = useCurrentList<CrossDockingDropOrder>(() => crossDockingDropList(data));
  const [phase, dispatch] = useReducer(crossDockingTransition, 'marking' as CrossDockingPhase);
  const [searchText, setSearchText] = useState('');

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
  const marked = markedCount(orders);
  const disabledByDistance = isDisableButtonByCloseness(context, first?.point?.coordinates, myCurrentLocation);

  const onPressSuccessOrder = useCallback((orderId: Id) => change(list => markDelivered(list, orderId)), [change]);
  // A failure here is only a mark: no form, no incidence, no photo.
  const onPressFailedOrder = useCallback((orderId: Id) => change(list => markDropFailed(list, orderId)), [change]);
  const setCounterPackages = useCallback(
    (count: number, orderId: Id) => change(list => withPackages(list, orderId, count)),
    [change],
  );
  const onPressOrderDescription = useCallback(
    (order: CrossDockingDropOrder) => openOrderDescriptionDrawer(order),
    [openOrderDescriptionDrawer],
  );

  const save = useSingleFlight(async () => {
    // Once handed on, the step only waits to be replaced.
    if (phase !== 'marking') return;
    const variables = crossDockingDropVariables(routeID, ordersRef.current);
    if (!variables) {
      Alert.alert(UNMARKED_DROP_TITLE);
      return;
    }
    dispatch('saveSent');
    let reply;
    try {
      reply = (await client.mutate({ mutation: CHANGE_STATE_ORDERS, variables })).data.changeStateOrder;
    } catch (e) {
      logger.error('There has been a problem: ', errorMessage(e));
      if (mounted.current) dispatch('saveFailed');
      return;
    }
    if (!mounted.current) return;
    const outcome = dropSaveOutcome(reply);
    switch (outcome.kind) {
      case 'refused':
        dispatch('saveRefused');
        Alert.alert(SAVE_REFUSED_TITLE, outcome.message, [{ text: 'Entendido' }]);
        return;
      case 'unconfirmed':
        // The write was taken but the reply does not tell whether the route is complete: the
        // controller's reload finds out, and the courier is told why no price follows.
        logger.error('There has been a problem: ', 'the save reply has no extra');
        dispatch('handedOn');
        Alert.alert(UNCONFIRMED_TITLE, UNCONFIRMED_MESSAGE, [{ text: 'Entendido', onPress: () => continueRoute() }], {
          cancelable: false,
        });
        return;
      case 'completed':
        dispatch('handedOn');
        continueRoute(outcome.price);
        return;
      case 'saved':
        dispatch('successShown');
        timer.current = setTimeout(() => {
          if (!mounted.current) return;
          dispatch('handedOn');
          continueRoute();
        }, SUCCESS_SCREEN_MS);
    }
  });

  const showAllOrders = () => {
    change(list => sortMarkedFirst(list));
    ordersSheet.current?.open('top');
  };

  const itemProps = { onPressFailedOrder, onPressSuccessOrder, onPressOrderDescription, setCounterPackages };
  const searched = searchOrders(orders, searchText);
  const latLng = useMemo(() => ({ lat: first?.point?.coordinates?.[1], lng: first?.point?.coordinates?.[0] }), [first]);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="step-DropOrdersCrossDocking">
      <BottomModal
        alwaysOpen={180}
        headerComponent={
          <AppText typeFont="bold" style={styles.headerTitle}>
            Entrega
          </AppText>
        }
        floatingComponent={
          <View style={styles.bar}>
            <BlueButton
              title="Entregar órdenes"
              disabled={disabledByDistance}
              onPress={save.run}
              testID="xdock-drop-save"
            />
          </View>
        }>
        <View style={styles.body}>
          {first ? (
            <PointContactCard
              isPickup={false}
              contactPhone={first.contactPhone}
              contactName={first.contactName}
              address={first.address}
              addressReference={first.addressReference}
              notes={first.notes}
              latLng={latLng}
            />
          ) : null}
          <View style={styles.orders}>
            <AppText
              typeFont="bold"
              testID="xdock-drop-count">{`Órdenes a entregar: ${marked}/${orders.length}`}</AppText>
            <SearchBox
              testID="xdock-drop-search"
              placeholder="Buscar órdenes por trackcode"
              value={searchText}
              onChangeText={setSearchText}
            />
            {searched.map(order => (
              <OrderCheckItem<CrossDockingDropOrder>
                key={String(order.id)}
                trackCode={order.trackCode}
                orderData={order}
                validate={order.validate}
                orderId={order.id}
                numberPackages={order.numberPackages}
                {...itemProps}
              />
            ))}
            <BlueButton title="Ver todas las órdenes" ghost onPress={showAllOrders} testID="xdock-drop-all" />
          </View>
        </View>
      </BottomModal>

      <BottomModal
        ref={ordersSheet}
        snapPoint={400}
        headerComponent={
          <AppText typeFont="bold" style={styles.sheetHeader}>{`Órdenes:${marked}/${orders.length}`}</AppText>
        }
        floatingComponent={
          <View style={styles.bar}>
            <BlueButton
              title="Finalizar entrega"
              onPress={() => ordersSheet.current?.close()}
              testID="xdock-drop-close-list"
            />
          </View>
        }>
        <OrderCheckList<CrossDockingDropOrder> arrayOrders={orders} {...itemProps} />
      </BottomModal>

      <LoadingModal loading={phase === 'saving'} />
      <ResultModal
        loading={phase === 'successShown'}
        title="¡Se guardaron los cambios con éxito!"
        subtitle={'Ahora puedes dirigirte a recolectar la\nsiguiente orden.'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  headerTitle: { fontSize: 18, paddingHorizontal: 16, paddingVertical: 10 },
  body: { paddingBottom: 90 },
  orders: { paddingHorizontal: 16, gap: 10 },
  bar: { flexDirection: 'row', gap: 10, padding: 12, backgroundColor: colors.white },
  sheetHeader: { fontSize: 16, padding: 14 },
});
