/*
 * Lays out a group of orders as a FlatList of OrderCheckItem rows, spreading each order's fields
 * into the row's props and handing the host's callbacks straight through. It holds no order state:
 * marks and counts arrive in arrayOrders and leave through the callbacks.
 */
import React, { useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, useWindowDimensions } from 'react-native';

import { type CheckableOrder, ORDER_ITEM_HEIGHT, OrderCheckItem, type OrderCheckItemProps } from './OrderCheckItem';

export interface OrderCheckListProps<O extends CheckableOrder> {
  arrayOrders: readonly O[];
  onPressFailedOrder: OrderCheckItemProps<O>['onPressFailedOrder'];
  onPressSuccessOrder: OrderCheckItemProps<O>['onPressSuccessOrder'];
  onPressOrderDescription: OrderCheckItemProps<O>['onPressOrderDescription'];
  setCounterPackages?: OrderCheckItemProps<O>['setCounterPackages'];
}

/**
 * Ids must be unique within a group, because each row's own package count is tied to its key.
 */
const keyOf = (order: CheckableOrder) => String(order.id);

/** A group's orders as a recycling list of fixed-size items: only the items on screen are built. */
export function OrderCheckList<O extends CheckableOrder>({
  arrayOrders,
  onPressFailedOrder,
  onPressSuccessOrder,
  onPressOrderDescription,
  setCounterPackages,
}: OrderCheckListProps<O>) {
  // The list follows the window, for example after a rotation. The height is the window's less 250
  // and never negative: 800 gives 550, and 200 gives 0.
  const { width, height } = useWindowDimensions();
  // The function keeps its identity while the callbacks keep theirs, so hosts should pass stable
  // callbacks; a new one makes the rows on screen render again.
  const renderItem = useCallback<ListRenderItem<O>>(
    ({ item }) => (
      <OrderCheckItem<O>
        trackCode={item.trackCode}
        orderData={item}
        validate={item.validate}
        orderId={item.id}
        numberPackages={item.numberPackages}
        enterpriseID={item.Enterprise?.id}
        onPressFailedOrder={onPressFailedOrder}
        onPressSuccessOrder={onPressSuccessOrder}
        onPressOrderDescription={onPressOrderDescription}
        setCounterPackages={setCounterPackages}
      />
    ),
    [onPressFailedOrder, onPressSuccessOrder, onPressOrderDescription, setCounterPackages],
  );
  // Since every row has the same height, an offset is plain multiplication: row 10 starts at 80 *
  // 10 = 800, with no measuring.
  return (
    <FlatList
      testID="order-check-list"
      style={[styles.list, { width, height: Math.max(0, height - 250) }]}
      data={arrayOrders}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={(_data, index) => ({ length: ORDER_ITEM_HEIGHT, offset: ORDER_ITEM_HEIGHT * index, index })}
      initialNumToRender={12}
      windowSize={2}
      removeClippedSubviews
    />
  );
}

const styles = StyleSheet.create({ list: { flexGrow: 0 } });
