/*
 * Draws a row with the track code, a minus and plus counter, and an action button. The count lives
 * in local state and leaves the item only when the action is pressed, as the argument of
 * onPressDrop. The order status decides two things separately: whether the counter is drawn, and,
 * together with the track code through dropItemAction, the label and whether the button reacts.
 */
import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ORDER_STATE_DELIVERED, ORDER_STATE_FAILED_DROP } from '#/core/config/appConstants';
import type { Id } from '#/core/graphql/types';
import { AppText, colors, Icon } from '#/ui';

import { dropItemAction } from './dropRules';

export interface DropOrderCounterItemProps {
  orderID: Id;
  trackCode: string;
  orderStatus: number;
  /**
   * The upper bound of the counter. With 0 the counter reads 0/0 and plus has no effect.
   */
  numOfPackages: number;
  /**
   * Receives the count as it stands at the press, which may be 0 or less than numOfPackages.
   */
  onPressDrop: (count: number) => void;
}

/** One order of a drop stop: a package counter and the way into its delivery sheet. */
function DropOrderCounterItemView({
  orderID,
  trackCode,
  orderStatus,
  numOfPackages,
  onPressDrop,
}: DropOrderCounterItemProps) {
  // Held by the item rather than by the counter views, so it outlives a redraw in which the
  // counter is hidden. A newly mounted item starts at 0 again.
  const [countPackages, setCountPackages] = useState(0);
  const settled = orderStatus === ORDER_STATE_DELIVERED || orderStatus === ORDER_STATE_FAILED_DROP;
  const action = dropItemAction(orderStatus, trackCode);
  const tint = action.enabled ? colors.primary : colors.secondaryText;
  const id = String(orderID);

  // The three handlers compute from the count React passes in, not from the one captured at
  // render, so quick presses add up even before a redraw. This one stops at 0.
  const onMinus = () => setCountPackages(count => (count > 0 ? count - 1 : count));
  const onPlus = () => setCountPackages(count => (count < numOfPackages ? count + 1 : count));
  // A long press jumps to the bound: with 3 packages, 1 becomes 3. A count already at the bound is
  // returned unchanged.
  const onLongPlus = () => setCountPackages(count => (count < numOfPackages ? numOfPackages : count));

  return (
    <View style={styles.item} testID={`drop-item-${id}`}>
      <AppText typeFont="bold" numberOfLines={1} style={styles.code}>
        {trackCode}
      </AppText>
      {settled ? null : (
        <View style={styles.counter}>
          <Pressable testID={`drop-minus-${id}`} onPress={onMinus} style={styles.round}>
            <AppText typeFont="bold" style={styles.sign}>
              −
            </AppText>
          </Pressable>
          <AppText testID={`drop-count-${id}`}>{`${countPackages}/${numOfPackages}`}</AppText>
          <Pressable testID={`drop-plus-${id}`} onPress={onPlus} onLongPress={onLongPlus} style={styles.round}>
            <Icon name="plus" size={16} color={colors.primary} />
          </Pressable>
        </View>
      )}
      <Pressable
        testID={`drop-action-${id}`}
        disabled={!action.enabled}
        aria-disabled={!action.enabled}
        onPress={() => onPressDrop(countPackages)}
        style={styles.action}>
        <AppText typeFont="bold" style={{ color: tint }}>
          {action.label}
        </AppText>
        <Icon name="chevron-right" size={18} color={tint} />
      </Pressable>
    </View>
  );
}

/**
 * The memo compares props shallowly, so the parent has to pass the same onPressDrop function
 * between renders for an unchanged item to skip its redraw.
 */
export const DropOrderCounterItem = memo(DropOrderCounterItemView);

/**
 * The code takes the free width, which pushes the counter and the action to the right edge. A
 * radius of 14 on a 28 by 28 box makes the plus and minus buttons round.
 */
const styles = StyleSheet.create({
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.disabled,
    gap: 8,
  },
  code: { flex: 1 },
  counter: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  round: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sign: { color: colors.primary, fontSize: 18, lineHeight: 20 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});
