/*
 * Shows the two confirmations opened from the stage bar. `dialog` holds a single value, so at most
 * one is visible at a time. Cancelling or dismissing just calls `onClose`, while confirming passes
 * the chosen mode to `onArrived`, whose owner decides how the stage moves.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { StepDialog } from '#/route/DropInRoute/useDropArrival';
import { DialogButtons } from '#/route/kit/sheets/DialogButtons';
import { sheetStyles } from '#/route/kit/sheets/sheetStyles';
import { AppText, CenterModal } from '#/ui';

/** "¿Llegaste al punto de entrega?" and the exceptional failure mode's warning. */
export function StepDialogs(props: {
  /**
   * The value 'notice' shows neither dialog here; the step draws the customer notice itself from
   * the same state.
   */
  dialog: StepDialog;
  isReturnRoute: boolean;
  onClose: () => void;
  /**
   * Confirming doesn't call `onClose`, so this handler must also see to the closing. An arrival
   * that has to be written keeps its dialog until the write has ended.
   */
  onArrived: (kind: 'DELIVER' | 'FAIL') => void;
}) {
  return (
    <>
      <CenterModal visible={props.dialog === 'arrival'} onCloseModal={props.onClose}>
        <View style={dialogStyle.dialog} testID="arrival-dialog">
          <AppText typeFont="bold" style={sheetStyles.dialogTitle}>
            {props.isReturnRoute ? '¿Llegaste al punto de devolución?' : '¿Llegaste al punto de entrega?'}
          </AppText>
          <DialogButtons
            cancel="AÚN NO"
            confirm="SÍ, CONTINUAR"
            onCancel={props.onClose}
            onConfirm={() => props.onArrived('DELIVER')}
            testID="arrival"
          />
        </View>
      </CenterModal>
      <CenterModal visible={props.dialog === 'exceptional'} onCloseModal={props.onClose}>
        <View style={dialogStyle.dialog} testID="exceptional-dialog">
          <AppText typeFont="bold" style={sheetStyles.dialogTitle}>
            Registro de fallo excepcional
          </AppText>
          <AppText style={sheetStyles.dialogText}>
            Si continuas, solo podrás registrar los fallos de las órdenes listadas.
          </AppText>
          <DialogButtons
            cancel="CANCELAR"
            confirm="CONTINUAR"
            onCancel={props.onClose}
            onConfirm={() => props.onArrived('FAIL')}
            testID="exceptional"
          />
        </View>
      </CenterModal>
    </>
  );
}

/**
 * Exported because the step gives the customer notice the same box.
 */
export const dialogStyle = StyleSheet.create({ dialog: { padding: 20, width: 300, gap: 10 } });
