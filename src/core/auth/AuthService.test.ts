/*
 * Runs AuthService and AuthFunction against the fake platform and sandbox backend that testEnv
 * supplies. The sign-out cases first seed secure storage, then compare what logOut sent to the
 * OAuth server with the keys left behind. Failures are provoked through sandbox.faults, keyed by
 * endpoint path or GraphQL operation, so the code under test runs unchanged. Alert and
 * console.error are replaced by spies and restored after each test.
 */
import { Alert } from 'react-native';

import type { GraphqlClient } from '#/core/graphql/client';
import { createGraphqlClient } from '#/core/graphql/createGraphqlClient';
import { signInCourier, testEnv } from '#/testing/testEnv';

import { AuthFunction } from './AuthFunction';
import { AuthService } from './AuthService';

const IDENTITY_KEYS = ['accessToken', 'userIDToken', 'cityIDToken', 'isConnectedToken', 'isLoggedToken'];

/**
 * Leaves storage as a finished sign-in would. signInCourier has already stored the access token,
 * so just the other four identity keys are set here, plus two entries that do not belong to the
 * identity. Returns the token so that a test can look for it in the revocation.
 */
async function storeIdentity() {
  const token = await signInCourier();
  const { platform, sandbox } = testEnv();
  const values = platform.secureStorage.values;
  values.set('userIDToken', sandbox.world.courier.sub);
  values.set('cityIDToken', String(sandbox.world.courier.cityID));
  values.set('isConnectedToken', 'false');
  values.set('isLoggedToken', 'true');
  // These two entries must outlive a sign-out; they would expose a logOut that cleared the whole
  // storage instead of its own list of keys.
  values.set('bodyPrastin', '{"routeID":5021}');
  values.set('currentGeolocation', '{"lat":-12.05,"lng":-77.04}');
  return token;
}

describe('AuthService', () => {
  beforeEach(() => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('fails the sign-in with the message of the step that failed', async () => {
    testEnv().sandbox.faults.fail('/auth/token', 'http500');
    await expect(new AuthService().login()).rejects.toThrow('The token exchange failed');
    // authorize throws before login reaches its first write, so no access token may be left
    // behind.
    expect(testEnv().platform.secureStorage.values.has('accessToken')).toBe(false);
  });

  it('signs out: revokes the token with the client id and deletes the five keys only', async () => {
    const token = await storeIdentity();
    const { platform, sandbox } = testEnv();
    await new AuthService().logOut();
    expect(platform.oauth.revoked).toEqual([{ tokenToRevoke: token, sendClientId: true }]);
    expect(sandbox.world.tokens.has(token)).toBe(false);
    for (const key of IDENTITY_KEYS) expect(platform.secureStorage.values.has(key)).toBe(false);
    expect(platform.secureStorage.values.get('bodyPrastin')).toBe('{"routeID":5021}');
    expect(platform.secureStorage.values.get('currentGeolocation')).toBe('{"lat":-12.05,"lng":-77.04}');
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('signs out without a stored token: no revocation, keys deleted', async () => {
    const { platform } = testEnv();
    // One key without an access token: logOut skips the revocation, yet its removal loop still has
    // to run.
    platform.secureStorage.values.set('isLoggedToken', 'true');
    await new AuthService().logOut();
    expect(platform.oauth.revoked).toEqual([]);
    expect(platform.secureStorage.values.has('isLoggedToken')).toBe(false);
  });

  it('shows "Failed to log out" and keeps every key when the revocation fails', async () => {
    const token = await storeIdentity();
    const { platform, sandbox } = testEnv();
    sandbox.faults.fail('/auth/revoke', 'http500');
    // logOut catches the failure itself, so its promise resolves. The revocation comes before the
    // removal loop, which is why an error there leaves all five keys in place and the courier can
    // try again.
    await expect(new AuthService().logOut()).resolves.toBeUndefined();
    expect(Alert.alert).toHaveBeenCalledWith('Failed to log out', expect.stringContaining('could not be revoked'));
    for (const key of IDENTITY_KEYS) expect(platform.secureStorage.values.has(key)).toBe(true);
    // The alert shows the error's message, which must not carry the token to the screen.
    expect(JSON.stringify((Alert.alert as jest.Mock).mock.calls)).not.toContain(token);
  });
});

describe('AuthFunction', () => {
  afterEach(() => jest.restoreAllMocks());

  // The match with 'Success' is exact, case included: 'success' in lower case counts as a failure.
  // The message passes through in each case.
  it.each([
    ['Success', true],
    ['success', false],
    ['Error', false],
  ])('motive %p gives success %p', async (motive, success) => {
    const client = {
      mutate: async () => ({ data: { changeLoggedAffiliate: { motive, message: 'm', statusCode: 200 } } }),
    } as unknown as GraphqlClient;
    expect(await AuthFunction(client).changeLoggedStatus('u', true)).toEqual({ success, message: 'm' });
  });

  it('reports success for motive "Success" and no result when the request fails', async () => {
    await signInCourier();
    const { sandbox } = testEnv();
    const service = AuthFunction(createGraphqlClient());
    const result = await service.changeLoggedStatus(sandbox.world.courier.sub, false);
    expect(result?.success).toBe(true);

    // The same service is used for both halves. With the fault set, mutate rejects, and
    // changeLoggedStatus logs the error and returns undefined instead of throwing.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    sandbox.faults.fail('changeLoggedAffiliate', 'graphql');
    expect(await service.changeLoggedStatus(sandbox.world.courier.sub, true)).toBeUndefined();
  });
});
