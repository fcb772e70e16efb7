import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ORDER_STATE_FAILED_PICK } from '#/core/config/appConstants';
import type { GraphqlClient } from '#/core/graphql/client';
import type { Id, LocalPhoto } from '#/core/graphql/types';
import { EvidenceInput, type EvidenceInputProps } from '#/route/EvidenceInput';
import { IncidencePicker } from '#/route/kit/IncidencePicker';
import type { PickupIncidence } from '#/route/pickupRules';
import { useIncidenceTypes } from '#/route/useIncidenceTypes';
import { AppText, BlueButton, RedButton, showToast } from '#/ui';

export interface FailedPickupIncidencesModalProps extends Omit<EvidenceInputProps, 'photos'> {
  currentEnterpriseID: Id | null | undefined;
  client: GraphqlClient;
  photos: readonly LocalPhoto[];
  closeModalFailedOrder: () => void;
  registerFailedOrder: (incidence: PickupIncidence) => void;
}

/** Why an order of a stop was not picked up: the incidence type, and optional photos and comment. */
export function FailedPickupIncidencesModal({
  currentEnterpriseID,
  client,
  closeModalFailedOrder,
  registerFailedOrder,
  ...evidence
}: FailedPickupIncidencesModalProps) {
  // The catalogue of the order the sheet opened for, asked once per opening: while the sheet slides
  // shut the screen has already let go of the order, and that is no reason to ask again.
  const [enterpriseAtOpening] = useState(currentEnterpriseID);
  const typesIncidences = useIncidenceTypes(client, enterpriseAtOpening, ORDER_STATE_FAILED_PICK);
  const [idIncidence, setIdIncidence] = useState<Id | undefined>(undefined);

  const register = () => {
    if (idIncidence === undefined) {
      showToast({ message: 'No seleccionó el tipo de Incidencia' });
      return;
    }
    registerFailedOrder({ incidenceID: idIncidence });
  };

  return (
    <View style={styles.form} testID="stop-pickup-failure">
      <AppText>Completa la información solicitada para que tengamos conocimiento fallo</AppText>
      <IncidencePicker
        types={typesIncidences}
        chosen={idIncidence}
        onChoose={setIdIncidence}
        testID="stop-pickup-incidence"
      />
      <EvidenceInput {...evidence} photos={evidence.photos as LocalPhoto[]} />
      <View style={styles.buttons}>
        <View style={styles.half}>
          <BlueButton title="Cancelar" ghost testID="stop-pickup-failure-cancel" onPress={closeModalFailedOrder} />
        </View>
        <View style={styles.half}>
          <RedButton title="Registrar fallo" testID="stop-pickup-failure-register" onPress={register} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, gap: 10 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 12 },
  half: { flex: 1 },
});
