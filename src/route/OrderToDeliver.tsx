import React, { useState } from 'react';
import { Alert, StyleSheet, Switch, View } from 'react-native';
import type { GraphqlClient } from '#/core/graphql/client';
import type { TrackedOrder } from '#/core/graphql/types';
import { now } from '#/core/utils/clock';
import { AppText } from '#/ui';
import { EvidenceForm, type EvidenceFormProps } from './EvidenceForm';
import { PointContactCard } from './PointContactCard';
import { ageQuestionDate, cashOnDeliveryAmount, holdsReturnMark, isAdultByAnswer } from './dropRules';

export const UNDER_AGE_TITLE = 'Receptor debe ser mayor de 18 años.';

export type OrderToDeliverProps = Omit<
  EvidenceFormProps,
  'requiredFields' | 'requireRelationAcuse' | 'currentEnterpriseID' | 'client'
> & {
  data: TrackedOrder;
  needValidateAge: boolean | null | undefined;
  /** Receives the adult flag after every change. */
  parentCallback: (isAdult: boolean) => void;
  client: GraphqlClient;
};

/** The body of a drop order's sheet: contact, product, the age check and the evidence form. */
export function OrderToDeliver({ data, needValidateAge, parentCallback, client, ...evidence }: OrderToDeliverProps) {
  const [isAdult, setIsAdult] = useState(false);

  const sendData = (value: boolean) => {
    setIsAdult(value);
    parentCallback(value);
  };

  const openDialogRequiresAdult = () => {
    sendData(false);
    Alert.alert(UNDER_AGE_TITLE, 'Por favor solicita la presencia de un mayor de edad.', [{ text: 'Entendido' }], {
      cancelable: false,
    });
  };

  const changeStatusAdult = (on: boolean) => {
    if (!on) {
      sendData(false);
      return;
    }
    const date = ageQuestionDate(new Date(now()));
    Alert.alert(
      `¿Ha nacido luego de ${date}?`,
      'Verifica que en su documento de identidad la fecha sea mayor a la consultada',
      [
        { text: 'NO', onPress: () => sendData(isAdultByAnswer('NO')) },
        // Born after that date: under 18.
        { text: 'SÍ', onPress: openDialogRequiresAdult },
      ],
      { cancelable: false },
    );
  };

  const isReturn = holdsReturnMark(data.trackCode);
  const extra = data.Enterprise?.extra;
  const amount = cashOnDeliveryAmount(data);
  const coordinates = data.point?.coordinates;

  return (
    <View style={styles.content} testID="order-to-deliver">
      <PointContactCard
        isPickup={false}
        contactPhone={data.contactPhone}
        contactName={data.contactName}
        address={data.address}
        addressReference={data.addressReference}
        notes={data.notes}
        latLng={{ lat: coordinates?.[1], lng: coordinates?.[0] }}
      />
      <View style={styles.section}>
        <AppText typeFont="bold">Orden a entregar</AppText>
        <AppText>{data.trackCode}</AppText>
      </View>
      <View style={styles.section}>
        <AppText typeFont="bold">Detalle del producto </AppText>
        <AppText>{`Bultos: ${data.packageQuantity ?? ''}`}</AppText>
        <AppText>{`Método de pago: ${data.PaymentMethodID?.subclass ?? ''}`}</AppText>
        {amount === null ? null : (
          <>
            <AppText>Precio del producto</AppText>
            <AppText typeFont="bold" testID="cod-amount">
              {amount}
            </AppText>
          </>
        )}
        <AppText>{`Detalle: ${data.productDescription ?? ''}`}</AppText>
      </View>
      {needValidateAge === true ? (
        <View style={styles.section} testID="age-check">
          <AppText typeFont="bold">Receptor es mayor de edad </AppText>
          <View style={styles.row}>
            <Switch testID="age-switch" value={isAdult} onValueChange={changeStatusAdult} />
            <AppText typeFont="bold">+18 años</AppText>
          </View>
        </View>
      ) : null}
      <View style={styles.section}>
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

const styles = StyleSheet.create({
  content: { paddingBottom: 100 },
  section: { paddingHorizontal: 16, paddingTop: 12, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
