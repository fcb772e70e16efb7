import { platform } from '../../platform';
import { AUTH_ME_URL } from '../config/appConstants';
import type { UserInfo } from '../graphql/types';
import { errorMessage } from '../utils/errorMessage';

/**
 * The courier's profile and settings from the user-information endpoint. Never fails: without a
 * token, on any status but 200 or without a reply it gives {} (callers test for the fields they
 * need). The token is sent with one "Bearer " before it and is never logged.
 */
export async function getUserInformation(token: unknown): Promise<Partial<UserInfo>> {
  if (typeof token !== 'string' || token === '') return {};
  const authorization = token.startsWith('Bearer ') ? token : `Bearer ${token}`;
  try {
    const response = await platform().http.fetch(AUTH_ME_URL, {
      method: 'GET',
      headers: { Authorization: authorization },
    });
    if (response.status !== 200) {
      console.log(`User information refused with status ${response.status}`);
      return {};
    }
    const body: unknown = await response.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Partial<UserInfo>) : {};
  } catch (e) {
    console.log('User information failed:', errorMessage(e));
    return {};
  }
}
