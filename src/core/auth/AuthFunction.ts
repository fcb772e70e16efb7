import type { GraphqlClient } from '#/core/graphql/client';
import { CHANGE_LOGGED_STATE } from '#/core/graphql/documents/courierDocuments';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';

export interface LoggedStatusResult {
  success: boolean;
  message: string;
}

/** Tells the backend that the courier is now signed in or out. */
export function AuthFunction(client: GraphqlClient) {
  return {
    /** No result when the request fails; the caller decides what that means. */
    async changeLoggedStatus(userID: string, isLogged: boolean): Promise<LoggedStatusResult | undefined> {
      try {
        const { data } = await client.mutate({ mutation: CHANGE_LOGGED_STATE, variables: { userID, isLogged } });
        const reply = data.changeLoggedAffiliate;
        return { success: reply?.motive === 'Success', message: reply?.message ?? '' };
      } catch (e) {
        logger.error(`The signed-in state could not be sent: ${errorMessage(e)}`);
        return undefined;
      }
    },
  };
}
