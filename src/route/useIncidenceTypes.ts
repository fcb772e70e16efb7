import { useEffect, useState } from 'react';

import type { GraphqlClient } from '#/core/graphql/client';
import { GET_INCIDENCE_BY_ORDER_STATUS_ID } from '#/core/graphql/documents';
import type { Id, IncidenceType } from '#/core/graphql/types';
import { toIntId } from '#/core/graphql/types';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';

/**
 * The incidence types of one failure state for an enterprise, asked afresh at every mount.
 * `failureLog` is what the log says when they cannot be loaded.
 */
export function useIncidenceTypes(
  client: GraphqlClient,
  enterpriseID: Id | null | undefined,
  statusID: number,
  failureLog = 'the incidence types could not be loaded',
) {
  const [types, setTypes] = useState<IncidenceType[]>([]);
  useEffect(() => {
    let live = true;
    const enterprise = enterpriseID === null || enterpriseID === undefined ? null : toIntId(enterpriseID);
    client
      .query({
        query: GET_INCIDENCE_BY_ORDER_STATUS_ID,
        variables: { enterpriseID: Number.isNaN(enterprise) ? null : enterprise, statusIDVinculated: statusID },
        fetchPolicy: 'network-only',
      })
      .then(({ data }) => live && setTypes(data.getTypesIncidences ?? []))
      .catch((e: unknown) => logger.error(failureLog, errorMessage(e)));
    return () => {
      live = false;
    };
  }, [client, enterpriseID, statusID, failureLog]);
  return types;
}
