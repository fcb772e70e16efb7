import type { GraphqlClient } from '#/core/graphql/client';
import { GET_LIST_DOCUMENTCFDI } from '#/core/graphql/documents';
import { type ReadOutcome, readOutcome } from '#/core/graphql/readOutcome';
import type { CFDIOrderItem, Id } from '#/core/graphql/types';

/** The CFDI documents of a route: its rows and the activities of its orders. */
export interface CFDIDocuments {
  rows: CFDIOrderItem[];
  orderActivities: Id[];
}

async function listPage(client: GraphqlClient, routeID: number) {
  const { data } = await client.query({
    query: GET_LIST_DOCUMENTCFDI,
    variables: { routeID, sortType: 1 },
    fetchPolicy: 'network-only',
  });
  return data.getListDocumentCFDI;
}

/** The route's CFDI documents in the first sort, always from the network; never throws. */
export function readCFDIDocuments(client: GraphqlClient, routeID: number): Promise<ReadOutcome<CFDIDocuments>> {
  return readOutcome(async () => {
    const page = await listPage(client, routeID);
    const rows = (page?.rows ?? []).filter((row): row is CFDIOrderItem => row !== null);
    return { rows, orderActivities: page?.orderActivities ?? [] };
  });
}
