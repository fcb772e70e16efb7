import React, { useCallback, useContext, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Alert, StyleSheet, TextInput, View } from 'react-native';
import { GlobalContext } from '#/core/app/GlobalContext';
import { ORDER_IMAGE_GROUP_PICKUP_EVIDENCE } from '#/core/config/appConstants';
import { CHANGE_STATE_INPROGRESS_ORDER, CHANGE_STATE_ORDERS } from '#/core/graphql/documents';
import type { Id, OrderStateInput } from '#/core/graphql/types';
import { toIntId } from '#/core/graphql/types';
import { useSingleFlight } from '#/core/hooks/useFirstPress';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import { uploadPhotos } from '#/core/utils/uploadPhotos';
import { AppText, BlueButton, BottomModal, LoadingModal, presentToast, type BottomModalHandle, colors } from '#/ui';
import { BarcodeScannerModal } from './BarcodeScannerModal';
import { FailedPickupModal } from './FailedPickupModal';
import { OrderCheckItem } from './OrderCheckItem';
import { PickupOrdersSheet } from './PickupOrdersSheet';
import { PointContactCard } from './PointContactCard';
import { SAVE_REFUSED_TITLE } from './PickupOrders';
import { SearchBox } from './SearchBox';
import {
  attachFailurePhotos,
  crossDockingPickupList,
  crossDockingPickupVariables,
  markCollected,
  markPickupFailed,
  markScannedCollected,
  pickupSaveOutcome,
  withPackages,
  crossDockingTransition,
  type CrossDockingPhase,
  type CrossDockingPickupOrder,
} from './crossDockingRules';
import {
  gotoDeliverWrites,
  isDisableButtonByCloseness,
  isMarked,
  markedCount,
  searchOrders,
  sortMarkedFirst,
  type PickupIncidence,
} from './pickupRules';
import type { PickupOrdersCrossDockingProps } from './stepProps';
import { useCurrentList } from './useCurrentList';
import { usePhotoList } from './usePhotoList';

const SHORT_TOAST_MS = 2000;

export const UNMARKED_PICKUP_TITLE = 'Verifique que todas las órdenes se hayan recolectado';

