/*
 * Puts the security-code form in a bottom sheet and chooses the bar under it from the kind of
 * order and the flow. The caller owns the sheet's ref: `OrderSheetBar` opens it, "Cancelar" closes
 * it here, and `useDropOrder` closes it once a code is accepted.
 */
import React from 'react';
import { View } from 'react-native';

import type { DeliveryCodes } from '#/route/deliveryCodes';
import { SecurityCodeForm } from '#/route/SecurityCodeForm';
import { AppText, BlueButton, BottomModal, type BottomModalHandle } from '#/ui';

import { sheetStyles } from './sheetStyles';

/**
 * "Código de seguridad": the form and its bar (`${testID}-cancel`, `${testID}-resend`). A keyword
 * order cannot have its code sent again; the classic step then shows a lone "Cancelar".
 */
export function SecurityCodeSheet(props: {
  sheet: React.RefObject<BottomModalHandle | null>;
  /**
   * Null while no order is open; the sheet stays mounted so its ref keeps working, but has no
   * form.
   */
  codes: DeliveryCodes | null;
  quorvel: boolean;
  loadingSendCode: boolean;
  onResend: () => void;
  testID: string;
  /** The stop flow keeps the sending look of "Cancelar" for a keyword order too. */
  variant: 'step' | 'stop';
}) {
  const { quorvel, loadingSendCode } = props;
  // The loading look is a parameter because the lone button never shows it, while the fuller bar
  // passes on the state of the sending.
  const cancel = (loading: boolean) => (
    <View style={sheetStyles.half}>
      <BlueButton
        title="Cancelar"
        ghost
        loading={loading}
        testID={`${props.testID}-cancel`}
        onPress={() => props.sheet.current?.close()}
      />
    </View>
  );
  // Three cases: a `quorvel` order in "step" gets "Cancelar" alone; in "stop" it gets the taller
  // bar with just that button, which `flex: 1` stretches over the row; another order gets the
  // question and both buttons, in either variant.
  const bar =
    quorvel && props.variant === 'step' ? (
      <View style={sheetStyles.bar}>{cancel(false)}</View>
    ) : (
      <View style={sheetStyles.codeBar}>
        {quorvel ? null : <AppText style={sheetStyles.center}>¿No tiene el mensaje?</AppText>}
        <View style={sheetStyles.row}>
          {cancel(loadingSendCode)}
          {quorvel ? null : (
            <View style={sheetStyles.half}>
              <BlueButton
                title="Reenviar código"
                ghost
                loading={loadingSendCode}
                testID={`${props.testID}-resend`}
                onPress={props.onResend}
              />
            </View>
          )}
        </View>
      </View>
    );
  return (
    <BottomModal
      ref={props.sheet}
      headerComponent={
        <AppText typeFont="bold" style={sheetStyles.header}>
          Código de seguridad
        </AppText>
      }
      floatingComponent={bar}>
      {props.codes ? (
        <SecurityCodeForm
          validateCode={props.codes.validateCode}
          quorvelValidateCode={props.codes.quorvelValidateCode}
          isQuorvelOrder={quorvel}
        />
      ) : null}
    </BottomModal>
  );
}
