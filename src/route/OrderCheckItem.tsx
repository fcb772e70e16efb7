/*
 * Draws one order row with its fail and check buttons, a package counter and a link to the detail.
 * Two counts meet here: the one the host passes in and one the item keeps itself. The counter
 * buttons pick their starting point through counterStart, then change the own count and report it
 * to the host in one step. The text prefers the host's count, while the check button looks only at
 * the own one. The verdict is not stored here but comes back from the host as validate.
 */
import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Id } from '#/core/graphql/types';
import { AppText, colors, Icon, showToast } from '#/ui';

/** What an item needs of its order: the host's copy with its mark and package count. */
export interface CheckableOrder {
  id: Id;
  trackCode: string;
  packageQuantity: number | null;
  numberPackages?: number;
  /**
   * Three states: true is checked, false is failed, and undefined is not settled yet, which
   * highlights neither button.
   */
  validate?: boolean | undefined;
  Enterprise?: { id: Id } | null;
}

export interface OrderCheckItemProps<O extends CheckableOrder = CheckableOrder> {
  trackCode: string;
  orderData: O;
  validate: boolean | undefined;
  orderId: Id;
  numberPackages?: number;
  enterpriseID?: Id;
  onPressFailedOrder: (orderId: Id, enterpriseID: Id | undefined) => void;
  onPressSuccessOrder: (orderId: Id) => void;
  onPressOrderDescription: (order: O) => void;
  setCounterPackages?: (count: number, orderId: Id) => void;
}

/**
 * The row style and the list's getItemLayout both use this height. They must agree, or the list
 * computes wrong offsets for its rows.
 */
export const ORDER_ITEM_HEIGHT = 80;

export const NEED_PACKAGES_TOAST =
  'Necesitas agregar la cantidad de bultos para poder registrar esta orden y continuar.';

/**
 * The count a counter button starts from: the host's count when it already is the full count
 * (a scan sets it behind the item's back), else the item's own count.
 */
export function counterStart(hostCount: number | undefined, ownCount: number, quantity: number): number {
  // With quantity 3, host 3 and own 0 give 3, so minus leads to 2. Host 2 and own 1 give 1,
  // because the host's count is not the full one. A missing host count is treated as 0.
  return (hostCount ?? 0) === quantity ? quantity : ownCount;
}

function OrderCheckItemView<O extends CheckableOrder>({
  trackCode,
  orderData,
  validate,
  orderId,
  numberPackages,
  enterpriseID,
  onPressFailedOrder,
  onPressSuccessOrder,
  onPressOrderDescription,
  setCounterPackages,
}: OrderCheckItemProps<O>) {
  // An order without a quantity counts as 0 packages, so plus and the long press have nothing to
  // add.
  const quantity = orderData.packageQuantity ?? 0;
  // Read once, when the item is first built; a later host count does not change it. Missing, zero
  // or negative counts start at 0.
  const [own, setOwn] = useState(() => ((orderData.numberPackages ?? 0) > 0 ? orderData.numberPackages! : 0));
  // A host count of 0 or none falls back to the own count, so a host that does not pass counts
  // back still sees the presses shown.
  const shown = (numberPackages ?? 0) > 0 ? numberPackages! : own;

  // Every counter change goes through here, which keeps the own count and the reported one equal
  // at the moment of a press.
  const change = (next: number) => {
    setOwn(next);
    setCounterPackages?.(next, orderId);
  };
  const start = () => counterStart(orderData.numberPackages, own, quantity);
  const minus = () => {
    const from = start();
    // The count stops at 0, and a press there reports nothing to the host.
    if (from > 0) change(from - 1);
  };
  const plus = () => {
    const from = start();
    if (from < quantity) change(from + 1);
  };
  const fill = () => {
    // A long press at the full count is silent, so the host does not get the same number twice.
    if (start() < quantity) change(quantity);
  };
  const check = () => {
    // Tests the own count, not the shown one: a row can read 3/3 from the host and still ask for
    // packages until the own count is above 0.
    if (own > 0) onPressSuccessOrder(orderId);
    else showToast({ message: NEED_PACKAGES_TOAST });
  };

  const failed = validate === false;
  const done = validate === true;
  return (
    <View style={styles.item} testID={`order-item-${trackCode}`}>
      <Pressable
        testID={`order-fail-${trackCode}`}
        accessibilityState={{ selected: failed }}
        style={[styles.round, failed && styles.failed]}
        onPress={() => onPressFailedOrder(orderId, enterpriseID)}>
        <Icon name="close" size={18} color={failed ? colors.white : '#595959'} />
      </Pressable>
      <Pressable
        testID={`order-check-${trackCode}`}
        accessibilityState={{ selected: done }}
        style={[styles.round, done && styles.done]}
        onPress={check}>
        <Icon name="circle-check" size={18} color={done ? colors.white : '#595959'} />
      </Pressable>
      <AppText typeFont="bold" style={styles.code} numberOfLines={1}>
        {trackCode}
      </AppText>
      <View style={styles.counter}>
        <Pressable testID={`order-minus-${trackCode}`} style={styles.step} onPress={minus}>
          <AppText typeFont="bold">-</AppText>
        </Pressable>
        <AppText testID={`order-count-${trackCode}`}>{`${shown}/${quantity}`}</AppText>
        <Pressable testID={`order-plus-${trackCode}`} style={styles.step} onPress={plus} onLongPress={fill}>
          <AppText typeFont="bold">+</AppText>
        </Pressable>
      </View>
      <Pressable testID={`order-detail-${trackCode}`} onPress={() => onPressOrderDescription(orderData)}>
        <Icon name="chevron-right" size={22} color={colors.primary} />
      </Pressable>
    </View>
  );
}

/** One order to settle: fail, check, package counter and detail. Redraws only when an input changes. */
export const OrderCheckItem = memo(OrderCheckItemView) as typeof OrderCheckItemView;

const styles = StyleSheet.create({
  item: { height: ORDER_ITEM_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  round: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: colors.disabled,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failed: { backgroundColor: colors.destructive, borderColor: colors.destructive },
  done: { backgroundColor: '#73D13D', borderColor: '#73D13D' },
  code: { flex: 1, fontSize: 14 },
  counter: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  step: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#F0F0F0',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
