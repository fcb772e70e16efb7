import type { GraphqlClient } from '#/core/graphql/client';
import { ADD_REAL_ASSIGNEES, GET_REAL_ASSIGNEES_PENDING_SERVICE } from '#/core/graphql/documents';
import { type ReadOutcome, readOutcome } from '#/core/graphql/readOutcome';
import type { StatusReply } from '#/core/graphql/types';

/** The start or the end of a service at a branch, with the backend's reply; never throws. */
export function writeRealAssignee(
  client: GraphqlClient,
  variables: { branchID: number; serviceStartTime?: string; serviceEndTime?: string },
): Promise<ReadOutcome<StatusReply | null>> {
  return readOutcome(
    async () => (await client.mutate({ mutation: ADD_REAL_ASSIGNEES, variables })).data.addRealAssignees,
  );
}

/** Reads again whether a service is under way, so the screen's watched query shows the answer. */
export function reloadPendingService(client: GraphqlClient): Promise<ReadOutcome<boolean | null>> {
  return readOutcome(
    async () =>
      (await client.query({ query: GET_REAL_ASSIGNEES_PENDING_SERVICE, variables: {}, fetchPolicy: 'network-only' }))
        .data.getRealAssigneesPendingService,
  );
}
