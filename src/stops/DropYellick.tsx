/*
 * Walks a courier through one delivery stop. The point is taken first, which sends a notice for
 * each held order and reveals the list; choosing an order then opens a sheet where evidence is
 * gathered and, if needed, a security code is checked. Delivery and failure both end in
 * finishSave, which reports the problem or replaces the screen with the next list. One evidence
 * state serves the selected order, while refs track what must outlive a render: sheets, the timer,
 * signature files and the last upload.
 */
import React, { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Alert, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { GlobalContext } from '#/core/app/GlobalContext';
import type { ClientScreenProps, RootStackParamList } from '#/core/app/navigation';
import { ORDER_IMAGE_GROUP_SIGNATURE_EVIDENCE, ORDER_STATE_DELIVERED } from '#/core/config/appConstants';
import { SEND_CONFIRMATION_DELIVERY_ENTREGA } from '#/core/graphql/documents';
import type { Id, TrackedOrder, UploadedFile } from '#/core/graphql/types';
import { toIntId } from '#/core/graphql/types';
import { useFirstPress } from '#/core/hooks/useFirstPress';
import { uploadSignatureToStorage } from '#/core/services/fileStorage';
import { alertError } from '#/core/utils/alertError';
import { createFilename } from '#/core/utils/createFilename';
import { errorMessage } from '#/core/utils/errorMessage';
import { logger } from '#/core/utils/logger';
import { discardSignatureFile, type SignatureSurfaceHandle } from '#/platform/signature/SignaturePad';
import { DropOrderCounterItem } from '#/route/DropOrderCounterItem';
import { NEED_PACKAGES_TOAST } from '#/route/OrderCheckItem';
import { PointContactCard } from '#/route/PointContactCard';
import { SecurityCodeForm } from '#/route/SecurityCodeForm';
import { SignaturePad } from '#/route/SignaturePad';
import { deliveryCodes } from '#/route/deliveryCodes';
import {
  EMPTY_EVIDENCE,
  isQuorvelOrder,
  noticeWords,
  requiredFieldsOf,
  validateOrderData,
  type DropEvidence,
} from '#/route/dropRules';
import type { SaveOutcome } from '#/route/dropSave';
import type { StopOrder } from '#/route/groupStops';
import { isDisableButtonByCloseness } from '#/route/pickupRules';
import {
  AppText,
  BlueButton,
  BottomModal,
  CenterModal,
  LoadingModal,
  RedButton,
  ResultModal,
  showToast,
  type BottomModalHandle,
} from '#/ui';
import { FailedDropIncidencesModal } from './FailedDropIncidencesModal';
import { DropStyledElements, OrderToDeliverCard } from './OrderToDeliverCard';
import { StopHeader, YellickStyle } from './StopHeader';
import { isHeld, nextStopList, registerStopDelivery, registerStopFailure } from './stopDrop';
import { useStoredPosition } from './useStoredPosition';

/**
 * How long the result modal stays up before the screen is replaced by the next list.
 */
export const RESULT_SCREEN_MS = 5000;
export const NOT_PICKED_UP = 'Esta orden aún no ha sido recolectada';
const REFUSED_TEXT = 'Se detectó un error en: changeStateOrder.\nError:';
/**
 * Turns the pad's bare base64 into a data URI, the form in which the evidence keeps the signature
 * and hands it to the card and the pad.
 */
const SIGNATURE_PREFIX = 'data:image/png;base64,';

/**
 * Which result the modal announces; null keeps it hidden.
 */
type Result = 'delivered' | 'failed' | null;

/** The drop at a customer stop: take the point, then deliver or fail its orders one at a time. */
export default function DropYellick({ navigation, route, client }: ClientScreenProps<'DropYellick'>) {
  // Memoised so that the empty fallback is not a new array at every render, which would make the
  // memo of held orders below recompute each time.
  const data = useMemo(() => (route.params?.data ?? []) as StopOrder[], [route.params?.data]);
  const routeID: Id = route.params?.routeID ?? '';
  const context = useContext(GlobalContext);
  const myCurrentLocation = useStoredPosition();
  // Stands for the whole stop: its contact, address and coordinates are the ones shown and used
  // for the distance. It is undefined for an empty list, hence the optional reads further down.
  const first = data[0];
  // Only what the courier holds is announced and delivered: not what was never picked up.
  const held = useMemo(() => data.filter(isHeld), [data]);
  const words = noticeWords(held);

  // One order already marked as notified is enough to start with the point taken. The list then
  // shows at once and the button stays disabled, so reopening the stop does not send the notices
  // again.
  const [deliveryPointTaked, setDeliveryPointTaked] = useState(() => data.some(o => o.deliveryConfirmationSent));
  const [visibleModalDeliveryConfirmation, setVisibleModalDeliveryConfirmation] = useState(false);
  const [selectedOrder, setSelectedOrder] = useState<TrackedOrder | null>(null);
  const [isSecurityCode, setIsSecurityCode] = useState(false);
  const [evidence, setEvidence] = useState<DropEvidence>(EMPTY_EVIDENCE);
  const [loadingOnSave, setLoadingOnSave] = useState(false);
  const [loadingSendCode, setLoadingSendCode] = useState(false);
  const [result, setResult] = useState<Result>(null);

  const orderSheet = useRef<BottomModalHandle>(null);
  const signatureSheet = useRef<BottomModalHandle>(null);
  const failureSheet = useRef<BottomModalHandle>(null);
  const codeSheet = useRef<BottomModalHandle>(null);
  const surface = useRef<SignatureSurfaceHandle>(null);
  // Saves and notices can finish after the courier has left. Code that resumes after an await
  // reads this before it touches state or navigates.
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Signature files still on the device: each goes once uploaded, replaced, or with the screen.
  const heldSignatures = useRef(new Set<string>());
  // Set.delete answers false for a path that is not held, so a second call for the same file does
  // nothing. A file that cannot be removed is only logged, since that must not stop a delivery.
  const forgetSignature = (path: string | undefined) => {
    if (!path || !heldSignatures.current.delete(path)) return;
    discardSignatureFile(path).catch((e: unknown) => logger.warn('a signature file was left', errorMessage(e)));
  };
  useEffect(
    () => () => {
      // Runs at unmount only, and needs no dependencies because it reads nothing but refs.
      // Clearing the timer keeps a pending result from navigating after the screen is gone, and
      // signatures never uploaded are removed from the device.
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
      heldSignatures.current.forEach(path => {
        discardSignatureFile(path).catch((e: unknown) => logger.warn('a signature file was left', errorMessage(e)));
      });
    },
    [],
  );

  // Merges into the latest evidence rather than the rendered one, so two changes in the same tick,
  // such as a signature and a text, both survive.
  const change = useCallback((next: Partial<DropEvidence>) => setEvidence(e => ({ ...e, ...next })), []);
  const quorvel = isQuorvelOrder(selectedOrder);
  // Measured against the first order's point. It disables only the delivery button; a failure can
  // be registered at any distance.
  const disabledByDistance = isDisableButtonByCloseness(context, first?.point?.coordinates, myCurrentLocation);
  // Counted over the full list, including orders not picked up: three orders with one delivered
  // read 1/3.
  const delivered = data.filter(o => o.statusID === ORDER_STATE_DELIVERED).length;

  // ---- Taking the point ----
  const sendMessage = async () => {
    setLoadingOnSave(true);
    try {
      // Notices go out one after another. A rejected one ends the loop before the two lines that
      // close the dialog and take the point, so the order list stays hidden and the courier can
      // press again.
      for (const order of held) {
        await client.mutate({
          mutation: SEND_CONFIRMATION_DELIVERY_ENTREGA,
          variables: { orderID: toIntId(order.id), routeID: toIntId(routeID) },
        });
      }
      setVisibleModalDeliveryConfirmation(false);
      setDeliveryPointTaked(true);
    } catch (e) {
      logger.warn('the customer notice could not be sent', errorMessage(e));
    } finally {
      if (mounted.current) setLoadingOnSave(false);
    }
  };
  const continueNotice = useFirstPress(sendMessage);
  const showPopupDeliveryConfirmation = useFirstPress(() => {
    // A single order whose enterprise has messages active is enough to ask first. With none, the
    // same mutations are sent straight away without the dialog.
    if (data.some(o => o.Enterprise?.activeFOLBEMessages === true)) setVisibleModalDeliveryConfirmation(true);
    else sendMessage();
  });

  // ---- Choosing an order ----
  const OnPressDrop = (order: TrackedOrder, count: number) => {
    // Checked before the package count, so an order never picked up gets its own message whatever
    // count was entered.
    if (!isHeld(order)) {
      showToast({ message: NOT_PICKED_UP });
      return;
    }
    if (count === 0) {
      showToast({ message: NEED_PACKAGES_TOAST });
      return;
    }
    // Nothing is selected until the courier confirms, so cancelling leaves the previous selection
    // as it was. Being not cancelable, the alert closes only through one of its buttons.
    Alert.alert(
      `¿Deseas continuar con la entrega de la orden ${order.trackCode}?`,
      undefined,
      [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Sí, continuar',
          onPress: () => {
            setSelectedOrder(order);
            // Only an explicit true skips the code. With false, null or undefined the sheet offers
            // the code button in place of the delivery button.
            setIsSecurityCode(order.verifyCode !== true);
            orderSheet.current?.open('top');
          },
        },
      ],
      { cancelable: false },
    );
  };

  // ---- Signature ----
  const saveSignature = async () => {
    try {
      // Yields undefined when the pad is not mounted; the evidence then stays unchanged and the
      // sheet still closes. A rejection skips the close, leaving the pad open for another try.
      const saved = await surface.current?.save();
      if (saved) {
        // Registered before the evidence changes, so the cleanup at unmount knows the file even if
        // the courier leaves without saving the order.
        heldSignatures.current.add(saved.pathPhoto);
        change({
          signature: { filename: createFilename(), pathPhoto: saved.pathPhoto },
          signatureBase64: `${SIGNATURE_PREFIX}${saved.base64}`,
        });
      }
      signatureSheet.current?.close();
    } catch (e) {
      logger.error('the signature could not be saved', errorMessage(e));
      showToast({ message: 'No se pudo guardar la firma, inténtalo de nuevo.' });
    }
  };
  const clearSignature = () => {
    // The path is read from the evidence here, before the next line empties it; afterwards nothing
    // but the held set would know the file.
    forgetSignature(evidence.signature?.pathPhoto);
    change({ signature: null, signatureBase64: null });
    surface.current?.clear();
  };
  // A retry after a refused write reuses the signature already uploaded.
  const uploadedSignature = useRef<{ key: string; file: UploadedFile } | null>(null);
  // Returns a function instead of uploading: the order and signature are fixed at the press, and
  // the upload runs only when registerStopDelivery calls it. Without a signature it resolves to
  // undefined.
  const uploadSignatureAcuse = (order: TrackedOrder, signature: DropEvidence['signature']) => async () => {
    if (!signature) return undefined;
    // Joins order and file, for example 70021|/tmp/a.png, so neither a new signature nor the same
    // one under another order matches an earlier upload.
    const key = `${order.id}|${signature.pathPhoto}`;
    // The reuse is required, not just quicker: the local file is discarded after its upload, so a
    // retry would have nothing left to send.
    if (uploadedSignature.current?.key === key) return uploadedSignature.current.file;
    const file = await uploadSignatureToStorage(order.id, ORDER_IMAGE_GROUP_SIGNATURE_EVIDENCE, signature);
    // Without an uploaded file nothing is remembered or discarded, which leaves the signature on
    // the device for the next attempt.
    if (file) {
      uploadedSignature.current = { key, file };
      forgetSignature(signature.pathPhoto);
    }
    return file;
  };

  // ---- Codes ----
  const codes = useMemo(
    () =>
      selectedOrder
        ? deliveryCodes(client, selectedOrder, () => {
            // When deliveryCodes runs this callback, the order sheet swaps its code button for the
            // delivery button and the code sheet closes, leaving the courier on the order.
            setIsSecurityCode(false);
            codeSheet.current?.close();
          })
        : null,
    [client, selectedOrder],
  );
  const resendCode = async () => {
    // The flag drops a second press while a code is on its way, and there is nothing to resend
    // before an order is selected.
    if (!codes || loadingSendCode) return;
    setLoadingSendCode(true);
    try {
      await codes.resendCode();
    } finally {
      if (mounted.current) setLoadingSendCode(false);
    }
  };

  // ---- Saves ----
  const finishSave = (outcome: SaveOutcome, kind: 'delivered' | 'failed') => {
    // Worked out before the switch, but used only by outcomes that pass it. Each case below
    // returns early, so after a failed save the photos, texts and signature remain for a retry.
    const next: NonNullable<RootStackParamList['Yellick']> | null = nextStopList(routeID, outcome);
    switch (outcome.kind) {
      case 'offline':
        Alert.alert('Error de Conexión', 'Verifique su conexión a internet y pruebe nuevamente.');
        return;
      case 'uploadFailed':
        alertError('Fallo al cargar imágenes', outcome.error);
        return;
      case 'locationFailed':
      case 'orderFailed':
        alertError('Fallo al actualizar orden', outcome.error);
        return;
      case 'refused':
        Alert.alert('Fallo al actualizar orden', `${REFUSED_TEXT}${outcome.message}`);
        return;
      // The status code goes to the log only; the courier sees the general text, as there is no
      // server message to add.
      case 'unexpected':
        logger.warn('the order write answered an unexpected status', outcome.statusCode);
        Alert.alert('Fallo al actualizar orden', REFUSED_TEXT);
        return;
    }
    // With no next list there is nowhere to go, so the evidence is kept and the screen stays.
    if (!next) return;
    // The evidence went with this order: nothing of it is left for another.
    setEvidence(EMPTY_EVIDENCE);
    // A finished stop leaves at once, without the result modal. Otherwise the modal is shown first
    // and the same replacement happens when the timer ends.
    if (next.finished) {
      orderSheet.current?.close();
      navigation.replace('Yellick', next);
      return;
    }
    setResult(kind);
    // The id is kept so that unmounting can cancel it. Replacing the screen, instead of pushing a
    // new one, keeps the courier from going back to a list with outdated states.
    timer.current = setTimeout(() => {
      if (!mounted.current) return;
      setResult(null);
      orderSheet.current?.close();
      failureSheet.current?.close();
      navigation.replace('Yellick', next);
    }, RESULT_SCREEN_MS);
  };

  const onRegisterSuccess = useFirstPress(async () => {
    // Held in a constant so that everything after the await concerns the order that was pressed,
    // whatever is selected by then.
    const order = selectedOrder;
    if (!order) return;
    // Validation comes before the loading modal and any upload, so missing data costs no request.
    // An empty answer means the evidence is complete for this order's required fields.
    const message = validateOrderData(requiredFieldsOf(order), evidence, order);
    if (message) {
      showToast({ message });
      return;
    }
    setLoadingOnSave(true);
    const outcome = await registerStopDelivery({
      client,
      orderID: order.id,
      routeID,
      evidence,
      uploadSignature: uploadSignatureAcuse(order, evidence.signature),
    });
    // After leaving, the outcome is neither shown nor followed by navigation; the write already
    // sent is not undone.
    if (!mounted.current) return;
    setLoadingOnSave(false);
    finishSave(outcome, 'delivered');
  });

  const onRegisterFailed = useFirstPress(async (incidenceID: Id | undefined) => {
    const order = selectedOrder;
    if (!order) return;
    // A failure asks for at least one photo and none of the delivery fields. The incidence is
    // passed on as received, even when undefined.
    if (evidence.photos.length === 0) {
      showToast({ message: 'No se cargó evidencia' });
      return;
    }
    setLoadingOnSave(true);
    const outcome = await registerStopFailure({ client, orderID: order.id, routeID, evidence, incidenceID });
    if (!mounted.current) return;
    setLoadingOnSave(false);
    finishSave(outcome, 'failed');
  });

  // The sheets are always rendered and opened through their refs, so their bodies must cope with
  // no selected order: the card and the code form are left out until there is one. Coordinates are
  // longitude first, so the contact card takes lat from index 1 and lng from index 0.
  return (
    <View style={YellickStyle.screen} testID="screen-DropYellick">
      <StopHeader onBack={() => navigation.popTo('Home', undefined, { merge: true })}>
        <AppText style={YellickStyle.title}>
          {'Punto de entrega: '}
          <AppText typeFont="bold">{first?.trackCode ?? ''}</AppText>
        </AppText>
      </StopHeader>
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
            fromYellick
          />
        ) : null}
        {deliveryPointTaked ? (
          <>
            <AppText typeFont="bold" testID="stop-drop-count">
              {`Órdenes a entregar: ${delivered}/${data.length}`}
            </AppText>
            <AppText style={YellickStyle.hint}>Selecciona un estado para cada orden recolectada</AppText>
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
          </>
        ) : null}
        <BlueButton
          title="Tomar punto"
          disabled={deliveryPointTaked}
          testID="stop-drop-take"
          onPress={showPopupDeliveryConfirmation}
        />
      </ScrollView>

      <BottomModal
        ref={orderSheet}
        snapPoint={290}
        headerComponent={
          <AppText typeFont="bold" style={DropStyledElements.sheetHeader}>
            Orden
          </AppText>
        }
        floatingComponent={
          <View style={[YellickStyle.row, styles.bar]}>
            <View style={YellickStyle.half}>
              <RedButton
                title="Registrar fallo"
                ghost
                testID="stop-drop-failure-open"
                onPress={() => failureSheet.current?.open()}
              />
            </View>
            <View style={YellickStyle.half}>
              {isSecurityCode ? (
                <BlueButton
                  title="Validar código"
                  testID="stop-drop-code-open"
                  onPress={() => codeSheet.current?.open('top')}
                />
              ) : (
                <BlueButton
                  title="Registrar entrega"
                  disabled={disabledByDistance}
                  testID="stop-drop-register"
                  onPress={onRegisterSuccess}
                />
              )}
            </View>
          </View>
        }>
        {selectedOrder ? (
          <OrderToDeliverCard
            data={selectedOrder}
            client={client}
            photos={evidence.photos}
            setFilenameStoragePhoto={(filename, pathPhoto) =>
              setEvidence(e => ({ ...e, photos: [...e.photos, { filename, pathPhoto }] }))
            }
            deleteItemFromArray={index => setEvidence(e => ({ ...e, photos: e.photos.filter((_, i) => i !== index) }))}
            commentary={evidence.commentary}
            changeTextInput={commentary => change({ commentary })}
            receptorAcuse={evidence.receptor}
            changeReceptorAcuse={receptor => change({ receptor })}
            relationshipAcuse={evidence.relationship}
            changeRelationshipAcuse={relationship => change({ relationship })}
            documentNumberAcuse={evidence.documentNumber}
            changeDocumentNumberAcuse={documentNumber => change({ documentNumber })}
            signatureAcuseBase64={evidence.signatureBase64}
            onOpenSignature={() => signatureSheet.current?.open()}
          />
        ) : null}
      </BottomModal>

      <BottomModal
        ref={signatureSheet}
        snapPoint={360}
        modalHeight={360}
        headerComponent={
          <AppText typeFont="bold" style={DropStyledElements.sheetHeader}>
            Firmar acuse
          </AppText>
        }
        floatingComponent={
          <View style={[YellickStyle.row, styles.bar]}>
            <View style={YellickStyle.half}>
              <BlueButton title="Borrar firma" ghost testID="stop-signature-clear" onPress={clearSignature} />
            </View>
            <View style={YellickStyle.half}>
              <BlueButton title="Guardar firma" testID="stop-signature-save" onPress={() => saveSignature()} />
            </View>
          </View>
        }>
        <SignaturePad signatureAcuseBase64={evidence.signatureBase64} reference={surface} resetSignature={() => {}} />
      </BottomModal>

      <BottomModal
        ref={failureSheet}
        snapPoint={260}
        modalHeight={260}
        headerComponent={
          <AppText typeFont="bold" style={DropStyledElements.sheetHeader}>
            Fallo entrega
          </AppText>
        }>
        <FailedDropIncidencesModal
          enterpriseID={selectedOrder?.Enterprise?.id}
          client={client}
          onCloseRegisterFailed={() => failureSheet.current?.close()}
          onRegisterFailed={onRegisterFailed}
        />
      </BottomModal>

      <BottomModal
        ref={codeSheet}
        headerComponent={
          <AppText typeFont="bold" style={DropStyledElements.sheetHeader}>
            Código de seguridad
          </AppText>
        }
        floatingComponent={
          <View style={styles.codeBar}>
            {quorvel ? null : <AppText style={styles.center}>¿No tiene el mensaje?</AppText>}
            <View style={YellickStyle.row}>
              <View style={YellickStyle.half}>
                <BlueButton
                  title="Cancelar"
                  ghost
                  loading={loadingSendCode}
                  testID="stop-code-cancel"
                  onPress={() => codeSheet.current?.close()}
                />
              </View>
              {quorvel ? null : (
                <View style={YellickStyle.half}>
                  <BlueButton
                    title="Reenviar código"
                    ghost
                    loading={loadingSendCode}
                    testID="stop-code-resend"
                    onPress={() => resendCode()}
                  />
                </View>
              )}
            </View>
          </View>
        }>
        {codes ? (
          <SecurityCodeForm
            validateCode={codes.validateCode}
            quorvelValidateCode={codes.quorvelValidateCode}
            isQuorvelOrder={quorvel}
          />
        ) : null}
      </BottomModal>

      <CenterModal
        visible={visibleModalDeliveryConfirmation}
        onCloseModal={() => setVisibleModalDeliveryConfirmation(false)}>
        <View style={styles.dialog} testID="stop-notice-dialog">
          <AppText typeFont="bold">{`Recuerda que al continuar con${words.titleDeliverConfirmation}de la ruta`}</AppText>
          <AppText>
            {`se le notificará al cliente que estas en camino para realizar la entrega de${words.textDeliverConfirmation}`}
            <AppText typeFont="bold">{words.trackCodes}</AppText>
          </AppText>
          <View style={styles.dialogButtons}>
            <Pressable testID="stop-notice-cancel" onPress={() => setVisibleModalDeliveryConfirmation(false)}>
              <AppText typeFont="bold" style={styles.link}>
                CANCELAR
              </AppText>
            </Pressable>
            <Pressable testID="stop-notice-confirm" onPress={continueNotice}>
              <AppText typeFont="bold" style={styles.link}>
                CONTINUAR
              </AppText>
            </Pressable>
          </View>
        </View>
      </CenterModal>

      <LoadingModal loading={loadingOnSave} />
      <ResultModal
        loading={result !== null}
        failed={result === 'failed'}
        title={result === 'failed' ? '¡Se registró el fallo de entrega!' : '¡Orden entregada!'}
        subtitle={'Ahora puedes dirigirte a recolectar la\nsiguiente orden.'}
      />
    </View>
  );
}

/**
 * Covers only the sheet bars and the notice dialog; the layout shared with other parts comes from
 * YellickStyle and DropStyledElements.
 */
const styles = StyleSheet.create({
  bar: { padding: 12, backgroundColor: '#FFFFFF' },
  codeBar: { padding: 12, gap: 8, backgroundColor: '#FFFFFF' },
  center: { textAlign: 'center' },
  dialog: { padding: 20, gap: 12 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24 },
  link: { color: '#307FE2' },
});
