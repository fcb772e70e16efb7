import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, BlueButton, BottomModal, type BottomModalHandle, colors } from '#/ui';

import type { CheckableOrder } from './OrderCheckItem';
import { OrderCheckList, type OrderCheckListProps } from './OrderCheckList';

export interface PickupOrdersSheetProps<O extends CheckableOrder> extends OrderCheckListProps<O> {
  sheetRef: React.RefObject<BottomModalHandle | null>;
  /** The header, as each pickup words its count. */
  title: string;
  onScan: () => void;
  /** The prefix of the scan and collect buttons' test ids. */
  testIDPrefix: string;
}

/** The sheet of all a pickup's orders, with the scanner and the button that closes it to collect. */
export function PickupOrdersSheet<O extends CheckableOrder>({
  sheetRef,
  title,
  onScan,
  testIDPrefix,
  ...listProps
}: PickupOrdersSheetProps<O>) {
  return (
    <BottomModal
      ref={sheetRef}
      headerComponent={
        <AppText typeFont="bold" style={styles.sheetHeader}>
          {title}
        </AppText>
      }
      floatingComponent={
        <View style={styles.bar}>
          <View style={styles.half}>
            <BlueButton title="Escanear" ghost onPress={onScan} testID={`${testIDPrefix}-scan`} />
          </View>
          <View style={styles.half}>
            <BlueButton
              title="Recolectar"
              onPress={() => sheetRef.current?.close()}
              testID={`${testIDPrefix}-collect`}
            />
          </View>
        </View>
      }>
      <OrderCheckList<O> {...listProps} />
    </BottomModal>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', gap: 10, padding: 12, backgroundColor: colors.white },
  half: { flex: 1 },
  sheetHeader: { fontSize: 16, padding: 14 },
});
