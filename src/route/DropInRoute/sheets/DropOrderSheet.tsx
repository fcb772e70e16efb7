/*
 * Draws the bottom sheet of the opened order, with its header, evidence form and button bar. It
 * holds no state of its own: the order, the age confirmation and the evidence come from `drop`,
 * and edits go back through the functions of that same object. The parent supplies the ref that
 * opens and closes the sheet and the handlers of both buttons.
 */
import React from 'react';
import { Alert, Pressable, StyleSheet, View } from 'react-native';

import type { GraphqlClient } from '#/core/graphql/client';
import type { SelectedOrder } from '#/route/DropInRoute/useDropSave';
import { evidenceFormProps } from '#/route/kit/evidenceFormProps';
import { OrderSheetBar } from '#/route/kit/sheets/OrderSheetBar';
import type { DropOrder } from '#/route/kit/useDropOrder';
import { OrderToDeliver } from '#/route/OrderToDeliver';
import { AppText, BottomModal, type BottomModalHandle, colors, Icon } from '#/ui';

/** The sheet of the order opened from the list: its header (+18), its evidence and its two buttons. */
export function DropOrderSheet(props: {
  /**
   * Created in `useDropSave`, which closes the sheet after a save; the step opens it when a drop
   * is pressed.
   */
  sheet: React.RefObject<BottomModalHandle | null>;
  /**
   * Shared with the step, where `isAdult` also decides `registerEnabled`.
   */
  drop: DropOrder<SelectedOrder>;
  client: GraphqlClient;
  isReturnRoute: boolean;
  /**
   * Reaches the register button alone, as `registerDisabled`; the failure handler does its own
   * check when pressed.
   */
  registerEnabled: boolean;
  onFailure: () => void;
  onRegister: () => void;
}) {
  const { drop } = props;
  // Without an order the sheet is still mounted, so its ref stays usable, but the age notice and
  // the form are left out. The form is keyed by `drop.sheetKey`: a new key remounts it with fresh
  // local state, while the same key keeps what it holds.
  const order = drop.order;
  return (
    <BottomModal
      ref={props.sheet}
      snapPoint={290}
      headerComponent={
        <View style={styles.sheetHeader}>
          <AppText typeFont="bold">Orden</AppText>
          {order?.needValidateAge ? (
            <>
              <AppText>{order.trackCode}</AppText>
              <AppText typeFont="bold" style={styles.adult}>
                +18
              </AppText>
              <Pressable
                testID="drop-age-info"
                onPress={() =>
                  Alert.alert(
                    'Receptor debe ser mayor de 18 años.',
                    'Para registrar la entrega debes activar el campo +18 años.',
                    [{ text: 'Entendido' }],
                  )
                }>
                <Icon name="info" size={18} color={colors.primary} />
              </Pressable>
            </>
          ) : null}
        </View>
      }
      floatingComponent={
        <OrderSheetBar
          drop={drop}
          testID="drop"
          registerTitle={props.isReturnRoute ? 'Registrar devolución' : 'Registrar entrega'}
          registerDisabled={!props.registerEnabled}
          onFailure={props.onFailure}
          onRegister={props.onRegister}
        />
      }>
      {order ? (
        <OrderToDeliver
          key={drop.sheetKey}
          data={order}
          needValidateAge={order.needValidateAge}
          initialAdult={drop.isAdult}
          parentCallback={drop.setAdult}
          client={props.client}
          {...evidenceFormProps(drop.evidence, drop.changeEvidence, () => drop.signatureSheet.current?.open())}
        />
      ) : null}
    </BottomModal>
  );
}

const styles = StyleSheet.create({
  sheetHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  adult: { color: colors.primary },
});
