import { useRef } from 'react';

import type { GraphqlClient } from '#/core/graphql/client';
import type { Id, TrackedOrder } from '#/core/graphql/types';
import { useSingleFlight } from '#/core/hooks/useFirstPress';

import { sendCustomerNotice } from './dropWrites';

/**
 * "CONTINUAR" of the customer notice: one sending at a time (a second tap while it runs sends
 * nothing), and after a sending that failed or lost its reply the next one skips the customers
 * the backend already marks as notified. `onSent` runs once every customer was told.
 */
export function useCustomerNotice(
  client: GraphqlClient,
  routeID: Id,
  orders: readonly Pick<TrackedOrder, 'id'>[],
  onSent: () => void,
) {
  const uncertain = useRef(false);
  const { run, busy } = useSingleFlight(async () => {
    const outcome = await sendCustomerNotice(client, routeID, orders, uncertain.current);
    uncertain.current = outcome.kind === 'failed';
    if (outcome.kind === 'sent') onSent();
  });
  return { send: () => run(), sending: busy };
}
