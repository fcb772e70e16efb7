/*
 * Asks whether the customer has recycling to hand over during a delivery and turns the answers
 * into the data saved with it. `ask` starts with an alert; a yes opens the sizes, from which the
 * courier goes on to a confirmation and a picture, or cancels into the reasons and, for "Otro", a
 * free text. One `dialog` value decides which modal is visible, and both lists are loaded on
 * mount. The hook saves nothing itself: the caller renders `dialogs`, does the work in `onSave`
 * and calls the reset.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Alert } from 'react-native';

import type { GraphqlClient } from '#/core/graphql/client';
import { getAllPackageSizes, getGeneralTypesByType } from '#/core/graphql/documents';
import type { LocalPhoto } from '#/core/graphql/types';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import { InputModal, RadioButtonsModal, type RadioOption } from '#/ui';

import { OTHER_REASON_ID, type RecyclingChoice } from './dropRules';
import { takeRecyclingPicture } from './recyclingPicture';

export const RECYCLING_CANCEL_REASONS_TYPE = 81;
/**
 * Compared exactly with the names the backend returns. If no entry has this name, each listed
 * reason is saved as an ordinary cancellation.
 */
export const NO_RECYCLE_NAME = 'No tiene el reciclaje';

export interface RecyclingOption extends RadioOption<string> {
  value: string;
}

/** The recycling data a delivery save takes with it; null when none goes. */
export interface RecyclingForSave {
  choice: RecyclingChoice;
  /**
   * Set only when a size was confirmed and its picture taken; a cancellation carries null.
   */
  photo: LocalPhoto | null;
}

/** Sizes as options: id and value are the entry's id, label its name. */
export const sizeOptions = (entries: readonly { id: string | number; name: string | null }[]): RecyclingOption[] =>
  entries.map(e => ({ id: String(e.id), value: String(e.id), label: e.name ?? '' }));

/** Cancel reasons as options, "Otro" last. */
export const reasonOptions = (entries: readonly { id: string | number; name: string | null }[]): RecyclingOption[] => [
  ...sizeOptions(entries),
  { id: OTHER_REASON_ID, value: OTHER_REASON_ID, label: 'Otro' },
];

/**
 * A single value instead of three flags, so two dialogs can never be visible together.
 */
type Dialog = 'sizes' | 'reasons' | 'other' | null;

/**
 * The recycling offer of a delivery: its lists, dialogs and picture. Every path that ends the
 * offer but a refused camera permission runs `onSave` with the data to send (or none).
 */
