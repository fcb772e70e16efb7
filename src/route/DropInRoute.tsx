/*
 * Runs the drop step of a route: notifying the customers, registering the arrival, then saving the
 * stop's orders as delivered or failed. A stage reducer decides which controls appear, and the
 * order list replaces the notice and arrival buttons once the stage allows it. Opening an order
 * selects it; evidence and accepted codes are kept per order id, so the order, signature, failure
 * and code sheets work on the same order. Both kinds of save share one lock and end in finishSave,
 * which shows an error, a result screen or the return-route modal, or moves on through
 * continueRoute.
 */
import React, { useCallback, useContext, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Alert, Pressable, StyleSheet, View } from 'react-native';
import { GlobalContext } from '#/core/app/GlobalContext';
import {
  ORDER_ARRIVED_DELIVER,
  ORDER_IMAGE_GROUP_SIGNATURE_EVIDENCE,
  ORDER_STATE_DELIVERED,
} from '#/core/config/appConstants';
import { DElIVER_WAITING } from '#/core/config/storageKeys';
import { CHANGE_STATE_ORDERS, SEND_CONFIRMATION_DELIVERY_ENTREGA } from '#/core/graphql/documents';
import type { Id, TrackedOrder, UploadedFile } from '#/core/graphql/types';
import { toIntId } from '#/core/graphql/types';
import { useFirstPress } from '#/core/hooks/useFirstPress';
import { uploadSignatureToStorage } from '#/core/services/fileStorage';
import { alertError } from '#/core/utils/alertError';
import { createFilename } from '#/core/utils/createFilename';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import { discardSignatureFile, type SignatureSurfaceHandle } from '#/platform/signature/SignaturePad';
import {
  AppText,
  BlueButton,
  BottomModal,
  CenterModal,
  Icon,
  LoadingModal,
  RedButton,
  ResultModal,
  SvgRecycle,
  colors,
  showToast,
  type BottomModalHandle,
} from '#/ui';
import { DropOrderCounterItem } from './DropOrderCounterItem';
import { FailedOrderModal } from './FailedOrderModal';
import { NEED_PACKAGES_TOAST } from './OrderCheckItem';
import { OrderToDeliver } from './OrderToDeliver';
import { PointContactCard } from './PointContactCard';
import { ReturnRouteModal } from './ReturnRouteModal';
import { SecurityCodeForm } from './SecurityCodeForm';
import { SignaturePad } from './SignaturePad';
import { deliveryCodes } from './deliveryCodes';
import {
  EMPTY_EVIDENCE,
  asksRecycling,
  isQuorvelOrder,
  isReturnStop,
  noticeWords,
  requiredFieldsOf,
  validateOrderData,
  type DropEvidence,
} from './dropRules';
import { registerDelivery, registerFailure, type SaveOutcome } from './dropSave';
import {
  deliveriesAllowed,
  dropStageTransition,
  initialDropStage,
  orderListShown,
  type DropStageEvent,
} from './dropStage';
import { isDisableButtonByCloseness } from './pickupRules';
import { useRecyclingOffer, type RecyclingForSave } from './recyclingOffer';
import type { DropInRouteProps } from './stepProps';
import { WAIT_COUNTDOWN_MESSAGE } from './FailedPickupModal';

/**
 * How long a saved order's result screen stays before the follow-up runs. ResultModal gets no
 * close handler here, so this delay is what ends it.
 */
export const RESULT_SCREEN_MS = 5000;
export const ARRIVAL_FAILED = 'No se pudo registrar la llegada al punto de entrega';
export const SIGNATURE_NOT_SAVED = 'No se pudo guardar la firma, inténtalo de nuevo.';
/**
 * Put before the base64 text of the drawing, which makes it a PNG data URI. A stored
 * signatureBase64 also serves as the mark that the order already has a kept signature.
 */
const SIGNATURE_PREFIX = 'data:image/png;base64,';

/** The order opened from the list: its record and the packages counted on its line. */
export type SelectedOrder = TrackedOrder & { countPackages: number };

/**
 * One value for three dialogs means that two of them cannot be open together; null is none.
 */
type Dialog = 'notice' | 'arrival' | 'exceptional' | null;
/**
 * The delivered case carries its two recycling flags with it, so the words on the screen stay as
 * they were at save time even if the recycling state is reset meanwhile.
 */
type Result = { kind: 'delivered'; recycled: boolean; withPicture: boolean } | { kind: 'failed' } | null;

