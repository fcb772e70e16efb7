/*
 * Lays out one order for the courier at the door: the contact, the track code, the product details
 * and the evidence inputs. It keeps no state; the order and the evidence values come in as props,
 * and edits go back through the callbacks handed on to `DropOrderEvidence`. Missing product
 * details are drawn as blank values, so their rows stay in place.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { type DropEvidenceProps, DropOrderContact, DropOrderEvidence } from '#/route/DropOrderParts';
import { cashOnDeliveryAmount } from '#/route/dropRules';
import { AppText, colors } from '#/ui';

/**
 * The card takes exactly the props of the evidence section. `data` is split off because the other
 * sections read it too, and is then passed on with the rest.
 */
export type OrderToDeliverCardProps = DropEvidenceProps;

/** The body of a stop drop's order sheet: contact, order, product and the delivery evidence. */
export function OrderToDeliverCard({ data, ...evidence }: OrderToDeliverCardProps) {
  // Null means there is nothing to collect, and the price row is then left out. For a COD order of
  // 100 with a shipment price of 15.5 the row reads 115.5.
  const amount = cashOnDeliveryAmount(data);
  return (
    <View style={DropStyledElements.content} testID="order-to-deliver-card">
      <DropOrderContact data={data} />
      <View style={DropStyledElements.section}>
        <AppText typeFont="bold" style={DropStyledElements.title}>
          Orden a entregar
        </AppText>
        <AppText typeFont="bold">{data.trackCode}</AppText>
      </View>
      <View style={DropStyledElements.section}>
        <AppText typeFont="bold" style={DropStyledElements.title}>
          Detalle del producto{' '}
        </AppText>
        <Labelled label="Bultos:" value={String(data.packageQuantity ?? '')} />
        <Labelled label="Detalle:" value={data.productDescription ?? ''} />
        <Labelled label="Método de pago:" value={data.PaymentMethodID?.subclass ?? ''} />
        {amount === null ? null : <Labelled label="Precio del producto" value={amount} testID="stop-cod-amount" />}
      </View>
      <View style={DropStyledElements.section}>
        <DropOrderEvidence {...evidence} data={data} />
      </View>
    </View>
  );
}

/**
 * The `testID` sits on the value and not on the row, so a test reads the amount without its label.
 */
function Labelled({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={DropStyledElements.labelled}>
      <AppText style={DropStyledElements.label}>{label}</AppText>
      <AppText typeFont="bold" testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * The bottom padding of `content` leaves free space after the last evidence input when the card is
 * scrolled to its end.
 */
export const DropStyledElements = StyleSheet.create({
  content: { paddingBottom: 100 },
  section: { paddingHorizontal: 16, paddingTop: 12, gap: 4 },
  title: { color: colors.secondaryText },
  labelled: { gap: 2 },
  label: { color: colors.inactive },
  sheetHeader: { fontSize: 18, paddingHorizontal: 16, paddingVertical: 12 },
});
