import { platform } from '../../platform';
import { AUTH_ME_URL } from '../config/appConstants';
import type { UserInfo } from '../graphql/types';
import { errorMessage } from '../utils/errorMessage';

/**
 * The user information of a stored token, telling apart the answers that matter to a restore:
 * - `answered`: the endpoint gave the record (HTTP 200);
 * - `rejected`: the endpoint definitely refused the token (HTTP 401 or 403), or there is no token;
 * - `unavailable`: no usable answer (no connection, a server failure): the token may still be good.
 */
export type UserInformationCheck =
  { kind: 'answered'; info: Partial<UserInfo> } | { kind: 'rejected' } | { kind: 'unavailable'; reason: string };

const REJECTING_STATUSES = new Set([401, 403]);

export async function checkUserInformation(token: unknown): Promise<UserInformationCheck> {
  if (typeof token !== 'string' || token === '') return { kind: 'rejected' };
  const authorization = token.startsWith('Bearer ') ? token : `Bearer ${token}`;
  let response: Response;
  try {
    response = await platform().http.fetch(AUTH_ME_URL, { method: 'GET', headers: { authorization } });
  } catch (e) {
    return { kind: 'unavailable', reason: errorMessage(e) };
  }
  if (REJECTING_STATUSES.has(response.status)) return { kind: 'rejected' };
  if (response.status !== 200) return { kind: 'unavailable', reason: `HTTP ${response.status}` };
  try {
    const info = (await response.json()) as unknown;
    if (!info || typeof info !== 'object' || Array.isArray(info)) {
      return { kind: 'unavailable', reason: 'The user information is not a record' };
    }
    return { kind: 'answered', info: info as Partial<UserInfo> };
  } catch {
    return { kind: 'unavailable', reason: 'The user information is not JSON' };
  }
}
