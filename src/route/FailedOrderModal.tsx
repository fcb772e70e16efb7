import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ORDER_STATE_FAILED_DROP } from '#/core/config/appConstants';
import type { GraphqlClient } from '#/core/graphql/client';
import type { Id } from '#/core/graphql/types';
import { useFirstPress } from '#/core/hooks/useFirstPress';
import { AppText, BlueButton, colors, Icon, RedButton } from '#/ui';

import { useIncidenceTypes } from './useIncidenceTypes';

export interface FailedOrderModalProps {
  client: GraphqlClient;
  enterpriseID: Id | null | undefined;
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
  const typesIncidences = useIncidenceTypes(
    client,
    enterpriseID,
    ORDER_STATE_FAILED_DROP,
    'drop incidences could not be loaded',
  );
  const [idIncidence, setIdIncidence] = useState<Id | undefined>(undefined);
  const [listOpen, setListOpen] = useState(false);

  const register = useFirstPress(() => onRegisterFailed(idIncidence));
  const chosenName = typesIncidences.find(i => i.id === idIncidence)?.name;

  return (
    <View style={styles.form} testID="failed-order-form">
      <AppText>Selecciona una de las opciones e indícanos el motivo del fallo en la entrega.</AppText>
      <Pressable
        accessibilityLabel="Incidences"
        accessibilityRole="combobox"
        testID="drop-incidence-picker"
        style={styles.picker}
        onPress={() => setListOpen(open => !open)}>
        <AppText style={styles.pickerText}>{chosenName ?? ''}</AppText>
        <Icon name={listOpen ? 'chevron-up' : 'chevron-down'} size={18} />
      </Pressable>
      {listOpen ? (
        <View style={styles.list}>
          <AppText typeFont="bold" style={styles.listTitle}>
            Selecciona motivo de fallo:
          </AppText>
          {typesIncidences.map(incidence => (
            <Pressable
              key={String(incidence.id)}
              testID={`drop-incidence-${incidence.id}`}
              accessibilityRole="menuitem"
              style={styles.option}
              onPress={() => {
                setIdIncidence(incidence.id);
                setListOpen(false);
              }}>
              <AppText>{incidence.name ?? ''}</AppText>
            </Pressable>
          ))}
        </View>
      ) : null}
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
  picker: {
    height: 44,
    borderWidth: 1,
    borderColor: colors.disabled,
    borderRadius: 6,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pickerText: { flex: 1 },
  list: { backgroundColor: '#FAFAFA', borderRadius: 6 },
  listTitle: { padding: 10 },
  option: { paddingVertical: 10, paddingHorizontal: 12 },
  buttons: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});
