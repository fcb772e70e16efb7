/*
 * Runs the pickup step from arrival to the saved result. The working list of orders lives here,
 * and every mark, count, scan and photo upload changes it through functions from pickupRules. A
 * separate phase, moved by events through pickupTransition, decides whether the order part, the
 * loading overlay or the result screen is visible. The order is fixed: the arrival is confirmed
 * first, then the orders are marked, and the save sends them; after an accepted save the picked
 * orders are moved on to delivery and continueRoute runs after a pause.
 */
import React, { useCallback, useContext, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Alert, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { GlobalContext } from '#/core/app/GlobalContext';
import { ORDER_IMAGE_GROUP_PICKUP_EVIDENCE } from '#/core/config/appConstants';
import { BODY_PRASTIN, PICKUP_WAITING } from '#/core/config/storageKeys';
import { CHANGE_STATE_INPROGRESS_ORDER, CHANGE_STATE_ORDERS } from '#/core/graphql/documents';
import type { Id, OrderStateInput } from '#/core/graphql/types';
import { toIntId } from '#/core/graphql/types';
import { useFirstPress } from '#/core/hooks/useFirstPress';
import { secureStore } from '#/core/services/secureStore';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import { uploadPhotos } from '#/core/utils/uploadPhotos';
import {
  AppText,
  BlueButton,
  BottomModal,
  CenterModal,
  LoadingModal,
  ResultModal,
  presentToast,
  showToast,
  type BottomModalHandle,
  colors,
} from '#/ui';
import { AddOrderSheet, type AddOrderState } from './AddOrderSheet';
import { BarcodeScannerModal } from './BarcodeScannerModal';
import { FailedPickupModal } from './FailedPickupModal';
import { OrderCheckItem } from './OrderCheckItem';
import { PickupOrdersSheet } from './PickupOrdersSheet';
import { PointContactCard } from './PointContactCard';
import { ReleaseRouteDialog } from './ReleaseRouteDialog';
import { orderPartShown, overlayShown, pickupTransition, type PickupPhase, type PickupEvent } from './pickupPhase';
import {
  arrivalWrites,
  attachPhotos,
  branchOfficeText,
  gotoDeliverWrites,
  isDisableButtonByCloseness,
  isFirstArrival,
  markFailed,
  markPicked,
  markScanned,
  markedCount,
  saveVariables,
  searchOrders,
  setPackages,
  sortMarkedFirst,
  workingList,
  type PickupIncidence,
  type PickupOrder,
} from './pickupRules';
import type { PickupOrdersProps } from './stepProps';
import { usePhotoList } from './usePhotoList';

/**
 * How long the result screen stays up before continueRoute is called.
 */
export const SUCCESS_SCREEN_MS = 5000;
const SHORT_TOAST_MS = 2000;

export const ARRIVAL_FAILED = 'No se pudo registrar la llegada al punto de recojo';
export const SAVE_REFUSED_TITLE = 'Hubo un problema al actualizar los estados de las ordenes';

/** The classic pickup step: arrival, marking every order, and the save. */
export default function PickupOrders(props: PickupOrdersProps) {
  const { data, routeID, client, continueRoute, myCurrentLocation, openOrderDescriptionDrawer } = props;
  const { initPushPrastin, routeQV, startTimerPickup, stopTimerPickup, isFinishTimer } = props;
  const context = useContext(GlobalContext);

  // Built from data once, at mount. From then on this list is the source for marks and counts, and
  // a new data prop does not replace it.
  const [orders, setOrders] = useState<PickupOrder[]>(() => workingList(data));
  // The arrival and save handlers read the list through this ref, so they send the marks as they
  // are at the press, not those of an older render.
  const ordersRef = useRef(orders);
  ordersRef.current = orders;
  const [phase, dispatch] = useReducer(pickupTransition, 'beforeArrival' as PickupPhase);
  // Handlers report what happened and never name the next phase; the reducer alone decides where
  // an event leads.
  const move = (event: PickupEvent) => dispatch(event);

  // Starts from the prop and is then owned here: a registered arrival sets it to false, which
  // disables the "Liberar" button.
  const [isRouteRelease, setIsRouteRelease] = useState(props.releaseRoute);
  const [visibleModalOnPickup, setVisibleModalOnPickup] = useState(false);
  const [visibleModalMessages, setVisibleModalMessages] = useState(false);
  // Joined with the phase in the single LoadingModal below, so adding an order and saving share
  // one overlay.
  const [addLoading, setAddLoading] = useState(false);
  // Kept here and not in AddOrderSheet, so the search and its results do not depend on the sheet's
  // content staying mounted.
  const [addOrder, setAddOrder] = useState<AddOrderState>({ inputSearchTrackcode: null, searchTrackData: [] });
  const [scannerVisible, setScannerVisible] = useState(false);
  const [searchTCKeyWord, setSearchTCKeyWord] = useState<string | null>(null);
  const [commentaryPickUp, setCommentaryPickUp] = useState('');
  const { photos: arrayPhotos, setPhotos: setArrayPhotos, addPhoto, deletePhoto } = usePhotoList();
  const [commentary, setCommentary] = useState('');
  // The order whose failure is being registered; null means none, and registerFailedOrder then
  // does nothing.
  const [currentFailedOrder, setCurrentFailedOrder] = useState<Id | null>(null);
  const [currentEnterpriseID, setCurrentEnterpriseID] = useState<Id | null>(null);

  const ordersSheet = useRef<BottomModalHandle>(null);
  const failureSheet = useRef<BottomModalHandle>(null);
  const addOrderSheet = useRef<BottomModalHandle>(null);
  // Uploads and the final delay can outlast this screen. They check this ref before they touch
  // state or move the route on.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const first = data[0];
  // Coordinates come as longitude first: [-77, -12] gives lat -12 and lng -77. An empty data list
  // gives undefined for both. The memo keeps the object the same between renders while the first
  // order is the same.
  const firstLatLng = useMemo(
    () => ({ lat: first?.point?.coordinates?.[1], lng: first?.point?.coordinates?.[0] }),
    [first],
  );
  const marked = markedCount(orders);
  // Based on the first order's point only; it disables the arrival button, not the save.
  const disabledByDistance = isDisableButtonByCloseness(context, first?.point?.coordinates, myCurrentLocation);

  // ---- Marking ----
  const onPressSuccessPickOrder = useCallback((orderId: Id) => setOrders(list => markPicked(list, orderId)), []);
  // Pressing fail does not mark the order yet. It remembers which order and enterprise the sheet
  // is for, and the mark is set once a reason is registered.
  const onPressFailedPickOrder = useCallback((orderId: Id, enterpriseID: Id | undefined) => {
    setCurrentFailedOrder(orderId);
    setCurrentEnterpriseID(enterpriseID ?? null);
    failureSheet.current?.open();
  }, []);
  // Updates through the previous list, so the callback needs no dependencies and keeps its
  // identity. The memoized order rows rely on that to skip redraws, and quick presses in a row do
  // not overwrite each other.
  const setCounterPackages = useCallback(
    (count: number, orderId: Id) => setOrders(list => setPackages(list, orderId, count)),
    [],
  );
  const onPressOrderDescription = useCallback(
    (order: PickupOrder) => openOrderDescriptionDrawer(order),
    [openOrderDescriptionDrawer],
  );
  const closeScanner = useCallback(() => setScannerVisible(false), []);
  // A scan changes the same list as the buttons do, so the host's count can move without the row's
  // own count moving.
  const taskScanner = useCallback((trackCode: string) => setOrders(list => markScanned(list, trackCode)), []);

  // Forgetting the order id matters here: a registration that arrives after closing finds null and
  // stops.
  const closeModalFailedOrder = useCallback(() => {
    failureSheet.current?.close();
    setCurrentFailedOrder(null);
    setCommentary('');
  }, []);
  const closeArrival = useCallback(() => setVisibleModalOnPickup(false), []);
  const closeRelease = useCallback(() => setVisibleModalMessages(false), []);

  // Works in two steps. The order is marked failed at once and the form is emptied for the next
  // one; the uploaded files are attached when they arrive. The courier can therefore go on to
  // another order while the photos are still on their way.
  const registerFailedOrder = useCallback(
    async (incidence: PickupIncidence) => {
      // The photos and the order belong to this registration, whatever the courier does next.
      const orderId = currentFailedOrder;
      const photos = arrayPhotos;
      // Without an order there is nothing to mark, and the sheet, the form and the list stay as
      // they are.
      if (orderId === null) return;
      failureSheet.current?.close();
      presentToast('Se están cargando las imagenes', 'bottom', SHORT_TOAST_MS);
      // Comes before the upload, so the failure is on the list even if the network is slow or the
      // upload fails.
      setOrders(list => markFailed(list, orderId, incidence));
      setArrayPhotos([]);
      setCommentary('');
      setCurrentFailedOrder(null);
      try {
        const files = await uploadPhotos(photos, ORDER_IMAGE_GROUP_PICKUP_EVIDENCE, orderId);
        // Uses the id captured above, because currentFailedOrder may already point to another
        // order by now.
        if (mounted.current) setOrders(list => attachPhotos(list, orderId, incidence, files));
      } catch (e) {
        // The failed mark stays; only the files are absent from it.
        logger.error('pickup failure photos could not be uploaded', errorMessage(e));
        presentToast('Ocurriió un error al cargar las imagenes', 'bottom', SHORT_TOAST_MS);
      }
    },
    [currentFailedOrder, arrayPhotos, setArrayPhotos],
  );

  // ---- Arrival ----
  const onPickupArrived = useFirstPress(async () => {
    // Holds the orders whose arrival still has to be written, taken from the current list.
    const writes = arrivalWrites(ordersRef.current);
    // With nothing to write, the step moves on without a request, a toast or a timer.
    if (writes.length === 0) {
      move('arrivalConfirmed');
      setVisibleModalOnPickup(false);
      return;
    }
    // Sent before the request starts, so the phase already reflects the wait.
    move('arrivalSent');
    try {
      const { data: reply } = await client.mutate({
        mutation: CHANGE_STATE_ORDERS,
        variables: { routeID: toIntId(routeID), dataOrders: writes },
      });
      // A refusal must not move the step on as if the branch had registered the arrival.
      if (reply.changeStateOrder?.statusCode !== 200) {
        // The throw leads to the catch below, so a refusal and a network error end the same way: a
        // toast, a closed dialog and the arrivalFailed event. A reply without changeStateOrder
        // counts as a refusal too.
        throw new Error(reply.changeStateOrder?.message ?? 'the arrival was refused');
      }
      showToast({ message: 'Se registró con éxito la llegada al punto de recojo' });
      if (routeQV) {
        // The route is written to storage before initPushPrastin runs; keep this order, since the
        // await makes sure the write has finished by then.
        await secureStore.set(BODY_PRASTIN, JSON.stringify(routeQV));
        initPushPrastin(true);
      }
      // The waiting timer is tied to the first arrival, so a repeated one does not start it again.
      if (isFirstArrival(ordersRef.current)) await startTimerPickup(PICKUP_WAITING);
      setIsRouteRelease(false);
      setVisibleModalOnPickup(false);
      // Last on purpose of the sequence: the order part should open only after the reply was
      // accepted and the storage and timer work is done.
      move('arrivalConfirmed');
    } catch (e) {
      logger.error('pickup arrival failed', errorMessage(e));
      showToast({ message: ARRIVAL_FAILED });
      setVisibleModalOnPickup(false);
      move('arrivalFailed');
    }
  });

  // ---- Save ----
  const changeStatesToGotoDeliver = async (saved: OrderStateInput[]) => {
    // Catches its own errors and only logs them, so the caller can start it without waiting and a
    // failure here does not undo a finished save.
    try {
      await client.mutate({
        mutation: CHANGE_STATE_INPROGRESS_ORDER,
        variables: { routeID: toIntId(routeID), dataOrders: gotoDeliverWrites(saved) },
      });
    } catch (e) {
      logger.error('picked orders could not be moved to delivery', errorMessage(e));
    }
  };

  const onPressSavePickUps = useFirstPress(async () => {
    // No variables means the list is not ready to be sent. The courier gets a toast, and the phase
    // stays where it was.
    const variables = saveVariables(routeID, ordersRef.current, commentaryPickUp);
    if (!variables) {
      showToast({ message: 'Verifique que todas las órdenes se hayan recolectado' });
      return;
    }
    move('saveSent');
    // Declared outside the try so that the checks below can read it. The catch covers the request
    // alone, which keeps a lost connection (saveFailed) apart from an answer that says no
    // (saveRefused).
    let reply;
    try {
      reply = (await client.mutate({ mutation: CHANGE_STATE_ORDERS, variables })).data.changeStateOrder;
    } catch (e) {
      logger.error('pickup save failed', errorMessage(e));
      move('saveFailed');
      return;
    }
    setCurrentFailedOrder(null);
    // The optional access makes an empty reply a refusal as well. The server's message is shown
    // when there is one, otherwise the alert has a title only.
    if (reply?.statusCode !== 200) {
      move('saveRefused');
      Alert.alert(SAVE_REFUSED_TITLE, reply?.message ?? '', [{ text: 'Entendido' }]);
      return;
    }
    // Promise.resolve accepts a plain return value as well as a promise. The save does not wait
    // for the timer to stop, and a rejection is only logged.
    Promise.resolve(stopTimerPickup(PICKUP_WAITING)).catch((e: unknown) =>
      logger.warn('the pickup countdown could not be stopped', errorMessage(e)),
    );
    // Receives the same orders that were just accepted, not the live list, which may have changed
    // during the request. It is not awaited, so the result screen appears without delay.
    changeStatesToGotoDeliver(variables.dataOrders);
    move('saveDone');
    setTimeout(() => {
      // If the courier has left the screen during the pause, the route must not be moved on from
      // here.
      if (mounted.current) continueRoute();
    }, SUCCESS_SCREEN_MS);
  });

  const showAllOrders = () => {
    // Sorting happens when the sheet opens and not at each mark, so rows do not jump away under
    // the finger while the courier works through them.
    setOrders(list => sortMarkedFirst(list));
    ordersSheet.current?.open('top');
  };

  // Filters only what the main sheet draws. Counts, the full sheet and the save still use the
  // whole list.
  const searched = searchOrders(orders, searchTCKeyWord);
  // Both lists get the same handlers, so a mark made in either one ends up in the same state.
  const itemProps = {
    onPressFailedOrder: onPressFailedPickOrder,
    onPressSuccessOrder: onPressSuccessPickOrder,
    onPressOrderDescription,
    setCounterPackages,
  };
  // Switches two things together: the order part of the body, and whether the right-hand button
  // saves or registers the arrival.
  const showOrders = orderPartShown(phase);
  // The scanner covers the whole screen: the order list below it catches up when it closes
  // instead of being redrawn at every read.
  const listOrders = useRef(orders);
  // While the scanner is open the ref holds the list from before it opened. The title of the sheet
  // below still counts live marks, because it uses marked and orders directly.
  if (!scannerVisible) listOrders.current = orders;

  // The sheets and dialogs that no mark changes are built again only when their own inputs change.
  const { forceRemount, routeCode, navigation } = props;
  // Every changing value read inside must be in the dependency list, or the sheets go on working
  // with an old one; registerFailedOrder, for instance, carries the current photos and order id.
  // The state setters and refs may be left out, since React keeps their identity.
  const sheetsAndDialogs = useMemo(
    () => (
      <>
        <BottomModal
          ref={failureSheet}
          headerComponent={
            <AppText typeFont="bold" style={styles.sheetHeader}>
              Fallo en recolección
            </AppText>
          }>
          <FailedPickupModal
            client={client}
            currentEnterpriseID={currentEnterpriseID}
            isFinishTimer={isFinishTimer}
            photos={arrayPhotos}
            commentary={commentary}
            setFilenameStoragePhoto={addPhoto}
            deleteItemFromArray={deletePhoto}
            changeTextInput={setCommentary}
            closeModalFailedOrder={closeModalFailedOrder}
            registerFailedOrder={registerFailedOrder}
          />
        </BottomModal>

        <BottomModal
          ref={addOrderSheet}
          headerComponent={
            <AppText typeFont="bold" style={styles.sheetHeader}>
              Agregar trackcode(s) a la ruta
            </AppText>
          }>
          <AddOrderSheet
            client={client}
            routeID={routeID}
            state={addOrder}
            setState={setAddOrder}
            setLoading={setAddLoading}
            forceRemount={forceRemount}
          />
        </BottomModal>

        <CenterModal visible={visibleModalOnPickup} onCloseModal={closeArrival}>
          <View style={styles.dialog} testID="arrival-dialog">
            <AppText typeFont="bold" style={styles.dialogTitle}>
              ¿Llegaste al punto de recojo?
            </AppText>
            <View style={styles.dialogButtons}>
              <Pressable testID="arrival-not-yet" onPress={closeArrival}>
                <AppText typeFont="bold" style={styles.link}>
                  AÚN NO
                </AppText>
              </Pressable>
              <Pressable testID="arrival-confirm" onPress={onPickupArrived}>
                <AppText typeFont="bold" style={styles.link}>
                  SÍ, CONTINUAR
                </AppText>
              </Pressable>
            </View>
          </View>
        </CenterModal>

        <ReleaseRouteDialog
          visible={visibleModalMessages}
          onClose={closeRelease}
          client={client}
          routeID={routeID}
          routeCode={routeCode}
          navigation={navigation}
        />
      </>
    ),
    [
      client,
      routeID,
      currentEnterpriseID,
      isFinishTimer,
      arrayPhotos,
      commentary,
      addPhoto,
      deletePhoto,
      closeModalFailedOrder,
      registerFailedOrder,
      addOrder,
      forceRemount,
      visibleModalOnPickup,
      closeArrival,
      onPickupArrived,
      visibleModalMessages,
      closeRelease,
      routeCode,
      navigation,
    ],
  );

  // The root covers the whole screen but takes no touches itself, so whatever lies behind it stays
  // usable wherever no sheet or dialog is drawn.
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
                disabled={!isRouteRelease}
                onPress={() => setVisibleModalMessages(true)}
              />
            </View>
            <View style={styles.half}>
              {showOrders ? (
                <BlueButton title="Finalizar recolección" onPress={onPressSavePickUps} testID="pickup-save" />
              ) : (
                <BlueButton
                  title="En punto de recolección"
                  disabled={disabledByDistance}
                  onPress={() => setVisibleModalOnPickup(true)}
                  testID="pickup-arrival"
                />
              )}
            </View>
          </View>
        }>
        <View style={styles.body}>
          {first ? (
            <PointContactCard
              isPickup
              contactName={first.contactName}
              contactPhone={first.contactPhone}
              address={(first.address ?? '').trim()}
              branchoffice={branchOfficeText(first)}
              pickUpLandMark={first.pickUpLandMark}
              postalCode={first.postalCode}
              addressReference={first.addressReference}
              notes={first.notes}
              latLng={firstLatLng}
            />
          ) : null}
          {showOrders ? (
            <View style={styles.orders}>
              <AppText
                typeFont="bold"
                testID="pickup-count">{`Órdenes a recolectar: ${marked}/${orders.length}`}</AppText>
              <TextInput
                testID="pickup-search"
                style={styles.input}
                placeholder="Buscar órdenes por trackcode"
                value={searchTCKeyWord ?? ''}
                onChangeText={setSearchTCKeyWord}
              />
              {searched.map(order => (
                <OrderCheckItem<PickupOrder>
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
              <BlueButton title="Ver todas las órdenes" ghost onPress={showAllOrders} testID="pickup-all-orders" />
              <AppText style={styles.label}>Comentarios (Opcional)</AppText>
              <TextInput
                testID="pickup-comment"
                style={[styles.input, styles.comment]}
                multiline
                numberOfLines={4}
                textAlignVertical="top"
                placeholder="Ingresa un comentario de recoleccion"
                value={commentaryPickUp}
                onChangeText={setCommentaryPickUp}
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
        {...itemProps}
      />

      {sheetsAndDialogs}

      <BarcodeScannerModal
        visible={scannerVisible}
        items={orders}
        markedOrders={marked}
        taskScanner={taskScanner}
        closeModal={closeScanner}
      />

      <LoadingModal loading={overlayShown(phase) || addLoading} />
      <ResultModal
        loading={phase === 'saved'}
        title="¡Órdenes recolectada!"
        subtitle={'Ahora puedes dirigirte a recolectar la\nsiguiente orden.'}
      />
    </View>
  );
}

/**
 * Both halves of the bar use flex 1, so the buttons share the width equally whichever one stands
 * on the right.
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
  comment: { minHeight: 88 },
  label: { marginTop: 6 },
  bar: { flexDirection: 'row', gap: 10, padding: 12, backgroundColor: colors.white },
  half: { flex: 1 },
  sheetHeader: { fontSize: 16, padding: 14 },
  dialog: { padding: 20, width: 300 },
  dialogTitle: { fontSize: 17 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24, marginTop: 20 },
});
