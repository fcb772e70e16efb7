import { AUTH_ME_URL } from '#/core/config/appConstants';
import type { UserInfo } from '#/core/graphql/types';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';

import { boundedFetch } from './boundedFetch';

/**
 * The user information of a stored token, telling apart the answers that matter to a restore:
 * - `answered`: the endpoint gave the record (HTTP 200);
 * - `rejected`: the endpoint definitely refused the token (HTTP 401 or 403), or there is no token;
 * - `unavailable`: no usable answer (no connection, a server failure): the token may still be good.
 */
export type UserInformationCheck =
  | { kind: 'answered'; info: Partial<UserInfo> }
  | { kind: 'rejected'; status?: number }
  | { kind: 'unavailable'; reason: string };

const REJECTING_STATUSES = new Set([401, 403]);

/** The token is sent with one "Bearer " before it and is never logged. */
export async function checkUserInformation(token: unknown): Promise<UserInformationCheck> {
  if (typeof token !== 'string' || token === '') return { kind: 'rejected' };
  const authorization = token.startsWith('Bearer ') ? token : `Bearer ${token}`;
  let response: Response;
  try {
    response = await boundedFetch(AUTH_ME_URL, { method: 'GET', headers: { authorization } });
  } catch (e) {
    return { kind: 'unavailable', reason: errorMessage(e) };
  }
  if (REJECTING_STATUSES.has(response.status)) return { kind: 'rejected', status: response.status };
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

/**
 * The courier's profile and settings from the user-information endpoint. Never fails: without a
 * token, on any status but 200 or without a reply it gives {} (callers test for the fields they
 * need).
 */
export async function getUserInformation(token: unknown): Promise<Partial<UserInfo>> {
  const check = await checkUserInformation(token);
  if (check.kind === 'answered') return check.info;
  if (check.kind === 'rejected' && check.status !== undefined) {
    logger.log(`User information refused with status ${check.status}`);
  } else if (check.kind === 'unavailable') {
    logger.log('User information failed:', check.reason);
  }
  return {};
}