export function useRecyclingOffer(client: GraphqlClient, onSave: (recycling: RecyclingForSave | null) => void) {
  // The hook only ever sets this to false; true has to come from the caller through the returned
  // setter.
  const [isRecyclingOrder, setIsRecyclingOrder] = useState(false);
  const [sizes, setSizes] = useState<RecyclingOption[]>([]);
  // "Otro" is there from the start, so a reasons list that fails to load still leads to a save.
  const [reasons, setReasons] = useState<RecyclingOption[]>(() => reasonOptions([]));
  // Id of the entry named `NO_RECYCLE_NAME`, or null while the reasons are not loaded or lack it.
  const [noRecycleOptionValue, setNoRecycleOptionValue] = useState<string | null>(null);
  const [size, setSize] = useState<string | null>(null);
  const [reason, setReason] = useState<string | null>(null);
  const [otherReason, setOtherReason] = useState('');
  const [dialog, setDialog] = useState<Dialog>(null);
  // Alert buttons and the awaited picture may finish long after the render that created them;
  // through the ref they still reach the newest `onSave`.
  const save = useRef(onSave);
  save.current = onSave;

  useEffect(() => {
    // Turned off on unmount or a change of client, so a late answer is not written into state.
    let live = true;
    client
      .query({ query: getAllPackageSizes, variables: {}, fetchPolicy: 'network-only' })
      .then(({ data }) => live && setSizes(sizeOptions(data.data ?? [])))
      .catch((e: unknown) => logger.error('recycling package sizes could not be loaded', errorMessage(e)));
    // Sent apart from the sizes, so a failure of either list leaves the other usable.
    client
      .query({
        query: getGeneralTypesByType,
        variables: { type: RECYCLING_CANCEL_REASONS_TYPE },
        fetchPolicy: 'network-only',
      })
      .then(({ data }) => {
        if (!live) return;
        const entries = data.data ?? [];
        setReasons(reasonOptions(entries));
        const none = entries.find(e => e.name === NO_RECYCLE_NAME);
        setNoRecycleOptionValue(none ? String(none.id) : null);
      })
      .catch((e: unknown) => logger.error('recycling cancel reasons could not be loaded', errorMessage(e)));
    return () => {
      live = false;
    };
  }, [client]);

  // The given fields are spread last and win over the defaults. `saveWith({ cancelReasonID: '5'
  // })` sends that reason with an empty text, and `sizeID` is whatever size is selected at that
  // moment.
  const saveWith = useCallback(
    (choice: Partial<RecyclingChoice>, picture: LocalPhoto | null = null) =>
      save.current({
        choice: { sizeID: size, cancelReasonID: null, otherCancelReason: '', ...choice },
        photo: picture,
      }),
    [size],
  );

  const openReasons = () => {
    setReason(null);
    setDialog('reasons');
  };
  // The first question passes false, so a size chosen before a refused camera permission is still
  // selected when the offer starts again. Coming back from the reasons or from a picture that was
  // not taken clears it.
  const openSizes = (clear: boolean) => {
    if (clear) setSize(null);
    setDialog('sizes');
  };

  const takeRecyclingOrderPhoto = async () => {
    try {
      const taken = await takeRecyclingPicture();
      // A refused permission ends the offer without a save; the register button starts it again.
      if (taken.kind === 'refused') return;
      // No picture means no save: the courier is back at the sizes and can choose again or cancel.
      // A thrown error below ends the same way, after being logged.
      if (taken.kind === 'none') {
        openSizes(true);
        return;
      }
      // `size` is the one confirmed: this function comes from the render in which "SELECCIONAR"
      // was pressed, and that button is disabled while no size is selected.
      saveWith({ sizeID: size }, taken.photo);
    } catch (e) {
      logger.error('the recycling picture could not be taken', errorMessage(e));
      openSizes(true);
    }
  };

  // The sizes dialog closes before the alert opens. As no dialog is left behind it, the alert must
  // not be dismissed without an answer; `cancelable: false` ensures that one of the two buttons
  // carries the offer on.
  const confirmSize = () => {
    setDialog(null);
    Alert.alert(
      '¿Deseas confirmar el registro de la orden de reciclaje?',
      'Al finalizar se habilitará una nueva ruta para dejar las órdenes de reciclaje en el almacén',
      [
        { text: 'CANCELAR', onPress: openReasons },
        { text: 'SÍ, CONTINUAR', onPress: () => takeRecyclingOrderPhoto() },
      ],
      { cancelable: false },
    );
  };

  const confirmReason = () => {
    // The text starts empty on each visit, so words typed before "REGRESAR" do not come back.
    if (reason === OTHER_REASON_ID) {
      setOtherReason('');
      setDialog('other');
      return;
    }
    // This reason means there is nothing to register, so the delivery is saved without recycling
    // data. The null check matters because `noRecycleOptionValue` is null too when no such entry
    // was loaded.
    if (reason !== null && reason === noRecycleOptionValue) {
      setIsRecyclingOrder(false);
      save.current(null);
      return;
    }
    // The reasons dialog stays under the save's overlay until the reset closes it.
    saveWith({ cancelReasonID: reason });
  };

  /** The first question, once every required field is given. */
  const ask = () =>
    Alert.alert(
      '¿El cliente tiene una orden de reciclaje para registrar?',
      'Si registrás una orden de reciclaje, se generará una nueva ruta hacia el depósito de Trevalk al finalizar el recorrido actual',
      [
        {
          text: 'NO, CONTINUAR',
          // Saves at once with null; no dialog opens on this path.
          onPress: () => {
            setIsRecyclingOrder(false);
            save.current(null);
          },
        },
        { text: 'SÍ, REGISTRAR', onPress: () => openSizes(false) },
      ],
      { cancelable: false },
    );

  // The hook never calls this itself. Until the caller does, the dialog a cancellation was saved
  // from stays open.
  const resetRecyclingOrderData = () => {
    setIsRecyclingOrder(false);
    setOtherReason('');
    setSize(null);
    setReason(null);
    setDialog(null);
    setSizes([]);
    setReasons(reasonOptions([]));
    setNoRecycleOptionValue(null);
  };

  // All three modals are always in the tree and only `visible` changes, so the caller has to
  // render this element for any step after the first alert to appear.
  const dialogs = (
    <>
      <RadioButtonsModal<string>
        title="Tamaño de orden de reciclaje"
        visible={dialog === 'sizes'}
        options={sizes}
        selectedOptionID={size}
        selectOption={setSize}
        actions={[
          { label: 'CANCELAR', onPress: openReasons },
          { label: 'SELECCIONAR', onPress: confirmSize, disabled: size === null },
        ]}
      />
      <RadioButtonsModal<string>
        title="Motivo de cancelación"
        visible={dialog === 'reasons'}
        options={reasons}
        selectedOptionID={reason}
        selectOption={setReason}
        actions={[
          { label: 'CANCELAR', onPress: () => openSizes(true) },
          { label: 'SELECCIONAR', onPress: confirmReason, disabled: reason === null },
        ]}
      />
      <InputModal
        title="Precisar el motivo de cancelación"
        visible={dialog === 'other'}
        value={otherReason}
        onChangeText={setOtherReason}
        placeholder="Escribe el motivo"
        maxLength={75}
        actions={[
          { label: 'REGRESAR', onPress: openReasons },
          {
            label: 'REGISTRAR',
            // The only path that sends a text; it goes out together with the id of "Otro".
            onPress: () => saveWith({ cancelReasonID: OTHER_REASON_ID, otherCancelReason: otherReason }),
            disabled: otherReason === '',
          },
        ]}
      />
    </>
  );

  return {
    isRecyclingOrder,
    setIsRecyclingOrder,
    ask,
    resetRecyclingOrderData,
    dialogs,
  };
}
