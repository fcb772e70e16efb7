/*
 * Asks the courier why a drop failed and passes the chosen incidence type to the caller. The types
 * come from `useIncidenceTypes` for the order's enterprise, the choice is kept in local state, and
 * nothing is written here: both buttons only call back.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ORDER_STATE_FAILED_DROP } from '#/core/config/appConstants';
import type { GraphqlClient } from '#/core/graphql/client';
import type { Id } from '#/core/graphql/types';
import { IncidencePicker } from '#/route/kit/IncidencePicker';
import { useIncidenceTypes } from '#/route/useIncidenceTypes';
import { AppText, BlueButton, RedButton } from '#/ui';

/**
 * The caller owns the opening and closing of the form as well as the record of the failure.
 */
export interface FailedDropIncidencesModalProps {
  enterpriseID: Id | null | undefined;
  client: GraphqlClient;
  onCloseRegisterFailed: () => void;
  /**
   * Gets undefined when the button is pressed before a type is chosen, because the form passes its
   * state on unchecked.
   */
  onRegisterFailed: (incidenceID: Id | undefined) => void;
}

/** Why an order of a stop was not delivered; the screen's save does the rest. */
export function FailedDropIncidencesModal({
  enterpriseID,
  client,
  onCloseRegisterFailed,
  onRegisterFailed,
}: FailedDropIncidencesModalProps) {
  // The failed-drop state narrows the catalogue to reasons for a delivery; the pickup form asks
  // with its own state.
  const typesIncidences = useIncidenceTypes(client, enterpriseID, ORDER_STATE_FAILED_DROP);
  // Lives only as long as the mounted form, so a form mounted anew starts with no choice.
  const [idIncidence, setIdIncidence] = useState<Id | undefined>(undefined);
  return (
    <View style={styles.form} testID="stop-drop-failure">
      <AppText>Selecciona una de las opciones e indícanos el motivo del fallo en la entrega.</AppText>
      <IncidencePicker
        types={typesIncidences}
        chosen={idIncidence}
        onChoose={setIdIncidence}
        testID="stop-drop-incidence"
      />
      <View style={styles.buttons}>
        <View style={styles.half}>
          <BlueButton title="Cancelar" ghost testID="stop-drop-failure-cancel" onPress={onCloseRegisterFailed} />
        </View>
        <View style={styles.half}>
          <RedButton
            title="Registrar fallo"
            testID="stop-drop-failure-register"
            onPress={() => onRegisterFailed(idIncidence)}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, gap: 12 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 12 },
  half: { flex: 1 },
});