/** The cross-docking pickup: every order of the point collected or failed, and saved in one write. */
export default function PickupOrdersCrossDocking(props: PickupOrdersCrossDockingProps) {
  const { data, routeID, client, continueRoute, myCurrentLocation, openOrderDescriptionDrawer } = props;
  const context = useContext(GlobalContext);

  // Kept in a ref as well, so a save that waited for uploads reads the list as they left it.
  const {
    list: orders,
    listRef: ordersRef,
    change,
  } = useCurrentList<CrossDockingPickupOrder>(() => crossDockingPickupList(data));
  // The step starts with its orders shown: there is no arrival at a cross-docking point.
  const [phase, dispatch] = useReducer(crossDockingTransition, 'marking' as CrossDockingPhase);

  const [searchText, setSearchText] = useState('');
  const [pickupComment, setPickupComment] = useState('');
  const { photos: failurePhotos, setPhotos: setFailurePhotos, addPhoto, deletePhoto } = usePhotoList();
  const [failureComment, setFailureComment] = useState('');
  const [failedOrder, setFailedOrder] = useState<{ id: Id; enterpriseID: Id | null } | null>(null);
  const [scannerVisible, setScannerVisible] = useState(false);

  const ordersSheet = useRef<BottomModalHandle>(null);
  const failureSheet = useRef<BottomModalHandle>(null);
  const uploads = useRef(new Set<Promise<void>>());
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const first = data[0];
  const marked = markedCount(orders);
  const disabledByDistance = isDisableButtonByCloseness(context, first?.point?.coordinates, myCurrentLocation);

  const onPressSuccessOrder = useCallback((orderId: Id) => change(list => markCollected(list, orderId)), [change]);
  const onPressFailedOrder = useCallback((orderId: Id, enterpriseID: Id | undefined) => {
    setFailedOrder({ id: orderId, enterpriseID: enterpriseID ?? null });
    failureSheet.current?.open();
  }, []);
  const setCounterPackages = useCallback(
    (count: number, orderId: Id) => change(list => withPackages(list, orderId, count)),
    [change],
  );
  const onPressOrderDescription = useCallback(
    (order: CrossDockingPickupOrder) => openOrderDescriptionDrawer(order),
    [openOrderDescriptionDrawer],
  );
  const taskScanner = useCallback((code: string) => change(list => markScannedCollected(list, code)), [change]);
  const closeScanner = useCallback(() => setScannerVisible(false), []);

  const closeModalFailedOrder = useCallback(() => {
    failureSheet.current?.close();
    setFailedOrder(null);
  }, []);

  const registerFailedOrder = useCallback(
    (incidence: PickupIncidence) => {
      if (!failedOrder) return;
      // This registration owns its photos: the next form starts empty, and a late upload still
      // lands on this order.
      const orderId = failedOrder.id;
      const photos = failurePhotos;
      failureSheet.current?.close();
      presentToast('Se están cargando las imagenes', 'bottom', SHORT_TOAST_MS);
      change(list => markPickupFailed(list, orderId, incidence, failureComment));
      setFailurePhotos([]);
      setFailureComment('');
      setFailedOrder(null);
      const upload = uploadPhotos(photos, ORDER_IMAGE_GROUP_PICKUP_EVIDENCE, orderId).then(
        files => {
          if (mounted.current) change(list => attachFailurePhotos(list, orderId, incidence, files));
        },
        (e: unknown) => {
          logger.error('cross-docking failure photos could not be uploaded', errorMessage(e));
          if (mounted.current) presentToast('Ocurrió un error al cargar las imagenes', 'bottom', SHORT_TOAST_MS);
        },
      );
      uploads.current.add(upload);
      upload.finally(() => uploads.current.delete(upload));
    },
    [failedOrder, failurePhotos, failureComment, change, setFailurePhotos],
  );

  const moveToDelivery = async (saved: OrderStateInput[]) => {
    try {
      await client.mutate({
        mutation: CHANGE_STATE_INPROGRESS_ORDER,
        variables: { routeID: toIntId(routeID), dataOrders: gotoDeliverWrites(saved) },
      });
    } catch (e) {
      logger.error('collected orders could not be moved to delivery', errorMessage(e));
    }
  };

  const save = useSingleFlight(async () => {
    // Once handed on, the step only waits to be replaced.
    if (phase !== 'marking') return;
    if (ordersRef.current.some(o => !isMarked(o))) {
      Alert.alert(UNMARKED_PICKUP_TITLE);
      return;
    }
    dispatch('saveSent');
    // A failure's photos still uploading go with their order rather than being left behind.
    await Promise.allSettled([...uploads.current]);
    const variables = crossDockingPickupVariables(routeID, ordersRef.current, pickupComment);
    if (!variables) {
      dispatch('saveFailed');
      Alert.alert(UNMARKED_PICKUP_TITLE);
      return;
    }
    let reply;
    try {
      reply = (await client.mutate({ mutation: CHANGE_STATE_ORDERS, variables })).data.changeStateOrder;
    } catch (e) {
      logger.error('There has been a problem: ', errorMessage(e));
      if (mounted.current) dispatch('saveFailed');
      return;
    }
    if (!mounted.current) return;
    const outcome = pickupSaveOutcome(reply);
    if (outcome.kind === 'refused') {
      // Nothing was collected: the marks stay and no order is moved on to delivery.
      dispatch('saveRefused');
      Alert.alert(SAVE_REFUSED_TITLE, outcome.message, [{ text: 'Entendido' }]);
      return;
    }
    dispatch('handedOn');
    presentToast('La orden fue recolectada', 'bottom', SHORT_TOAST_MS);
    moveToDelivery(variables.dataOrders);
    continueRoute();
  });

  const showAllOrders = () => {
    change(list => sortMarkedFirst(list));
    ordersSheet.current?.open('top');
  };

  const itemProps = { onPressFailedOrder, onPressSuccessOrder, onPressOrderDescription, setCounterPackages };
  const searched = searchOrders(orders, searchText);
  const latLng = useMemo(() => ({ lat: first?.point?.coordinates?.[1], lng: first?.point?.coordinates?.[0] }), [first]);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="step-PickupOrdersCrossDocking">
      <BottomModal
        alwaysOpen={165}
        headerComponent={
          <AppText typeFont="bold" style={styles.headerTitle}>
            Recolección
          </AppText>
        }
        floatingComponent={
          <View style={styles.bar}>
            <BlueButton
              title="Finalizar recolección"
              disabled={disabledByDistance}
              onPress={save.run}
              testID="xdock-pickup-save"
            />
          </View>
        }>
        <View style={styles.body}>
          {first ? (
            <PointContactCard
              isPickup
              contactPhone={first.contactPhone}
              contactName={first.contactName}
              address={first.address}
              postalCode={first.postalCode}
              addressReference={first.addressReference}
              notes={first.notes}
              latLng={latLng}
            />
          ) : null}
          <View style={styles.orders}>
            <AppText
              typeFont="bold"
              testID="xdock-pickup-count">{`Órdenes a recolectar: ${marked}/${orders.length}`}</AppText>
            <SearchBox
              testID="xdock-pickup-search"
              placeholder="Buscar órdenes por trackcode"
              value={searchText}
              onChangeText={setSearchText}
            />
            {searched.map(order => (
              <OrderCheckItem<CrossDockingPickupOrder>
                key={String(order.id)}
                trackCode={order.trackCode}
                orderData={order}
                validate={order.validate}
                orderId={order.id}
                enterpriseID={order.Enterprise?.id}
                numberPackages={order.numberPackages}
                {...itemProps}
              />
            ))}
            <BlueButton title="Ver todas las órdenes" ghost onPress={showAllOrders} testID="xdock-pickup-all" />
            <AppText style={styles.label}>Comentarios (Opcional)</AppText>
            <TextInput
              testID="xdock-pickup-comment"
              style={[styles.input, styles.comment]}
              multiline
              numberOfLines={4}
              textAlignVertical="top"
              placeholder="Ingresa un comentario de recoleccion"
              value={pickupComment}
              onChangeText={setPickupComment}
            />
          </View>
        </View>
      </BottomModal>

      <PickupOrdersSheet<CrossDockingPickupOrder>
        sheetRef={ordersSheet}
        title={`Órdenes:${marked}/${orders.length}`}
        onScan={() => setScannerVisible(true)}
        testIDPrefix="xdock-pickup"
        arrayOrders={orders}
        {...itemProps}
      />

      <BottomModal
        ref={failureSheet}
        headerComponent={
          <AppText typeFont="bold" style={styles.greyHeader}>
            Fallo Recolección
          </AppText>
        }>
        <FailedPickupModal
          client={client}
          currentEnterpriseID={failedOrder?.enterpriseID}
          photos={failurePhotos}
          commentary={failureComment}
          setFilenameStoragePhoto={addPhoto}
          deleteItemFromArray={deletePhoto}
          changeTextInput={setFailureComment}
          registerFailedOrder={registerFailedOrder}
          closeModalFailedOrder={closeModalFailedOrder}
        />
      </BottomModal>

      <BarcodeScannerModal
        visible={scannerVisible}
        items={orders}
        markedOrders={marked}
        taskScanner={taskScanner}
        closeModal={closeScanner}
      />

      <LoadingModal loading={phase === 'saving'} />
    </View>
  );
}

const styles = StyleSheet.create({
  headerTitle: { fontSize: 18, paddingHorizontal: 16, paddingVertical: 10 },
  body: { paddingBottom: 90 },
  orders: { paddingHorizontal: 16, gap: 10 },
  input: { borderWidth: 1, borderColor: colors.disabled, borderRadius: 6, paddingHorizontal: 10, minHeight: 42 },
  comment: { minHeight: 88 },
  label: { marginTop: 6 },
  bar: { flexDirection: 'row', gap: 10, padding: 12, backgroundColor: colors.white },
  greyHeader: { fontSize: 16, padding: 14, color: colors.secondaryText },
});
