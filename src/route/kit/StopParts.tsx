import React, { type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, TextInput, type TextStyle, View, type ViewStyle } from 'react-native';

import { GlobalContext } from '#/core/app/GlobalContext';
import type { Id, LatLng } from '#/core/graphql/types';
import type { StopOrder } from '#/route/groupStops';
import { type CheckableOrder, OrderCheckItem } from '#/route/OrderCheckItem';
import { OrderCheckList } from '#/route/OrderCheckList';
import { branchOfficeText, isDisableButtonByCloseness, searchOrders } from '#/route/pickupRules';
import { PointContactCard } from '#/route/PointContactCard';
import { SearchBox } from '#/route/SearchBox';
import { AppText, BlueButton, BottomModal, type BottomModalHandle, colors } from '#/ui';

import type { CheckHandlers, PickupFailure } from './usePickupOrder';

/**
 * The pieces every pickup and cross-docking screen, by order or at a stop, builds from: the
 * point's contact card, the order items, the general comment and the failure sheet.
 */

/**
 * The contact card of the stop's first order: a delivery card, a pickup card, or the classic
 * pickup's card, which also leads with the branch and names the landmark.
 */
export function StopPointCard({
  first,
  kind,
}: {
  first: StopOrder | undefined;
  kind: 'drop' | 'pickup' | 'classicPickup';
}) {
  const coordinates = first?.point?.coordinates;
  const latLng = useMemo(() => ({ lat: coordinates?.[1], lng: coordinates?.[0] }), [coordinates]);
  if (!first) return null;
  const classic = kind === 'classicPickup';
  return (
    <PointContactCard
      isPickup={kind !== 'drop'}
      contactPhone={first.contactPhone}
      contactName={first.contactName}
      address={classic ? (first.address ?? '').trim() : first.address}
      {...(kind === 'drop' ? {} : { postalCode: first.postalCode })}
      {...(classic ? { branchoffice: branchOfficeText(first), pickUpLandMark: first.pickUpLandMark } : {})}
      addressReference={first.addressReference}
      notes={first.notes}
      latLng={latLng}
    />
  );
}

/** One order item per given order, in their order. */
export function CheckItems<O extends CheckableOrder>({
  orders,
  handlers,
}: {
  orders: readonly O[];
  handlers: CheckHandlers<O>;
}) {
  return (
    <>
      {orders.map(order => (
        <OrderCheckItem<O>
          key={String(order.id)}
          trackCode={order.trackCode}
          orderData={order}
          validate={order.validate}
          orderId={order.id}
          enterpriseID={order.Enterprise?.id}
          numberPackages={order.numberPackages}
          {...handlers}
        />
      ))}
    </>
  );
}

/** The search box of track codes, and under it the items of at most five orders that match. */
export function SearchedItems<O extends CheckableOrder>({
  orders,
  handlers,
  text,
  onChangeText,
  testID,
}: {
  orders: readonly O[];
  handlers: CheckHandlers<O>;
  text: string;
  onChangeText: (text: string) => void;
  testID: string;
}) {
  return (
    <>
      <SearchBox testID={testID} placeholder="Buscar órdenes por trackcode" value={text} onChangeText={onChangeText} />
      <CheckItems orders={searchOrders(orders, text)} handlers={handlers} />
    </>
  );
}

/**
 * The always-open sheet of a cross-docking step: its heading and the save button floating at its
 * foot; in its body the point's card, the count of marked orders, the search with its results,
 * "Ver todas las órdenes" and what the step adds below (the pickup's comment). The test ids
 * start with the step's prefix.
 */
export function CrossDockingStepSheet<O extends CheckableOrder>({
  kind,
  first,
  list,
  listSheet,
  position,
  onSave,
  children,
}: {
  kind: 'pickup' | 'drop';
  first: StopOrder | undefined;
  list: { orders: readonly O[]; marked: number; handlers: CheckHandlers<O>; sortMarked: () => void };
  /** The sheet of all orders, which "Ver todas las órdenes" opens once the list is sorted. */
  listSheet: React.RefObject<BottomModalHandle | null>;
  position: LatLng | null;
  onSave: () => void;
  children?: ReactNode;
}) {
  const context = useContext(GlobalContext);
  const [searchText, setSearchText] = useState('');
  const { orders, marked, handlers } = list;
  const disabled = isDisableButtonByCloseness(context, first?.point?.coordinates, position);
  const showAll = () => {
    list.sortMarked();
    listSheet.current?.open('top');
  };
  const pickup = kind === 'pickup';
  const prefix = pickup ? 'xdock-pickup' : 'xdock-drop';
  return (
    <BottomModal
      alwaysOpen={pickup ? 165 : 180}
      headerComponent={
        <AppText typeFont="bold" style={styles.stepTitle}>
          {pickup ? 'Recolección' : 'Entrega'}
        </AppText>
      }
      floatingComponent={
        <View style={stepSheetStyles.bar}>
          <BlueButton
            title={pickup ? 'Finalizar recolección' : 'Entregar órdenes'}
            testID={`${prefix}-save`}
            disabled={disabled}
            onPress={onSave}
          />
        </View>
      }>
      <View style={styles.stepBody}>
        <StopPointCard first={first} kind={kind} />
        <View style={styles.stepOrders}>
          <AppText typeFont="bold" testID={`${prefix}-count`}>
            {`${pickup ? 'Órdenes a recolectar' : 'Órdenes a entregar'}: ${marked}/${orders.length}`}
          </AppText>
          <SearchedItems
            orders={orders}
            handlers={handlers}
            testID={`${prefix}-search`}
            text={searchText}
            onChangeText={setSearchText}
          />
          <BlueButton title="Ver todas las órdenes" ghost onPress={showAll} testID={`${prefix}-all`} />
          {children}
        </View>
      </View>
    </BottomModal>
  );
}

