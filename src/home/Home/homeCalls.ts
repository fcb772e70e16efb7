import type { GraphqlClient } from '#/core/graphql/client';
import { GET_AFFILIATE_INFO, UPDATE_AFFILIATE_TC, UPDATE_DEVICETOKEN } from '#/core/graphql/documents/courierDocuments';
import { type ReadOutcome, readOutcome } from '#/core/graphql/readOutcome';
import type { Affiliate } from '#/core/graphql/types';

import { acceptanceRefusal, type acceptanceVariables } from './courierRecord';

/** Home's own reads and writes of the courier record; each ends in an outcome, never a throw. */

/** The backend's motive for the registered push token, or the failure. */
export function registerDeviceToken(client: GraphqlClient, deviceToken: string): Promise<ReadOutcome<string>> {
  return readOutcome(async () => {
    const { data } = await client.mutate({ mutation: UPDATE_DEVICETOKEN, variables: { deviceToken } });
    return data.updateDeviceTokenAffiliate?.motive ?? '';
  });
}

/** The courier record: vehicle, reminder count, terms and city settings; null when the reply has none. */
export function readCourierRecord(client: GraphqlClient, userID: string): Promise<ReadOutcome<Affiliate | null>> {
  return readOutcome(
    async () =>
      (await client.query({ query: GET_AFFILIATE_INFO, variables: { userID }, fetchPolicy: 'network-only' })).data
        .getAffiliateByID,
  );
}

/** How sending the terms acceptance ended: taken, refused with the text to show, or failed. */
export type TermsAnswer =
  { kind: 'accepted' } | { kind: 'refused'; refusal: string } | { kind: 'failed'; error: unknown };

export async function sendTermsAcceptance(
  client: GraphqlClient,
  variables: ReturnType<typeof acceptanceVariables>,
): Promise<TermsAnswer> {
  try {
    const { data } = await client.mutate({ mutation: UPDATE_AFFILIATE_TC, variables });
    const refusal = acceptanceRefusal(data.updateAcceptTCUsers);
    return refusal ? { kind: 'refused', refusal } : { kind: 'accepted' };
  } catch (error) {
    return { kind: 'failed', error };
  }
}
