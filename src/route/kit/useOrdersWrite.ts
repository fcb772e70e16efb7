import { useCallback, useRef } from 'react';

import type { GraphqlClient } from '#/core/graphql/client';
import type { OrdersWriteVariables } from '#/core/graphql/documents';

import { type OrdersWriteKind, type OrdersWriteOutcome, sendOrdersWrite } from './orderWrites';

/**
 * One many-order write of a screen, safe to repeat: after an attempt that got no reply the next
 * one reads the orders' states first and sends only what is not yet written.
 */
export function useOrdersWrite(client: GraphqlClient, kind: OrdersWriteKind) {
  const unanswered = useRef(false);
  return useCallback(
    async (variables: OrdersWriteVariables): Promise<OrdersWriteOutcome> => {
      const outcome = await sendOrdersWrite(client, kind, variables, unanswered.current);
      // Once an attempt went unanswered the backend may hold it, whatever the later attempts answer.
      if (outcome.kind === 'failed') unanswered.current = true;
      return outcome;
    },
    [client, kind],
  );
}
