/*
 * Asks why a delivery failed and hands the chosen incidence id to the host. The incidence types
 * are loaded for the order's enterprise, the picker writes the choice into local state, and the
 * red button passes that state on. The form neither saves nor closes itself; both are left to the
 * callbacks.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ORDER_STATE_FAILED_DROP } from '#/core/config/appConstants';
import type { GraphqlClient } from '#/core/graphql/client';
import type { Id } from '#/core/graphql/types';
import { useFirstPress } from '#/core/hooks/useFirstPress';
import { AppText, BlueButton, RedButton } from '#/ui';

import { IncidencePicker } from './kit/IncidencePicker';
import { useIncidenceTypes } from './useIncidenceTypes';

export interface FailedOrderModalProps {
  client: GraphqlClient;
  enterpriseID: Id | null | undefined;
  /**
   * Gets undefined when the courier registers without choosing, so the host must handle a failure
   * with no incidence.
   */
  onRegisterFailed: (incidenceID: Id | undefined) => void;
  onCloseRegisterFailed: () => void;
}

/** Why a delivery failed: the incidence types of a failed delivery for the order's enterprise. */
export function FailedOrderModal({
  client,
  enterpriseID,
  onRegisterFailed,
  onCloseRegisterFailed,
}: FailedOrderModalProps) {
  // The state constant narrows the list to failed deliveries; the pickup form uses the same hook
  // with its own constant. The last argument is a message for a failed load.
  const typesIncidences = useIncidenceTypes(
    client,
    enterpriseID,
    ORDER_STATE_FAILED_DROP,
    'drop incidences could not be loaded',
  );
  const [idIncidence, setIdIncidence] = useState<Id | undefined>(undefined);

  // Guards against a double tap: a second press within 5000 ms is swallowed, so one failure is not
  // handed over twice. Cancel has no such guard.
  const register = useFirstPress(() => onRegisterFailed(idIncidence));

  return (
    <View style={styles.form} testID="failed-order-form">
      <AppText>Selecciona una de las opciones e indícanos el motivo del fallo en la entrega.</AppText>
      <IncidencePicker
        types={typesIncidences}
        chosen={idIncidence}
        onChoose={setIdIncidence}
        testID="drop-incidence-picker"
        optionTestID={id => `drop-incidence-${id}`}
        gap={12}
        listTitle="Selecciona motivo de fallo:"
      />
      <View style={styles.buttons}>
        <View style={styles.half}>
          <BlueButton title="Cancelar" ghost onPress={onCloseRegisterFailed} testID="drop-failure-cancel" />
        </View>
        <View style={styles.half}>
          <RedButton title="Registrar fallo" onPress={register} testID="drop-failure-register" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, gap: 12 },
  buttons: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});
