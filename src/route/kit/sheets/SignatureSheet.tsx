/*
 * Wraps the drawing pad in a bottom sheet with a clear and a save button. The pad and the caller
 * share `surface`: the pad receives the ref, and `useHeldSignature` saves or clears the drawing
 * through it.
 */
import React from 'react';
import { View } from 'react-native';

import type { SignatureSurfaceHandle } from '#/platform/signature/SignaturePad';
import { SignaturePad } from '#/route/SignaturePad';
import { AppText, BlueButton, BottomModal, type BottomModalHandle } from '#/ui';

import { sheetStyles } from './sheetStyles';

/**
 * Always the modal's height, and its snap point only with `snapToHeight`; otherwise the snap point
 * is left undefined.
 */
const HEIGHT = 360;

/** "Firmar acuse": the pad, "Borrar firma" and "Guardar firma" (`${testID}-clear`, `${testID}-save`). */
export function SignatureSheet(props: {
  sheet: React.RefObject<BottomModalHandle | null>;
  surface: React.RefObject<SignatureSurfaceHandle | null>;
  signatureBase64: string | null;
  onClear: () => void;
  /**
   * Closing is the callback's work: `useHeldSignature` closes the sheet after keeping the drawing,
   * or at once if one is already kept, and leaves it open when saving throws.
   */
  onSave: () => void;
  testID: string;
  /** The stop flow opens the sheet at its full height. */
  snapToHeight?: boolean;
}) {
  return (
    <BottomModal
      ref={props.sheet}
      snapPoint={props.snapToHeight ? HEIGHT : undefined}
      modalHeight={HEIGHT}
      headerComponent={
        <AppText typeFont="bold" style={sheetStyles.header}>
          Firmar acuse
        </AppText>
      }
      floatingComponent={
        <View style={sheetStyles.bar}>
          <View style={sheetStyles.half}>
            <BlueButton title="Borrar firma" ghost testID={`${props.testID}-clear`} onPress={props.onClear} />
          </View>
          <View style={sheetStyles.half}>
            <BlueButton title="Guardar firma" testID={`${props.testID}-save`} onPress={props.onSave} />
          </View>
        </View>
      }>
      <SignaturePad signatureAcuseBase64={props.signatureBase64} reference={props.surface} resetSignature={() => {}} />
    </BottomModal>
  );
}
