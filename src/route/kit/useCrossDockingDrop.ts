import { useCallback, useMemo, useRef } from 'react';

import type { GraphqlClient } from '#/core/graphql/client';
import type { OrdersWriteVariables } from '#/core/graphql/documents';
import type { Id } from '#/core/graphql/types';
import { useSingleFlight } from '#/core/hooks/useFirstPress';
import { useMountedTimers } from '#/core/hooks/useMountedTimers';
import type { StopOrder } from '#/route/groupStops';
import type { CheckableOrder } from '#/route/OrderCheckItem';
import { markedCount, sortMarkedFirst } from '#/route/pickupRules';
import { useCurrentList } from '#/route/useCurrentList';

import type { OrdersWriteOutcome } from './orderWrites';
import { useOrdersWrite } from './useOrdersWrite';
import type { CheckHandlers } from './usePickupOrder';

/** How one cross-docking drop builds, marks and writes its orders. */
export interface CrossDockingDropRules<O extends CheckableOrder> {
  list: (data: readonly StopOrder[]) => O[];
  mark: (orders: readonly O[], id: Id, delivered: boolean) => O[];
  packages: (orders: readonly O[], id: Id, count: number) => O[];
  /** The one write of the drop, or null while an order is unmarked. */
  variables: (routeID: Id, orders: readonly O[]) => OrdersWriteVariables | null;
}

export interface CrossDockingDropOptions<O extends CheckableOrder> {
  data: readonly StopOrder[];
  routeID: Id;
  client: GraphqlClient;
  rules: CrossDockingDropRules<O>;
  onOrderDescription: (order: O) => void;
  onUnmarked: () => void;
  /** The write is on its way. */
  onSent?: () => void;
  /** The write's outcome, while the screen is still there; after `accepted` no press saves again. */
  onOutcome: (outcome: OrdersWriteOutcome) => void;
}

/**
 * A cross-docking drop, by order or at a stop: every order of the point delivered or failed with
 * its count, saved in one write that never overlaps itself and, after an attempt that got no
 * reply, sends only the orders the backend does not yet hold as delivered or failed.
 */
export function useCrossDockingDrop<O extends CheckableOrder>(options: CrossDockingDropOptions<O>) {
  const { routeID, client, rules, onOrderDescription } = options;
  const latest = useRef(options);
  latest.current = options;
  const { list: orders, listRef, change } = useCurrentList<O>(() => rules.list(options.data));
  const timers = useMountedTimers();
  const write = useOrdersWrite(client, 'states');
  const left = useRef(false);

  const handlers: CheckHandlers<O> = useMemo(
    () => ({
      onPressSuccessOrder: (id: Id) => change(list => rules.mark(list, id, true)),
      // A failure here is only a mark: no form, no incidence, no photo.
      onPressFailedOrder: (id: Id) => change(list => rules.mark(list, id, false)),
      onPressOrderDescription: onOrderDescription,
      setCounterPackages: (count: number, id: Id) => change(list => rules.packages(list, id, count)),
    }),
    [change, rules, onOrderDescription],
  );
  const sortMarked = useCallback(() => change(list => sortMarkedFirst(list)), [change]);

  const flight = useSingleFlight(async () => {
    if (left.current) return;
    const variables = rules.variables(routeID, listRef.current);
    if (!variables) {
      latest.current.onUnmarked();
      return;
    }
    latest.current.onSent?.();
    const outcome = await write(variables);
    if (outcome.kind === 'accepted') left.current = true;
    timers.ifMounted(() => latest.current.onOutcome(outcome));
  });

  return { orders, marked: markedCount(orders), handlers, sortMarked, save: flight.run, saving: flight.busy };
}