/** The classic drop step: customer notice, arrival, the stop's orders, deliveries and failures. */
export default function DropInRoute(props: DropInRouteProps) {
  const { data, routeID, client, continueRoute, myCurrentLocation, navigation, routeCode, viewYellick } = props;
  const { initPushPrastin, startTimerDrop, stopTimerDrop, isFinishTimer } = props;
  const context = useContext(GlobalContext);
  // Stands for the whole stop: its coordinates, contact and arrival status are used for the orders
  // together. It is undefined when data is empty, which is why its fields are read with optional
  // chaining or behind a check.
  const first = data[0];

  // first feeds initialDropStage on the first render only, as useReducer does with its initial
  // argument. Later changes in data do not set the stage; the events passed to move do.
  const [stage, dispatch] = useReducer(dropStageTransition, first, initialDropStage);
  const move = (event: DropStageEvent) => dispatch(event);
  const [dialog, setDialog] = useState<Dialog>(null);
  const [loadingOnSave, setLoadingOnSave] = useState(false);
  const [selectedOrder, setSelectedOrder] = useState<SelectedOrder | null>(null);
  // Evidence and an accepted code belong to their order: another order starts afresh.
  const [evidenceByOrder, setEvidenceByOrder] = useState<Record<string, DropEvidence>>({});
  // Keyed by order id as a string, like the evidence. An accepted code lasts while this component
  // is mounted, so opening the order again does not ask for it a second time.
  const [codeAccepted, setCodeAccepted] = useState<Record<string, boolean>>({});
  // Reset by OnPressDrop when an order is opened, in step with the age switch of the remounted
  // sheet content. It matters for an order whose needValidateAge is true; for others
  // registerEnabled passes without it.
  const [isAdult, setIsAdult] = useState(false);
  // Each opening of an order makes its sheet's content anew (age switch off, comment box refilled).
  const [openings, setOpenings] = useState(0);
  const [loadingSendCode, setLoadingSendCode] = useState(false);
  const [result, setResult] = useState<Result>(null);
  // The price sits in an object so that a null or undefined price still opens the modal: the test
  // is returnRoute !== null, and { price: undefined } passes it.
  const [returnRoute, setReturnRoute] = useState<{ price: number | string | null | undefined } | null>(null);

  const dropSheet = useRef<BottomModalHandle>(null);
  const signatureSheet = useRef<BottomModalHandle>(null);
  const failureSheet = useRef<BottomModalHandle>(null);
  const codeSheet = useRef<BottomModalHandle>(null);
  const surface = useRef<SignatureSurfaceHandle>(null);
  // Shared by the delivery and the failure save, so neither can start while the other is pending.
  // It is a ref because a ref changes at once, while a state value stays the same inside the
  // handlers of the current render.
  const saving = useRef(false);
  const savingSignature = useRef(false);
  const mounted = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Signature files still on the device, and the uploads that replaced them.
  const heldSignatures = useRef(new Set<string>());
  const uploadedSignatures = useRef(new Map<string, UploadedFile>());

  // Runs its cleanup once, on unmount: pending result timers are dropped, and signature files that
  // were neither uploaded nor cleared are discarded, since the evidence that pointed to them goes
  // too. Uploaded ones have left the set already. The refs are read at cleanup time, so paths
  // added after the first render are included.
  useEffect(
    () => () => {
      mounted.current = false;
      timers.current.forEach(clearTimeout);
      heldSignatures.current.forEach(path => {
        discardSignatureFile(path).catch((e: unknown) => logger.warn('a signature file was left', errorMessage(e)));
      });
    },
    [],
  );
  // Delays an action by RESULT_SCREEN_MS. The handle is kept for the unmount cleanup, and the
  // mounted check covers the same case inside the callback, so a step that has gone does not call
  // continueRoute from here.
  const later = (action: () => void) => {
    timers.current.push(
      setTimeout(() => {
        if (mounted.current) action();
      }, RESULT_SCREEN_MS),
    );
  };

  const isReturnRoute = isReturnStop(data);
  const words = noticeWords(data);
  const delivered = data.filter(o => o.statusID === ORDER_STATE_DELIVERED).length;
  // Blocks both the arrival button and the register button. The two failure buttons do not look at
  // it, so a failure is not held up by distance.
  const disabledByDistance = isDisableButtonByCloseness(context, first?.point?.coordinates, myCurrentLocation);

  // The id is made a string so that 57 and '57' share one entry in both records. With no entry
  // yet, or no order selected, evidence reads as EMPTY_EVIDENCE.
  const selectedKey = selectedOrder ? String(selectedOrder.id) : '';
  const evidence = evidenceByOrder[selectedKey] ?? EMPTY_EVIDENCE;
  // True while the order still needs its code. A missing verifyCode counts like false, because the
  // test is !== true. The sheet then offers "Validar código" in place of the register button until
  // a code is accepted here or the order is opened with verifyCode true.
  const isSecurityCode = !!selectedOrder && selectedOrder.verifyCode !== true && !codeAccepted[selectedKey];
  const quorvel = isQuorvelOrder(selectedOrder);

  const changeEvidence = useCallback(
    (change: (e: DropEvidence) => DropEvidence) => {
      // The updater works on the latest stored entry, so two quick changes both survive.
      // selectedKey belongs to the render that made the callback: a signature that finishes saving
      // late is still written to the order it was drawn for.
      if (!selectedKey) return;
      setEvidenceByOrder(all => ({ ...all, [selectedKey]: change(all[selectedKey] ?? EMPTY_EVIDENCE) }));
    },
    [selectedKey],
  );

  // onRegisterSuccess is declared further down. The arrow function puts off reading it until the
  // offer calls back, after the render has finished; passing the name directly would throw,
  // because a const cannot be read before its line has run.
  const recycling = useRecyclingOffer(client, recyclingData => onRegisterSuccess(recyclingData));

  // ---- Customer notice and arrival ----
  const sendMessage = async () => {
    setLoadingOnSave(true);
    try {
      // Sent one after another, and the stage moves after the last reply. If the second of three
      // orders fails, the third is not sent and both stage and dialog stay, so a new confirmation
      // goes through the list from the start.
      for (const order of data) {
        await client.mutate({
          mutation: SEND_CONFIRMATION_DELIVERY_ENTREGA,
          variables: { orderID: toIntId(order.id), routeID: toIntId(routeID) },
        });
      }
      move('noticeSent');
      setDialog(null);
    } catch (e) {
      logger.warn('the customer notice could not be sent', errorMessage(e));
    } finally {
      if (mounted.current) setLoadingOnSave(false);
    }
  };

  const onDropOffArrived = async (kind: 'DELIVER' | 'FAIL') => {
    // Counted before the write, because the count decides later whether the countdown starts: with
    // one of three orders already arrived it is 1, and startTimerDrop is not called. subtype is
    // compared as text, hence String().
    const alreadyThere = data.filter(o => o.Status?.subtype === String(ORDER_ARRIVED_DELIVER)).length;
    // An exceptional failure sends nothing to the server. It just moves the stage, which
    // deliveriesAllowed reads when the register button is drawn.
    if (kind === 'FAIL') {
      move('exceptionalFailure');
      setDialog(null);
      return;
    }
    // When the first order has already arrived, the step moves on with no second write and no new
    // countdown. A missing subtype parses to NaN, which equals nothing, so the arrival is then
    // written.
    if (parseInt(first?.Status?.subtype ?? '', 10) === ORDER_ARRIVED_DELIVER) {
      move('arrived');
      setDialog(null);
      return;
    }
    setLoadingOnSave(true);
    try {
      const { data: reply } = await client.mutate({
        mutation: CHANGE_STATE_ORDERS,
        variables: {
          routeID: toIntId(routeID),
          dataOrders: data.map(o => ({ orderID: toIntId(o.id), statusID: ORDER_ARRIVED_DELIVER })),
        },
      });
      // A refusal must not move the step on as if the arrival were registered.
      if (reply.changeStateOrder?.statusCode !== 200) {
        throw new Error(reply.changeStateOrder?.message ?? 'the arrival was refused');
      }
      showToast({
        message: isReturnRoute
          ? 'Se registró con éxito la llegada al punto de devolución'
          : 'Se registró con éxito la llegada al punto de entrega',
      });
      if (alreadyThere === 0) await startTimerDrop(DElIVER_WAITING);
      move('arrived');
    } catch (e) {
      logger.warn('the drop arrival failed', errorMessage(e));
      showToast({ message: ARRIVAL_FAILED });
    } finally {
      if (mounted.current) {
        setDialog(null);
        setLoadingOnSave(false);
      }
    }
  };
  const onDropOffArrivedTH = useFirstPress(onDropOffArrived);

  // Gate for both failure buttons, the exceptional one and the one in the order sheet: while
  // isFinishTimer() is false, the countdown message is shown and open is not called.
  const onPressFailure = (open: () => void) => {
    if (isFinishTimer()) open();
    else showToast({ message: WAIT_COUNTDOWN_MESSAGE });
  };

  // ---- Order selection ----
  const OnPressDrop = (order: TrackedOrder, count: number) => {
    // A line with no counted packages is refused before any state changes, so the order opened
    // earlier stays selected.
    if (count === 0) {
      showToast({ message: NEED_PACKAGES_TOAST });
      return;
    }
    // A copy taken at the moment of opening: later changes in data do not reach it until the order
    // is opened again. The new object also makes the codes memo build fresh handlers.
    setSelectedOrder({ ...order, countPackages: count });
    setIsAdult(false);
    // Changes the key of OrderToDeliver, for example from 57-1 to 57-2, so React mounts it anew
    // even when the same order is opened twice. The evidence survives, as it lives in this
    // component.
    setOpenings(n => n + 1);
    recycling.setIsRecyclingOrder(order.Enterprise?.extra?.recyclingOrdersEnabled === true);
    dropSheet.current?.open();
  };

  // ---- Signature ----
  const forgetSignature = (path: string | undefined) => {
    // Acts only on paths still held. The path leaves the set before the discard starts, so a
    // second call or the unmount cleanup does not discard the same file twice.
    if (!path || !heldSignatures.current.has(path)) return;
    heldSignatures.current.delete(path);
    discardSignatureFile(path).catch((e: unknown) => logger.warn('a signature file was left', errorMessage(e)));
  };

  const onSaveSignature = async () => {
    if (savingSignature.current) return;
    // A kept signature is not saved again: the button then just closes the sheet. To replace it,
    // the signature has to be cleared first, which empties signatureBase64.
    if (evidence.signatureBase64) {
      signatureSheet.current?.close();
      return;
    }
    savingSignature.current = true;
    try {
      const saved = await surface.current?.save();
      if (saved) {
        // Registered as held before the evidence changes, so that clearing, uploading or
        // unmounting can find the file and discard it.
        heldSignatures.current.add(saved.pathPhoto);
        changeEvidence(e => ({
          ...e,
          signature: { filename: createFilename(), pathPhoto: saved.pathPhoto },
          signatureBase64: `${SIGNATURE_PREFIX}${saved.base64}`,
        }));
      }
      // Only once the drawing is kept does the sheet go.
      signatureSheet.current?.close();
    } catch (e) {
      logger.error('the signature could not be saved', errorMessage(e));
      showToast({ message: SIGNATURE_NOT_SAVED });
    } finally {
      savingSignature.current = false;
    }
  };

  const onClearSignature = () => {
    // File, evidence and drawing are cleared together. If signatureBase64 stayed, the next save
    // would just close the sheet without keeping the new drawing.
    forgetSignature(evidence.signature?.pathPhoto);
    changeEvidence(e => ({ ...e, signature: null, signatureBase64: null }));
    surface.current?.clear();
  };

  /** The held signature's upload; a retry after a failed write reuses it, the file being gone. */
  const uploadSignatureFor = (order: SelectedOrder, signature: DropEvidence['signature']) => async () => {
    // This is the body of a returned function, so the upload starts when it is called and not when
    // the arguments of registerDelivery are built. Without a signature it yields undefined.
    if (!signature) return undefined;
    // Order id and path together: a signature drawn again under another path has no entry here and
    // is uploaded.
    const key = `${order.id}|${signature.pathPhoto}`;
    const earlier = uploadedSignatures.current.get(key);
    if (earlier) return earlier;
    const file = await uploadSignatureToStorage(order.id, ORDER_IMAGE_GROUP_SIGNATURE_EVIDENCE, signature);
    // An upload without a result is not remembered and its file stays, so a retry can send it
    // again. With a result, the map is filled before the file is discarded, because later attempts
    // depend on that entry.
    if (file) {
      uploadedSignatures.current.set(key, file);
      forgetSignature(signature.pathPhoto);
    }
    return file;
  };

  // ---- Saves ----
  const closeSheets = () => {
    dropSheet.current?.close();
    failureSheet.current?.close();
  };

  /** What every save does with its outcome; `onNext` shows the result screen of a saved order. */
  const finishSave = (outcome: SaveOutcome, refusedText: string, onNext: () => void, on200: () => void) => {
    // Failed and refused outcomes return before on200, closeSheets and onNext, so the sheet and
    // its evidence stay for another try. The saved outcomes run on200 first and then differ in how
    // they leave the order.
    switch (outcome.kind) {
      case 'offline':
        Alert.alert('Error de Conexión', 'Verifique su conexión a internet y pruebe nuevamente.');
        return;
      case 'uploadFailed':
        alertError('Fallo al cargar imágenes', outcome.error);
        return;
      case 'locationFailed':
        alertError('Fallo al actualizar ubicacion del driver', outcome.error);
        return;
      case 'orderFailed':
        alertError('Fallo al actualizar orden', outcome.error);
        return;
      case 'refused':
        Alert.alert('Fallo al actualizar orden', `${refusedText}${outcome.message}`);
        return;
      case 'unexpected':
        logger.warn('the order write answered an unexpected status', outcome.statusCode);
        Alert.alert('Fallo al actualizar orden', refusedText);
        return;
      case 'completed':
        on200();
        closeSheets();
        continueRoute(outcome.price);
        return;
      // continueRoute is held back until ReturnRouteModal is closed. Its onClose calls
      // continueRoute without a price, the modal having received it already.
      case 'returnRoute':
        on200();
        closeSheets();
        setReturnRoute({ price: outcome.price });
        return;
      case 'next':
        on200();
        onNext();
        return;
    }
  };

  const onRegisterSuccess = async (recyclingData: RecyclingForSave | null) => {
    const order = selectedOrder;
    // Reached from validateOrder with null, or from the recycling offer with its answer. With no
    // selected order, or with a save pending, it returns quietly, so a double press gives one
    // write.
    if (!order || saving.current) return;
    saving.current = true;
    setLoadingOnSave(true);
    // The offer's answer, not the flag of this render: "NO, CONTINUAR" clears the flag only later.
    const recycled = recycling.isRecyclingOrder && (recyclingData !== null || !asksRecycling(true, order.trackCode));
    // True when a photo came and no cancel reason was chosen. With recyclingData null the left
    // side is undefined != null, which is false, so choice is not read.
    const withPicture = recyclingData?.photo != null && recyclingData.choice.cancelReasonID === null;
    let outcome: SaveOutcome;
    try {
      // There is no catch: a rejection still releases the lock in finally and then leaves this
      // function, so finishSave is reached only with an outcome in hand.
      outcome = await registerDelivery({
        client,
        orderID: order.id,
        routeID,
        initPushPrastin,
        countPackages: order.countPackages,
        evidence,
        recycling: asksRecycling(recycling.isRecyclingOrder, order.trackCode) ? recyclingData : null,
        uploadSignature: uploadSignatureFor(order, evidence.signature),
        onLocationRefused: message =>
          Alert.alert(
            'Fallo al actualizar ubicación',
            `Se detectó un error en: updateLastLocation.\nDescripción:${message}`,
          ),
      });
    } finally {
      saving.current = false;
      // The overlay stays until the order write has ended: no second save can start under it.
      if (mounted.current) setLoadingOnSave(false);
    }
    if (!mounted.current) return;
    // Not awaited, so a rejected stop is logged and does not hold up the result. Promise.resolve
    // lets stopTimerDrop return either a plain value or a promise.
    const stopCountdown = () => {
      Promise.resolve(stopTimerDrop(DElIVER_WAITING)).catch((e: unknown) =>
        logger.warn('the delivery countdown could not be stopped', errorMessage(e)),
      );
    };
    finishSave(
      outcome,
      'Se detectó un error en: changeStateOrder.\nDescripción:',
      () => {
        setResult({ kind: 'delivered', recycled, withPicture });
        // After the delay the result screen goes first, then the offer's data and the order sheet;
        // continueRoute comes last, when this order has been put away.
        later(() => {
          setResult(null);
          recycling.resetRecyclingOrderData();
          dropSheet.current?.close();
          continueRoute();
        });
      },
      () => {
        stopCountdown();
        // For 'next' the reset waits for the delayed step above. The other saved outcomes have no
        // such step, so it happens here.
        if (outcome.kind !== 'next') recycling.resetRecyclingOrderData();
      },
    );
  };

  const validateOrder = () => {
    const order = selectedOrder;
    if (!order) return;
    const message = validateOrderData(requiredFieldsOf(order), evidence, order);
    if (message) {
      showToast({ message });
      return;
    }
    // Two ways to the save: ask starts the offer, whose answer comes back through the callback
    // given to useRecyclingOffer, while an order without the offer is saved directly with null.
    if (asksRecycling(recycling.isRecyclingOrder, order.trackCode)) recycling.ask();
    else onRegisterSuccess(null);
  };
  const validateOrderForRegister = useFirstPress(validateOrder);

  const onRegisterFailed = async (incidenceID: Id | undefined) => {
    const order = selectedOrder;
    if (!order || saving.current) return;
    // One photo is the sole evidence demanded here; the commentary goes along as it is. The check
    // stands before the lock is taken, so a refusal leaves saving false and the failure can be
    // tried again once a photo is added.
    if (evidence.photos.length === 0) {
      showToast({ message: 'Para realizar el fallo, es necesario cargar una evidencia' });
      return;
    }
    saving.current = true;
    setLoadingOnSave(true);
    let outcome: SaveOutcome;
    try {
      outcome = await registerFailure({
        client,
        orderID: order.id,
        routeID,
        initPushPrastin,
        incidenceID,
        commentary: evidence.commentary,
        photos: evidence.photos,
      });
    } finally {
      saving.current = false;
      if (mounted.current) setLoadingOnSave(false);
    }
    if (!mounted.current) return;
    finishSave(
      outcome,
      'Se detectó un error en: changeStateOrder.\nDescripción',
      () => {
        setResult({ kind: 'failed' });
        later(() => {
          setResult(null);
          continueRoute();
          closeSheets();
        });
      },
      () => {},
    );
  };

  // ---- Codes ----
  const codes = useMemo(
    () =>
      selectedOrder
        ? deliveryCodes(client, selectedOrder, () => {
            // The key matches selectedKey, so isSecurityCode turns false on the next render and
            // the register button takes the place of the code button.
            setCodeAccepted(all => ({ ...all, [String(selectedOrder.id)]: true }));
            codeSheet.current?.close();
          })
        : null,
    [client, selectedOrder],
  );
  const resendCode = async () => {
    if (!codes || loadingSendCode) return;
    setLoadingSendCode(true);
    try {
      await codes.resendCode();
    } finally {
      if (mounted.current) setLoadingSendCode(false);
    }
  };

  // ---- Drawing ----
  const registerEnabled =
    deliveriesAllowed(stage) && (isAdult || selectedOrder?.needValidateAge !== true) && !disabledByDistance;
  // Switches the whole step: when it is true the list and its counter appear, while the floating
  // bar and the three dialogs go.
  const showList = orderListShown(stage);
  const resultScreen = resultContent(result);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="step-DropInRoute">
      <BottomModal
        alwaysOpen={250}
        headerComponent={
          <AppText typeFont="bold" style={styles.header}>
            {isReturnRoute ? 'Devolución' : 'Entrega'}
          </AppText>
        }
        floatingComponent={
          showList ? undefined : (
            <View style={styles.bar}>
              {stage === 'notice' ? (
                <>
                  <View style={styles.half}>
                    <BlueButton
                      title="Ver más puntos"
                      ghost
                      disabled={!viewYellick}
                      testID="drop-more-points"
                      onPress={() =>
                        navigation.navigate('Yellick', { currentRoute: routeID, routeCode: routeCode ?? undefined })
                      }
                    />
                  </View>
                  <View style={styles.half}>
                    <BlueButton title="Ir a la entrega" testID="drop-go" onPress={() => setDialog('notice')} />
                  </View>
                </>
              ) : (
                <>
                  <View style={styles.half}>
                    <RedButton
                      title="Registrar fallo"
                      ghost
                      testID="drop-exceptional"
                      onPress={() => onPressFailure(() => setDialog('exceptional'))}
                    />
                  </View>
                  <View style={styles.half}>
                    <BlueButton
                      title={isReturnRoute ? 'En punto de devolución' : 'En punto de entrega'}
                      disabled={disabledByDistance}
                      testID="drop-arrival"
                      onPress={() => setDialog('arrival')}
                    />
                  </View>
                </>
              )}
            </View>
          )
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
              latLng={{ lat: first.point?.coordinates?.[1], lng: first.point?.coordinates?.[0] }}
            />
          ) : null}
          {showList ? (
            <View style={styles.orders}>
              <AppText typeFont="bold" testID="drop-count">
                {`${isReturnRoute ? 'Órdenes a devolver' : 'Órdenes a entregar'}: ${delivered}/${data.length}`}
              </AppText>
              <AppText>Selecciona un estado para cada orden recolectada</AppText>
              {data.map(order => (
                <DropOrderCounterItem
                  key={String(order.id)}
                  orderID={order.id}
                  trackCode={order.trackCode}
                  orderStatus={parseInt(String(order.statusID), 10)}
                  numOfPackages={order.packageQuantity ?? 0}
                  onPressDrop={count => OnPressDrop(order, count)}
                />
              ))}
            </View>
          ) : null}
        </View>
      </BottomModal>

      <BottomModal
        ref={dropSheet}
        snapPoint={290}
        headerComponent={
          <View style={styles.sheetHeader}>
            <AppText typeFont="bold">Orden</AppText>
            {selectedOrder?.needValidateAge ? (
              <>
                <AppText>{selectedOrder.trackCode}</AppText>
                <AppText typeFont="bold" style={styles.adult}>
                  +18
                </AppText>
                <Pressable
                  testID="drop-age-info"
                  onPress={() =>
                    Alert.alert(
                      'Receptor debe ser mayor de 18 años.',
                      'Para registrar la entrega debes activar el campo +18 años.',
                      [{ text: 'Entendido' }],
                    )
                  }>
                  <Icon name="info" size={18} color={colors.primary} />
                </Pressable>
              </>
            ) : null}
          </View>
        }
        floatingComponent={
          <View style={styles.bar}>
            <View style={styles.half}>
              <RedButton
                title="Registrar fallo"
                ghost
                testID="drop-failure-open"
                onPress={() => onPressFailure(() => failureSheet.current?.open())}
              />
            </View>
            <View style={styles.half}>
              {isSecurityCode ? (
                <BlueButton
                  title="Validar código"
                  testID="drop-code-open"
                  onPress={() => codeSheet.current?.open('top')}
                />
              ) : (
                <BlueButton
                  title={isReturnRoute ? 'Registrar devolución' : 'Registrar entrega'}
                  disabled={!registerEnabled}
                  testID="drop-register"
                  onPress={validateOrderForRegister}
                />
              )}
            </View>
          </View>
        }>
        {selectedOrder ? (
          <OrderToDeliver
            key={`${selectedKey}-${openings}`}
            data={selectedOrder}
            needValidateAge={selectedOrder.needValidateAge}
            parentCallback={setIsAdult}
            client={client}
            photos={evidence.photos}
            setFilenameStoragePhoto={(filename, pathPhoto) =>
              changeEvidence(e => ({ ...e, photos: [...e.photos, { filename, pathPhoto }] }))
            }
            deleteItemFromArray={index =>
              changeEvidence(e => ({ ...e, photos: e.photos.filter((_, i) => i !== index) }))
            }
            commentary={evidence.commentary}
            changeTextInput={text => changeEvidence(e => ({ ...e, commentary: text }))}
            receptorAcuse={evidence.receptor}
            changeReceptorAcuse={text => changeEvidence(e => ({ ...e, receptor: text }))}
            relationshipAcuse={evidence.relationship}
            changeRelationshipAcuse={text => changeEvidence(e => ({ ...e, relationship: text }))}
            documentNumberAcuse={evidence.documentNumber}
            changeDocumentNumberAcuse={text => changeEvidence(e => ({ ...e, documentNumber: text }))}
            signatureAcuseBase64={evidence.signatureBase64}
            onOpenSignature={() => signatureSheet.current?.open()}
          />
        ) : null}
      </BottomModal>

      <BottomModal
        ref={signatureSheet}
        modalHeight={360}
        headerComponent={
          <AppText typeFont="bold" style={styles.header}>
            Firmar acuse
          </AppText>
        }
        floatingComponent={
          <View style={styles.bar}>
            <View style={styles.half}>
              <BlueButton title="Borrar firma" ghost testID="signature-clear" onPress={onClearSignature} />
            </View>
            <View style={styles.half}>
              <BlueButton title="Guardar firma" testID="signature-save" onPress={() => onSaveSignature()} />
            </View>
          </View>
        }>
        <SignaturePad signatureAcuseBase64={evidence.signatureBase64} reference={surface} resetSignature={() => {}} />
      </BottomModal>

      <BottomModal
        ref={failureSheet}
        modalHeight={260}
        headerComponent={
          <AppText typeFont="bold" style={styles.header}>
            Fallo entrega
          </AppText>
        }>
        <FailedOrderModal
          client={client}
          enterpriseID={selectedOrder?.Enterprise?.id}
          onCloseRegisterFailed={() => failureSheet.current?.close()}
          onRegisterFailed={incidenceID => onRegisterFailed(incidenceID)}
        />
      </BottomModal>

      <BottomModal
        ref={codeSheet}
        headerComponent={
          <AppText typeFont="bold" style={styles.header}>
            Código de seguridad
          </AppText>
        }
        floatingComponent={
          quorvel ? (
            <View style={styles.bar}>
              <View style={styles.whole}>
                <BlueButton title="Cancelar" ghost testID="code-cancel" onPress={() => codeSheet.current?.close()} />
              </View>
            </View>
          ) : (
            <View style={styles.codeBar}>
              <AppText style={styles.center}>¿No tiene el mensaje?</AppText>
              <View style={styles.row}>
                <View style={styles.half}>
                  <BlueButton
                    title="Cancelar"
                    ghost
                    loading={loadingSendCode}
                    testID="code-cancel"
                    onPress={() => codeSheet.current?.close()}
                  />
                </View>
                <View style={styles.half}>
                  <BlueButton
                    title="Reenviar código"
                    ghost
                    loading={loadingSendCode}
                    testID="code-resend"
                    onPress={() => resendCode()}
                  />
                </View>
              </View>
            </View>
          )
        }>
        {codes ? (
          <SecurityCodeForm
            validateCode={codes.validateCode}
            quorvelValidateCode={codes.quorvelValidateCode}
            isQuorvelOrder={quorvel}
          />
        ) : null}
      </BottomModal>

      {showList ? null : (
        <>
          <CenterModal visible={dialog === 'notice'} onCloseModal={() => setDialog(null)}>
            <View style={styles.dialog} testID="notice-dialog">
              <AppText style={styles.dialogText}>
                <AppText typeFont="bold">{`Recuerda que al continuar con${words.titleDeliverConfirmation}de la ruta`}</AppText>
              </AppText>
              <AppText style={styles.dialogText}>
                {`se le notificará al cliente que estas en camino para realizar la entrega de${words.textDeliverConfirmation}`}
                <AppText typeFont="bold">{words.trackCodes}</AppText>
              </AppText>
              <DialogButtons
                cancel="CANCELAR"
                confirm="CONTINUAR"
                onCancel={() => setDialog(null)}
                onConfirm={() => sendMessage()}
                testID="notice"
              />
            </View>
          </CenterModal>
          <CenterModal visible={dialog === 'arrival'} onCloseModal={() => setDialog(null)}>
            <View style={styles.dialog} testID="arrival-dialog">
              <AppText typeFont="bold" style={styles.dialogTitle}>
                {isReturnRoute ? '¿Llegaste al punto de devolución?' : '¿Llegaste al punto de entrega?'}
              </AppText>
              <DialogButtons
                cancel="AÚN NO"
                confirm="SÍ, CONTINUAR"
                onCancel={() => setDialog(null)}
                onConfirm={() => onDropOffArrivedTH('DELIVER')}
                testID="arrival"
              />
            </View>
          </CenterModal>
          <CenterModal visible={dialog === 'exceptional'} onCloseModal={() => setDialog(null)}>
            <View style={styles.dialog} testID="exceptional-dialog">
              <AppText typeFont="bold" style={styles.dialogTitle}>
                Registro de fallo excepcional
              </AppText>
              <AppText style={styles.dialogText}>
                Si continuas, solo podrás registrar los fallos de las órdenes listadas.
              </AppText>
              <DialogButtons
                cancel="CANCELAR"
                confirm="CONTINUAR"
                onCancel={() => setDialog(null)}
                onConfirm={() => onDropOffArrivedTH('FAIL')}
                testID="exceptional"
              />
            </View>
          </CenterModal>
        </>
      )}

      {recycling.dialogs}
      <LoadingModal loading={loadingOnSave} />
      <ResultModal
        loading={result !== null}
        failed={result?.kind === 'failed'}
        customSvg={resultScreen.picture}
        title={resultScreen.title}
        subtitle={resultScreen.subtitle}
      />
      <ReturnRouteModal
        loading={returnRoute !== null}
        priceRoute={returnRoute?.price}
        onClose={() => {
          setReturnRoute(null);
          continueRoute();
        }}
      />
    </View>
  );
}

