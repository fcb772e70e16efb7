/*
 * Draws a cancel and a confirm button side by side and passes each press straight to the caller's
 * callback, with no state or closing of its own.
 */
import React from 'react';
import { Pressable, View } from 'react-native';

import { AppText } from '#/ui';

import { sheetStyles } from './sheetStyles';

/** The two text buttons of a centred dialog: `${testID}-cancel` and `${testID}-confirm`. */
export function DialogButtons(props: {
  cancel: string;
  confirm: string;
  onCancel: () => void;
  /**
   * Nothing here holds back a second tap; a caller whose action must run once guards it, as
   * `useCustomerNotice` does with its single flight.
   */
  onConfirm: () => void;
  testID: string;
}) {
  return (
    <View style={sheetStyles.dialogButtons}>
      <Pressable testID={`${props.testID}-cancel`} onPress={props.onCancel}>
        <AppText typeFont="bold" style={sheetStyles.link}>
          {props.cancel}
        </AppText>
      </Pressable>
      <Pressable testID={`${props.testID}-confirm`} onPress={props.onConfirm}>
        <AppText typeFont="bold" style={sheetStyles.link}>
          {props.confirm}
        </AppText>
      </Pressable>
    </View>
  );
}
