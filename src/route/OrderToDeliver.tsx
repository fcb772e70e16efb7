/*
 * Shows the body of a drop order: contact, product details, an optional age check and the evidence
 * form. Its only state is the adult flag, which sendData copies to the parent on every change.
 * Turning the switch on does not set the flag by itself; a dialog asks about the birth date first,
 * and the answer decides. All props not named here go on to DropOrderEvidence.
 */
import React, { useState } from 'react';
import { Alert, StyleSheet, Switch, View } from 'react-native';

import { now } from '#/core/utils/clock';
import { AppText } from '#/ui';

import { type DropEvidenceProps, DropOrderContact, DropOrderEvidence } from './DropOrderParts';
import { ageQuestionDate, cashOnDeliveryAmount, isAdultByAnswer } from './dropRules';

export const UNDER_AGE_TITLE = 'Receptor debe ser mayor de 18 años.';

export type OrderToDeliverProps = DropEvidenceProps & {
  /**
   * The age block is drawn only for true; null and undefined hide it just as false does.
   */
  needValidateAge: boolean | null | undefined;
  /** Receives the adult flag after every change. */
  parentCallback: (isAdult: boolean) => void;
  /** The answer given at an earlier opening of the order, if any. */
  initialAdult?: boolean;
};

/** The body of a drop order's sheet: contact, product, the age check and the evidence form. */
export function OrderToDeliver({
  data,
  needValidateAge,
  parentCallback,
  initialAdult = false,
  ...evidence
}: OrderToDeliverProps) {
  // The initial answer is read once at mount. The parent is not called for it, so a parent that
  // passes initialAdult already has to know that value.
  const [isAdult, setIsAdult] = useState(initialAdult);

  // Both writes belong together: the switch shows the local flag, while the parent knows only what
  // the callback tells it.
  const sendData = (value: boolean) => {
    setIsAdult(value);
    parentCallback(value);
  };

  // The flag is set to false before the alert opens, so the parent has the refusal even while the
  // message is still up.
  const openDialogRequiresAdult = () => {
    sendData(false);
    Alert.alert(UNDER_AGE_TITLE, 'Por favor solicita la presencia de un mayor de edad.', [{ text: 'Entendido' }], {
      cancelable: false,
    });
  };

  const changeStatusAdult = (on: boolean) => {
    // Switching off needs no question and takes effect at once.
    if (!on) {
      sendData(false);
      return;
    }
    // The date is worked out at the moment of the question, not at render, so a sheet left open
    // past midnight still asks with the current day. Until an answer is pressed the flag keeps its
    // value and the switch stays off; the dialog cannot be dismissed without answering.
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

  // Null means there is nothing to collect and hides the price lines. The comparison is with null,
  // so an amount of 0 would still be shown.
  const amount = cashOnDeliveryAmount(data);

  return (
    <View style={styles.content} testID="order-to-deliver">
      <DropOrderContact data={data} />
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
        <DropOrderEvidence {...evidence} data={data} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 100 },
  section: { paddingHorizontal: 16, paddingTop: 12, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
