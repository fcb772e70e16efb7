import React from 'react';

import type { TrackedOrder } from '#/core/graphql/types';
import { DropOrderCounterItem } from '#/route/DropOrderCounterItem';

/** A counter line per order of the stop; its action opens the order with the packages counted. */
export function DropOrderCounters({
  orders,
  onPressDrop,
}: {
  orders: readonly TrackedOrder[];
  onPressDrop: (order: TrackedOrder, count: number) => void;
}) {
  return (
    <>
      {orders.map(order => (
        <DropOrderCounterItem
          key={String(order.id)}
          orderID={order.id}
          trackCode={order.trackCode}
          orderStatus={parseInt(String(order.statusID), 10)}
          numOfPackages={order.packageQuantity ?? 0}
          onPressDrop={count => onPressDrop(order, count)}
        />
      ))}
    </>
  );
}
