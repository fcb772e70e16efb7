/*
 * Draws a centred warning worded from the given orders and hands the courier's answer back to the
 * caller. It holds no state: `visible` alone decides whether it shows, and neither button hides
 * it, so the caller changes `visible` itself. Dismissing the modal takes the same path as
 * "CANCELAR".
 */
import React from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import type { TrackedOrder } from '#/core/graphql/types';
import { noticeWords } from '#/route/dropRules';
import { AppText, CenterModal } from '#/ui';

import { DialogButtons } from './DialogButtons';
import { sheetStyles } from './sheetStyles';

/** The warning before the customers of `orders` are told the courier is on the way. */
export function CustomerNoticeDialog(props: {
  visible: boolean;
  orders: readonly Pick<TrackedOrder, 'trackCode'>[];
  onCancel: () => void;
  onConfirm: () => void;
  /** "notice" or "stop-notice": the dialog is `${testID}-dialog`. */
  testID: string;
  style: StyleProp<ViewStyle>;
}) {
  // The templates below put no space around these words, so each must bring its own: " X " gives
  // "con X de la ruta". They are worked out while the dialog is hidden too.
  const words = noticeWords(props.orders);
  return (
    <CenterModal visible={props.visible} onCloseModal={props.onCancel}>
      <View style={props.style} testID={`${props.testID}-dialog`}>
        <AppText style={sheetStyles.dialogText}>
          <AppText typeFont="bold">{`Recuerda que al continuar con${words.titleDeliverConfirmation}de la ruta`}</AppText>
        </AppText>
        <AppText style={sheetStyles.dialogText}>
          {`se le notificará al cliente que estas en camino para realizar la entrega de${words.textDeliverConfirmation}`}
          <AppText typeFont="bold">{words.trackCodes}</AppText>
        </AppText>
        <DialogButtons
          cancel="CANCELAR"
          confirm="CONTINUAR"
          onCancel={props.onCancel}
          onConfirm={props.onConfirm}
          testID={props.testID}
        />
      </View>
    </CenterModal>
  );
}