/** "Comentarios (Opcional)" and the four-line box of the general comment, in the step's or the stop's look. */
export function PickupCommentBox({
  value,
  onChange,
  testID,
  look,
}: {
  value: string;
  onChange: (text: string) => void;
  testID: string;
  look: 'step' | 'stop';
}) {
  const box = (
    <TextInput
      testID={testID}
      style={look === 'step' ? [styles.input, styles.comment] : styles.stopInput}
      multiline
      numberOfLines={4}
      textAlignVertical="top"
      placeholder="Ingresa un comentario de recoleccion"
      placeholderTextColor={colors.placeholder}
      value={value}
      onChangeText={onChange}
    />
  );
  if (look === 'step') {
    return (
      <>
        <AppText style={styles.label}>Comentarios (Opcional)</AppText>
        {box}
      </>
    );
  }
  return (
    <View style={styles.stopComment}>
      <AppText typeFont="bold">Comentarios (Opcional)</AppText>
      {box}
    </View>
  );
}

/** What the failure forms of the pickups take from the failure sheet. */
export interface PickupFailureFormProps {
  currentEnterpriseID: Id | undefined;
  photos: PickupFailure['photos'];
  commentary: string;
  setFilenameStoragePhoto: PickupFailure['addPhoto'];
  deleteItemFromArray: PickupFailure['deletePhoto'];
  changeTextInput: (text: string) => void;
  closeModalFailedOrder: () => void;
  registerFailedOrder: PickupFailure['register'];
}

/** The failure sheet of a pickup: open while an order is under the form; the flow gives its form. */
export function PickupFailureSheet({
  failure,
  header,
  headerStyle,
  renderForm,
}: {
  failure: PickupFailure;
  header: string;
  headerStyle: StyleProp<TextStyle>;
  renderForm: (props: PickupFailureFormProps) => ReactNode;
}) {
  const sheet = useRef<BottomModalHandle>(null);
  const open = failure.order !== null;
  useEffect(() => {
    if (open) sheet.current?.open();
    else sheet.current?.close();
  }, [open]);
  return (
    <BottomModal
      ref={sheet}
      onClose={failure.close}
      headerComponent={
        <AppText typeFont="bold" style={headerStyle}>
          {header}
        </AppText>
      }>
      {renderForm({
        currentEnterpriseID: failure.order?.enterpriseID,
        photos: failure.photos,
        commentary: failure.comment,
        setFilenameStoragePhoto: failure.addPhoto,
        deleteItemFromArray: failure.deletePhoto,
        changeTextInput: failure.setComment,
        closeModalFailedOrder: failure.close,
        registerFailedOrder: failure.register,
      })}
    </BottomModal>
  );
}

/** The list sheet of a cross-docking drop: "Órdenes:" with the counts, every order, and "Finalizar entrega". */
export function DropListSheet<O extends CheckableOrder>({
  sheetRef,
  orders,
  marked,
  handlers,
  headerStyle,
  headerTestID,
  footerStyle,
  closeTestID,
}: {
  sheetRef: React.RefObject<BottomModalHandle | null>;
  orders: readonly O[];
  marked: number;
  handlers: CheckHandlers<O>;
  headerStyle: StyleProp<TextStyle>;
  headerTestID?: string;
  footerStyle: StyleProp<ViewStyle>;
  closeTestID: string;
}) {
  return (
    <BottomModal
      ref={sheetRef}
      snapPoint={400}
      headerComponent={
        <AppText typeFont="bold" style={headerStyle} testID={headerTestID}>
          {`Órdenes:${marked}/${orders.length}`}
        </AppText>
      }
      floatingComponent={
        <View style={footerStyle}>
          <BlueButton title="Finalizar entrega" testID={closeTestID} onPress={() => sheetRef.current?.close()} />
        </View>
      }>
      <OrderCheckList<O> arrayOrders={orders} {...handlers} />
    </BottomModal>
  );
}

export const stepSheetStyles = StyleSheet.create({
  sheetHeader: { fontSize: 16, padding: 14 },
  greyHeader: { fontSize: 16, padding: 14, color: colors.secondaryText },
  bar: { flexDirection: 'row', gap: 10, padding: 12, backgroundColor: colors.white },
});

const styles = StyleSheet.create({
  stepTitle: { fontSize: 18, paddingHorizontal: 16, paddingVertical: 10 },
  stepBody: { paddingBottom: 90 },
  stepOrders: { paddingHorizontal: 16, gap: 10 },
  input: { borderWidth: 1, borderColor: colors.disabled, borderRadius: 6, paddingHorizontal: 10, minHeight: 42 },
  comment: { minHeight: 88 },
  label: { marginTop: 6 },
  stopComment: { gap: 8 },
  stopInput: {
    minHeight: 96,
    borderWidth: 1,
    borderColor: colors.disabled,
    borderRadius: 6,
    padding: 10,
    textAlignVertical: 'top',
    color: colors.black,
  },
});
