import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { GraphqlClient } from '#/core/graphql/client';
import type { TrackedOrder } from '#/core/graphql/types';
import { EvidenceForm, type EvidenceFormProps } from '#/route/EvidenceForm';
import { PointContactCard } from '#/route/PointContactCard';
import { cashOnDeliveryAmount, holdsReturnMark } from '#/route/dropRules';
import { AppText, colors } from '#/ui';

export type OrderToDeliverCardProps = Omit<
  EvidenceFormProps,
  'requiredFields' | 'requireRelationAcuse' | 'currentEnterpriseID' | 'client'
> & {
  data: TrackedOrder;
  client: GraphqlClient;
};

/** The body of a stop drop's order sheet: contact, order, product and the delivery evidence. */
export function OrderToDeliverCard({ data, client, ...evidence }: OrderToDeliverCardProps) {
  const isReturn = holdsReturnMark(data.trackCode);
  const extra = data.Enterprise?.extra;
  const amount = cashOnDeliveryAmount(data);
  const coordinates = data.point?.coordinates;
  return (
    <View style={DropStyledElements.content} testID="order-to-deliver-card">
      <PointContactCard
        isPickup={false}
        contactPhone={data.contactPhone}
        contactName={data.contactName}
        address={data.address}
        addressReference={data.addressReference}
        notes={data.notes}
        latLng={{ lat: coordinates?.[1], lng: coordinates?.[0] }}
      />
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
        <EvidenceForm
          {...evidence}
          client={client}
          currentEnterpriseID={data.Enterprise?.id}
          requiredFields={isReturn ? extra?.requiredFieldsReturned : extra?.requiredFieldsDelivery}
          requireRelationAcuse={!isReturn}
        />
      </View>
    </View>
  );
}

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

export const DropStyledElements = StyleSheet.create({
  content: { paddingBottom: 100 },
  section: { paddingHorizontal: 16, paddingTop: 12, gap: 4 },
  title: { color: colors.secondaryText },
  labelled: { gap: 2 },
  label: { color: colors.inactive },
  sheetHeader: { fontSize: 18, paddingHorizontal: 16, paddingVertical: 12 },
});
