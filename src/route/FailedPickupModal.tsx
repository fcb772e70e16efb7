/*
 * Collects what is needed to report a failed pickup: an incidence type, at least one photo and an
 * optional comment. Only the chosen incidence lives here; photos and comment belong to the host
 * and change through its callbacks. On "Registrar fallo" the input is checked first, and either a
 * toast names the first problem or the incidence goes to the host.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ORDER_STATE_FAILED_PICK } from '#/core/config/appConstants';
import type { GraphqlClient } from '#/core/graphql/client';
import type { Id, LocalPhoto } from '#/core/graphql/types';
import { AppText, BlueButton, RedButton, showToast } from '#/ui';

import { EvidenceInput, type EvidenceInputProps } from './EvidenceInput';
import { IncidencePicker } from './kit/IncidencePicker';
import type { PickupIncidence } from './pickupRules';
import { useIncidenceTypes } from './useIncidenceTypes';

/**
 * Takes over the evidence block's props, so the host's photo and comment callbacks pass straight
 * through to it.
 */
export interface FailedPickupModalProps extends Omit<EvidenceInputProps, 'photos'> {
  client: GraphqlClient;
  currentEnterpriseID: Id | null | undefined;
  /** True while no wait countdown runs; hosts without a countdown give none. */
  isFinishTimer?: () => boolean;
  photos: readonly LocalPhoto[];
  /**
   * Receives the incidence alone. The host already holds the photos and the comment and has to add
   * them itself.
   */
  registerFailedOrder: (incidence: PickupIncidence) => Promise<void> | void;
  closeModalFailedOrder: () => void;
}

export const WAIT_COUNTDOWN_MESSAGE = 'Podrás registrar el fallo cuando el contador llegue a 0';

/** Which message, if any, stops "Registrar fallo"; checked in this order. */
export function failureFormProblem(countdownDone: boolean, photoCount: number, incidenceID: Id | null): string | null {
  // The order decides which message is seen. With the countdown running, 0 photos and no
  // incidence, only the countdown message is given; once it is over, the missing photo is named,
  // then the missing incidence.
  if (!countdownDone) return WAIT_COUNTDOWN_MESSAGE;
  if (photoCount === 0) return 'No cargó la evidencia.';
  // Compares with null exactly, so "nothing chosen" has to be null here and not undefined.
  if (incidenceID === null) return 'No seleccionó el tipo de Incidencia';
  return null;
}

/** The form of a failed pickup: incidence type, evidence photos and comment. */
export function FailedPickupModal({
  client,
  currentEnterpriseID,
  isFinishTimer,
  photos,
  commentary,
  setFilenameStoragePhoto,
  deleteItemFromArray,
  changeTextInput,
  registerFailedOrder,
  closeModalFailedOrder,
}: FailedPickupModalProps) {
  const incidences = useIncidenceTypes(
    client,
    currentEnterpriseID,
    ORDER_STATE_FAILED_PICK,
    'pickup incidences could not be loaded',
  );
  // Starts as null to suit failureFormProblem; the picker gets undefined instead, hence the
  // conversion where it is rendered.
  const [chosen, setChosen] = useState<Id | null>(null);

  const register = async () => {
    // The countdown is asked at the press, not at render, so a form opened early works once the
    // wait is over. Without isFinishTimer the wait counts as done.
    const problem = failureFormProblem(isFinishTimer ? isFinishTimer() : true, photos.length, chosen);
    if (problem) {
      showToast({ message: problem });
      return;
    }
    // The assertion holds because failureFormProblem has just returned a message for a null
    // choice.
    await registerFailedOrder({ incidenceID: chosen! });
  };

  return (
    <View style={styles.form}>
      <AppText style={styles.intro}>Completa la información solicitada para que tengamos conocimiento fallo</AppText>
      <IncidencePicker
        types={incidences}
        chosen={chosen ?? undefined}
        onChoose={setChosen}
        testID="incidence-picker"
        optionTestID={id => `incidence-option-${id}`}
        gap={FORM_GAP}
      />
      <EvidenceInput
        photos={photos}
        commentary={commentary}
        setFilenameStoragePhoto={setFilenameStoragePhoto}
        deleteItemFromArray={deleteItemFromArray}
        changeTextInput={changeTextInput}
      />
      <View style={styles.buttons}>
        <View style={styles.half}>
          <BlueButton title="Cancelar" ghost onPress={closeModalFailedOrder} />
        </View>
        <View style={styles.half}>
          <RedButton title="Registrar fallo" onPress={register} />
        </View>
      </View>
    </View>
  );
}

/**
 * Stands below the component that uses it, which works because the component body runs only after
 * the whole module has been evaluated.
 */
const FORM_GAP = 10;

const styles = StyleSheet.create({
  form: { padding: 16, gap: FORM_GAP },
  intro: { fontSize: 14 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 12 },
  half: { flex: 1 },
});
