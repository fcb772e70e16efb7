/*
 * Follows a refused token from the GraphQL client through its onUnauthorized callback to
 * endRefusedSession, which clears the stored identity, alerts the courier and calls goToLogin. The
 * other cases cover refusals that must leave the session alone: a token already replaced, and a
 * call made with no token.
 */
import { Alert } from 'react-native';

import { createGraphqlClient } from '#/core/graphql/createGraphqlClient';
import { GET_ROUTES_BY_AFFILIATE } from '#/core/graphql/documents';
import { signInCourier, testEnv } from '#/testing/testEnv';

import { endRefusedSession, SESSION_ENDED_MESSAGE, SESSION_ENDED_TITLE } from './endRefusedSession';

const IDENTITY_KEYS = ['accessToken', 'userIDToken', 'cityIDToken', 'isConnectedToken', 'isLoggedToken'];

function signedInClient(goToLogin: () => void) {
  return createGraphqlClient({ onUnauthorized: authorization => endRefusedSession(authorization, goToLogin) });
}

describe('a token refused in the middle of a session', () => {
  beforeEach(() => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('signs the courier out with a message once the backend refuses the token', async () => {
    const token = await signInCourier();
    const { sandbox, platform } = testEnv();
    // slice(1) skips accessToken, which signInCourier has stored. Overwriting it with 'x' would
    // make it differ from the refused token, and the refusal would be ignored.
    for (const key of IDENTITY_KEYS.slice(1)) platform.secureStorage.values.set(key, 'x');
    const goToLogin = jest.fn();
    const client = signedInClient(goToLogin);
    // The first query proves the token works, so the later refusal comes from its deletion alone.
    // 'network-only' makes both queries reach the backend instead of the cache.
    await client.query({ query: GET_ROUTES_BY_AFFILIATE, fetchPolicy: 'network-only' });
    expect(goToLogin).not.toHaveBeenCalled();

    sandbox.world.tokens.delete(token); // revoked on the server's side
    await expect(client.query({ query: GET_ROUTES_BY_AFFILIATE, fetchPolicy: 'network-only' })).rejects.toMatchObject({
      networkError: { statusCode: 401 },
    });
    // The query's rejection does not show that the clearing is finished, as that awaits storage
    // key by key. One turn of the event loop lets those pending steps run.
    await new Promise(resolve => setImmediate(resolve));
    // The keys are set to empty texts, not removed as logOut does, so they still exist here.
    expect(IDENTITY_KEYS.map(key => platform.secureStorage.values.get(key))).toEqual(['', '', '', '', '']);
    expect(Alert.alert).toHaveBeenCalledWith(SESSION_ENDED_TITLE, SESSION_ENDED_MESSAGE);
    expect(goToLogin).toHaveBeenCalledTimes(1);
  });

  it('ignores the refusal of a token that a newer sign-in replaced', async () => {
    const old = await signInCourier();
    const current = await signInCourier();
    const goToLogin = jest.fn();
    // The stored token is now the second one, so the comparison with the old header fails and the
    // function returns before it clears or shows anything.
    await endRefusedSession(`Bearer ${old}`, goToLogin);
    expect(testEnv().platform.secureStorage.values.get('accessToken')).toBe(current);
    expect(goToLogin).not.toHaveBeenCalled();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('does not treat a refused call without a token as the end of a session', async () => {
    const onUnauthorized = jest.fn();
    const client = createGraphqlClient({ onUnauthorized });
    await expect(client.query({ query: GET_ROUTES_BY_AFFILIATE, fetchPolicy: 'network-only' })).rejects.toBeTruthy();
    expect(onUnauthorized).not.toHaveBeenCalled();
  });
});
