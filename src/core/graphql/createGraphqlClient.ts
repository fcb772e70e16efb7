import { platform } from '#/platform';
import { URL_BACKEND } from '../config/appConstants';
import { ACCESS_TOKEN } from '../config/storageKeys';
import { secureStore } from '../services/secureStore';
import { GraphqlClient } from './client';

/** The authorization header of an operation: "Bearer <token>", or "" when no token is stored. */
export async function authorizationHeaders(): Promise<{ authorization: string }> {
  const token = await secureStore.get(ACCESS_TOKEN);
  return { authorization: token ? `Bearer ${token}` : '' };
}

export function createGraphqlClient(): GraphqlClient {
  return new GraphqlClient({
    uri: URL_BACKEND,
    fetch: (input, init) => platform().http.fetch(input, init),
    headers: authorizationHeaders,
  });
}