/** The result screen of a saved order. */
export function resultContent(result: Result): { picture: React.ReactElement | null; title: string; subtitle: string } {
  const next = 'Ahora puedes dirigirte a recolectar la\nsiguiente orden.';
  if (result?.kind === 'failed') return { picture: null, title: '¡Se registró el fallo de entrega!', subtitle: next };
  // Tested before the plainer recycled case, which would match as well. Recycled with a picture
  // gives the automatic-route text; { recycled: true, withPicture: false } falls to the next
  // branch, which announces a later pick-up.
  if (result?.kind === 'delivered' && result.recycled && result.withPicture) {
    return {
      picture: <SvgRecycle width={80} height={80} />,
      title: 'Orden de reciclaje registrada con éxito',
      subtitle:
        'Has asegurado una ruta automática hacia el almacén tras finalizar la ruta actual\n\nAhora puedes continuar con la ruta en curso',
    };
  }
  if (result?.kind === 'delivered' && result.recycled) {
    return {
      picture: null,
      title: '¡La entrega fue registrada con éxito!',
      subtitle:
        'La orden de reciclaje será recogida próximante en una nueva ruta\n\nAhora puedes dirigirte a entregar la siguiente orden',
    };
  }
  // Also the answer for a null result, when the modal is not showing, so the caller can read the
  // three fields without a check.
  return { picture: null, title: '¡Orden entregada!', subtitle: next };
}

