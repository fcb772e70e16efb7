import { URL_BACKEND } from '#/core/config/appConstants';
import { ACCESS_TOKEN } from '#/core/config/storageKeys';
import { boundedFetch } from '#/core/services/boundedFetch';
import { secureStore } from '#/core/services/secureStore';

import { GraphqlClient } from './client';

/** The authorization header of an operation: "Bearer <token>", or "" when no token is stored. */
export async function authorizationHeaders(): Promise<{ authorization: string }> {
  const token = await secureStore.get(ACCESS_TOKEN);
  return { authorization: token ? `Bearer ${token}` : '' };
}

export interface GraphqlClientOptions {
  /**
   * Called when the backend refuses the token an operation carried (HTTP 401), with that
   * authorization header: the session ended on the server's side.
   */
  onUnauthorized?: (authorization: string) => void;
}

function authorizationOf(init: RequestInit | undefined): string {
  return new Headers(init?.headers).get('authorization') ?? '';
}

export function createGraphqlClient(options: GraphqlClientOptions = {}): GraphqlClient {
  return new GraphqlClient({
    uri: URL_BACKEND,
    fetch: async (input, init) => {
      const response = await boundedFetch(input, init);
      const authorization = authorizationOf(init);
      if (response.status === 401 && authorization) options.onUnauthorized?.(authorization);
      return response;
    },
    headers: authorizationHeaders,
  });
}
