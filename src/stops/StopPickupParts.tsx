import React, { useEffect, useRef } from 'react';
import { Modal, StyleSheet, TextInput, View } from 'react-native';
import type { GraphqlClient } from '#/core/graphql/client';
import OrderDescription from '#/home/OrderDescription';
import { OrderCheckItem } from '#/route/OrderCheckItem';
import { PointContactCard } from '#/route/PointContactCard';
import type { StopOrder } from '#/route/groupStops';
import { AppText, BottomModal, LoadingModal, ResultModal, colors, type BottomModalHandle } from '#/ui';
import { FailedPickupIncidencesModal } from './FailedPickupIncidencesModal';
import { YellickStyle } from './StopHeader';
import type { StopPickupOrder } from './stopPickup';
import type { useStopPickup } from './useStopPickup';

type Pickup = ReturnType<typeof useStopPickup>;

/** The contact card of a pickup point: the stop's first order. */
export function PickupPointCard({ first }: { first: StopOrder | undefined }) {
  if (!first) return null;
  return (
    <PointContactCard
      isPickup
      contactPhone={first.contactPhone}
      contactName={first.contactName}
      address={first.address}
      postalCode={first.postalCode}
      addressReference={first.addressReference}
      notes={first.notes}
      latLng={{ lat: first.point?.coordinates?.[1], lng: first.point?.coordinates?.[0] }}
    />
  );
}

/** The given orders of a pickup at a stop, each picked, failed or opened through the pickup. */
export function PickupOrderItems({ orders, pickup }: { orders: readonly StopPickupOrder[]; pickup: Pickup }) {
  return (
    <>
      {orders.map(order => (
        <OrderCheckItem<StopPickupOrder>
          key={String(order.id)}
          trackCode={order.trackCode}
          orderData={order}
          validate={order.validate}
          orderId={order.id}
          numberPackages={order.numberPackages}
          enterpriseID={order.Enterprise?.id}
          onPressSuccessOrder={pickup.onPressSuccessPickOrder}
          onPressFailedOrder={pickup.onPressFailedPickOrder}
          onPressOrderDescription={pickup.setOrderSelected}
          setCounterPackages={pickup.setCounterPackages}
        />
      ))}
    </>
  );
}

/** "Comentarios (Opcional)" and the general comment of the pickup. */
export function PickupComment({ pickup }: { pickup: Pickup }) {
  return (
    <View style={styles.comment}>
      <AppText typeFont="bold">Comentarios (Opcional)</AppText>
      <TextInput
        testID="stop-pickup-comment"
        style={styles.input}
        multiline
        numberOfLines={4}
        placeholder="Ingresa un comentario de recoleccion"
        placeholderTextColor={colors.secondaryText}
        value={pickup.commentaryPickUp}
        onChangeText={pickup.setCommentaryPickUp}
      />
    </View>
  );
}

/** The failure sheet, the order drawer, the overlay and the result screen of a pickup at a stop. */
export function PickupOverlays({
  pickup,
  client,
  failureHeader,
  resultTitle,
  resultSubtitle,
}: {
  pickup: Pickup;
  client: GraphqlClient;
  failureHeader: string;
  resultTitle: string;
  resultSubtitle: string;
}) {
  const failureSheet = useRef<BottomModalHandle>(null);
  const open = pickup.failedOrder !== null;
  useEffect(() => {
    if (open) failureSheet.current?.open();
    else failureSheet.current?.close();
  }, [open]);
  return (
    <>
      <BottomModal
        ref={failureSheet}
        onClose={pickup.closeModalFailedOrder}
        headerComponent={
          <AppText typeFont="bold" style={YellickStyle.sheetHeader}>
            {failureHeader}
          </AppText>
        }>
        <FailedPickupIncidencesModal
          currentEnterpriseID={pickup.failedOrder?.enterpriseID}
          client={client}
          photos={pickup.arrayPhotos}
          commentary={pickup.commentary}
          setFilenameStoragePhoto={pickup.setFilenameStoragePhoto}
          deleteItemFromArray={pickup.deleteItemFromArray}
          changeTextInput={pickup.setCommentary}
          closeModalFailedOrder={pickup.closeModalFailedOrder}
          registerFailedOrder={pickup.registerFailedOrder}
        />
      </BottomModal>
      <OrderDrawer order={pickup.orderSelected} onClose={() => pickup.setOrderSelected(null)} />
      <LoadingModal loading={pickup.loadingOnSave} />
      <ResultModal loading={pickup.popupMessageSuccessVisible} title={resultTitle} subtitle={resultSubtitle} />
    </>
  );
}

/** The order detail drawer over the whole screen; only its own control closes it. */
export function OrderDrawer({
  order,
  onClose,
}: {
  order: Pick<Pickup, 'orderSelected'>['orderSelected'];
  onClose: () => void;
}) {
  return (
    <Modal visible={order !== null} animationType="slide" onRequestClose={onClose}>
      <OrderDescription orderSelected={order} closeOrderDescription={onClose} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  comment: { gap: 8 },
  input: {
    minHeight: 96,
    borderWidth: 1,
    borderColor: colors.disabled,
    borderRadius: 6,
    padding: 10,
    textAlignVertical: 'top',
    color: colors.black,
  },
});