/**
 * testID is a prefix: notice gives notice-cancel and notice-confirm. The buttons do not close the
 * dialog themselves; that is left to the handlers, since sendMessage, for one, keeps it open until
 * its replies are in.
 */
function DialogButtons(props: {
  cancel: string;
  confirm: string;
  onCancel: () => void;
  onConfirm: () => void;
  testID: string;
}) {
  return (
    <View style={styles.dialogButtons}>
      <Pressable testID={`${props.testID}-cancel`} onPress={props.onCancel}>
        <AppText typeFont="bold" style={styles.link}>
          {props.cancel}
        </AppText>
      </Pressable>
      <Pressable testID={`${props.testID}-confirm`} onPress={props.onConfirm}>
        <AppText typeFont="bold" style={styles.link}>
          {props.confirm}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * half and whole are both flex: 1. Their width comes from the row: two halves share it equally,
 * and a single whole fills it.
 */
const styles = StyleSheet.create({
  header: { fontSize: 18, paddingHorizontal: 16, paddingVertical: 12 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  adult: { color: colors.primary },
  body: { paddingBottom: 90 },
  orders: { paddingHorizontal: 16, gap: 8, paddingTop: 8 },
  bar: { flexDirection: 'row', gap: 10, padding: 12, backgroundColor: colors.white },
  codeBar: { padding: 12, gap: 8, backgroundColor: colors.white },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  whole: { flex: 1 },
  center: { textAlign: 'center' },
  dialog: { padding: 20, width: 300, gap: 10 },
  dialogTitle: { fontSize: 17 },
  dialogText: { fontSize: 15 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24, marginTop: 12 },
  link: { color: colors.primary, fontSize: 15 },
});
