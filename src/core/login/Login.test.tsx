/*
 * Runs the sign-in screen against the test environment's sandbox server, secure storage,
 * permissions and OAuth, with only navigation faked by hand. A test first prepares the stored
 * keys, the sandbox courier or a fault, because the screen starts its version check as soon as it
 * is rendered. It then waits for "Ingresar" to become enabled or for a navigation, and reads the
 * outcome from storage, the recorded requests and the arguments of navigate. Console and alerts
 * are silenced by spies, which some tests also read.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert, Linking, Modal, StyleSheet } from 'react-native';

import type { ClientScreenProps } from '#/core/app/navigation';
import { settings } from '#/core/config/settings';
import { insertNotifications } from '#/core/db';
import { createGraphqlClient } from '#/core/graphql/createGraphqlClient';
import { renderWithClient } from '#/testing/render';
import { signInCourier, testEnv } from '#/testing/testEnv';

import Login from './Login';

/**
 * The keys a sign-in fills. The test of refused sign-ins gives them all a value first, so that an
 * untouched key cannot pass for an emptied one.
 */
const IDENTITY_KEYS = ['accessToken', 'userIDToken', 'cityIDToken', 'isConnectedToken', 'isLoggedToken'];

function renderLogin() {
  // The stack's events, as the navigator sends them to this screen.
  const listeners = new Map<string, Set<(e: { data?: unknown }) => void>>();
  // Holds just what the screen is given to work with: navigate is a spy, and addListener keeps the
  // listeners by event type so that a test can fire them through emit.
  const navigation = {
    navigate: jest.fn(),
    addListener(type: string, listener: (e: { data?: unknown }) => void) {
      const set = listeners.get(type) ?? new Set();
      // Set.add returns the set itself, so this one line both adds the listener and stores a newly
      // made set.
      listeners.set(type, set.add(listener));
      return () => set.delete(listener);
    },
    // The async act flushes the state changes the listeners cause before the test goes on. An
    // event nobody listens to does nothing.
    emit: (type: string, data?: unknown) => act(async () => listeners.get(type)?.forEach(l => l({ data }))),
  };
  const client = createGraphqlClient();
  const props = { navigation, client, route: { key: 'Login', name: 'Login' } } as unknown as ClientScreenProps<'Login'>;
  renderWithClient(<Login {...props} />, client);
  return { navigation, client };
}

/**
 * Gives undefined for a key that was never written and an empty string for one that was emptied,
 * so the two can be told apart.
 */
const stored = (key: string) => testEnv().platform.secureStorage.values.get(key);
const ingresar = () => screen.getByTestId('login-ingresar');
/**
 * Reads the accessibility state, which the screen sets from the same condition as the button's
 * disabled prop.
 */
const enabled = () => !ingresar().props.accessibilityState?.disabled;
/**
 * An empty async act gives promises that are already resolved the chance to run their callbacks
 * and redraw.
 */
const settle = () => act(async () => {});

describe('Login', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  // Brings back the real console and Alert, and with them drops the recorded calls, so each test
  // counts from zero.
  afterEach(() => jest.restoreAllMocks());

  it('draws nothing while out of sight under the screens pushed over it, and all of it once focused again', async () => {
    const { navigation } = renderLogin();
    await settle();
    await navigation.emit('blur');
    // Still drawn while Home slides in over it.
    expect(screen.getByText('Recorre las calles con Trevalk')).toBeTruthy();
    // Blur alone must not empty the screen; it is the end of the transition that does. The outer
    // view with its testID stays, and as the component is never unmounted, its state survives: on
    // focus the button is enabled without a new start-up.
    await navigation.emit('transitionEnd', { closing: true });
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
    expect(screen.queryByText('Recorre las calles con Trevalk')).toBeNull();
    expect(screen.queryByTestId('login-ingresar')).toBeNull();
    await navigation.emit('focus');
    expect(enabled()).toBe(true);
  });

  it('while it works, "Ingresar" keeps its label and shows the white spinner under it', async () => {
    // Nothing is awaited before the checks, because they need the moment when loading is still
    // true. The settle at the end lets the start-up finish inside act.
    renderLogin();
    // The start-up check runs from the first draw.
    const label = screen.getByText('Ingresar');
    expect(StyleSheet.flatten(label.props.style).opacity ?? 1).toBe(1);
    expect(screen.getByTestId('login-spinner').props.color).toBe('#FFFFFF');
    // In the button's column below the label, not laid over it.
    expect(StyleSheet.flatten(screen.getByTestId('login-spinner-box').props.style).position).toBeUndefined();
    await settle();
  });

  it('signs in for the first time: stores the five keys and opens the whole onboarding', async () => {
    const { navigation } = renderLogin();
    // A press on the disabled button would be ignored, so the test has to wait until the version
    // check and the restore are over.
    await waitFor(() => expect(enabled()).toBe(true));
    fireEvent.press(ingresar());
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());

    const { sandbox, platform } = testEnv();
    const token = stored('accessToken')!;
    expect(sandbox.world.tokens.has(token)).toBe(true);
    expect(stored('userIDToken')).toBe(sandbox.world.courier.sub);
    expect(stored('cityIDToken')).toBe(String(sandbox.world.courier.cityID));
    expect(stored('isConnectedToken')).toBe(String(sandbox.world.courier.isConnected));
    expect(stored('isLoggedToken')).toBe('true');
    expect(platform.oauth.authorizeCalls[0]).toMatchObject({ additionalParameters: { prompt: 'login' } });
    // Picks the mutation out of the recorded requests by its name in the body, since the version
    // check goes to the GraphQL endpoint too.
    const loggedState = platform.http.calls.find(c => c.body?.includes('changeLoggedAffiliate'));
    expect(JSON.parse(loggedState!.body!).variables).toEqual({ userID: sandbox.world.courier.sub, isLogged: true });
    expect(navigation.navigate).toHaveBeenCalledWith('InfoApp', { openModalIsConnected: false });
  });

  it.each([
    ['granted', 'Home', { openModalIsConnected: false }],
    ['denied', 'InfoApp', { openModalIsConnected: false, showPermisionInfo: true }],
  ] as const)('restores a stored sign-in with fine location %s', async (status, screenName, params) => {
    // The token and the permission must be in place before the render, as the restore starts
    // without any press. A denied permission leads to InfoApp with the extra showPermisionInfo
    // flag instead of Home.
    await signInCourier();
    testEnv().platform.permissions.set('fineLocation', status);
    const { navigation } = renderLogin();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith(screenName, params));
    const { sandbox, platform } = testEnv();
    expect(stored('userIDToken')).toBe(sandbox.world.courier.sub);
    expect(stored('isLoggedToken')).toBe('true');
    // A restore never sends the signed-in state nor asks for the permission.
    expect(platform.http.calls.some(c => c.body?.includes('changeLoggedAffiliate'))).toBe(false);
    expect(platform.permissions.requested).toEqual([]);
  });

  it.each([
    ['a token the server refuses', false],
    ['a record that says the courier is signed out', true],
  ])('empties the keys of %s and sends nothing else', async (_name, validToken) => {
    const { platform, sandbox } = testEnv();
    // In the first case this leaves 'old' as the access token, which the server does not know. In
    // the second, signing in puts a valid token over it, and the refusal comes from the courier's
    // record instead.
    for (const key of IDENTITY_KEYS) platform.secureStorage.values.set(key, 'old');
    if (validToken) {
      await signInCourier();
      sandbox.world.courier.isLogged = false;
    }
    const { navigation } = renderLogin();
    await waitFor(() => expect(enabled()).toBe(true));
    await settle();
    // The keys are overwritten with an empty string, not removed, so undefined would fail here.
    for (const key of IDENTITY_KEYS) expect(stored(key)).toBe('');
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The exact list and order matter: the version check, then the user information, and no
    // sign-out or other request after them.
    expect(platform.http.calls.map(c => new URL(c.url).pathname)).toEqual(['/graphql', '/auth/me']);
  });

  it('keeps the stored sign-in when the server cannot be reached', async () => {
    const token = await signInCourier();
    const { platform, sandbox } = testEnv();
    platform.secureStorage.values.set('userIDToken', sandbox.world.courier.sub);
    // A dropped connection says nothing about the token, so unlike a refusal it must leave the
    // keys as they are. The button still becomes enabled, and the courier can sign in by hand.
    sandbox.faults.fail('/auth/me', 'drop');
    const { navigation } = renderLogin();
    await waitFor(() => expect(enabled()).toBe(true));
    await settle();
    expect(stored('accessToken')).toBe(token);
    expect(stored('userIDToken')).toBe(sandbox.world.courier.sub);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the user-information call',
      (request: Request, _body: string) => request.url.endsWith('/auth/me'),
      () => expect(enabled()).toBe(true),
    ],
    [
      'the version check',
      (_request: Request, body: string) => body.includes('"operationName":"getAppVersions"'),
      () => expect(screen.getByText('Reintentar')).toBeTruthy(),
    ],
  ])('ends the start-up when %s never answers, once the time limit has passed', async (_case, hangs, ended) => {
    // Fake timers have to be on before the render, so that the request's time limit is set on them
    // and can be reached without waiting.
    jest.useFakeTimers();
    const token = await signInCourier();
    const { platform, sandbox } = testEnv();
    let hung = 0;
    platform.http.setHandler(async request => {
      // A request body can be read only once, so the text is taken from a clone and the sandbox
      // still gets an unread request.
      if (!hangs(request, await request.clone().text())) return sandbox.handle(request);
      hung += 1;
      return new Promise<Response>(() => {});
    });
    const { navigation } = renderLogin();
    // The time may move only after the request is really hanging; before that its limit might not
    // be running yet.
    await waitFor(() => expect(hung).toBe(1));
    await act(async () => {
      jest.advanceTimersByTime(settings.requestTimeLimitMs - 10);
    });
    // Ten milliseconds short of the limit the start-up is still waiting; the next ten reach it
    // exactly. The stored token must outlive the timeout, just as it outlives a dropped
    // connection.
    expect(enabled()).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
    await waitFor(ended);
    expect(stored('accessToken')).toBe(token);
    expect(navigation.navigate).not.toHaveBeenCalled();
    jest.useRealTimers();
  });

  it('shows "Failed to log in" when the sign-in does not complete, and can be pressed again', async () => {
    // Only the first authorisation is cancelled. The second press in the same test goes through,
    // which shows that a failure leaves nothing behind that blocks a retry.
    testEnv().platform.oauth.courierLeavesNextPage();
    const { navigation } = renderLogin();
    await waitFor(() => expect(enabled()).toBe(true));
    fireEvent.press(ingresar());
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Failed to log in', 'User cancelled flow'));
    expect(enabled()).toBe(true);
    fireEvent.press(ingresar());
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('InfoApp', expect.anything()));
  });

  it('shows "Failed to log in" when the first-run flag cannot be read', async () => {
    // With no row in the user table the sign-in cannot find its flag. The error has to end in the
    // alert with the button enabled again, not in a navigation or an endless spinner.
    await insertNotifications('delete from user');
    const { navigation } = renderLogin();
    await waitFor(() => expect(enabled()).toBe(true));
    fireEvent.press(ingresar());
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Failed to log in', expect.any(String)));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(enabled()).toBe(true);
  });

  describe('version check', () => {
    it('accepts a version list that holds this version as a word', async () => {
      testEnv().sandbox.world.appVersions = '2.0.2 2.0.3';
      renderLogin();
      await waitFor(() => expect(enabled()).toBe(true));
      expect(screen.queryByText('Ir a Googleplay')).toBeNull();
    });

    // The last two contain 2.0.3 as part of a longer version, so a plain substring search would
    // wrongly accept them. The title names the first word of the list: '2.0.4 2.0.5' announces
    // 2.0.4.
    it.each(['2.0.4 2.0.5', '12.0.3', '2.0.30'])('shows the new-version modal for %p', async versions => {
      testEnv().sandbox.world.appVersions = versions;
      renderLogin();
      expect(await screen.findByText(`¡Nueva versión ${versions.split(' ')[0]} disponible!`)).toBeTruthy();
      expect(
        screen.getByText(
          'Su dispositivo tiene instalada la versión 2.0.3, Actualice su aplicación a la versión más reciente.',
        ),
      ).toBeTruthy();
      expect(screen.getByText('Ir a Googleplay')).toBeTruthy();
      expect(enabled()).toBe(false);
      // A refused version stops the start-up before the restore, so the user information is never
      // asked for, even though the check itself succeeded.
      expect(testEnv().platform.http.callsTo('/auth/me')).toHaveLength(0);
    });

    it('offers "Reintentar" after a failed check and restores once it succeeds', async () => {
      await signInCourier();
      // The fault meets the first check, and the one sent by "Reintentar" gets through. The stored
      // sign-in is then restored without a press on "Ingresar".
      testEnv().sandbox.faults.fail('getAppVersions', 'http500');
      const { navigation } = renderLogin();
      expect(await screen.findByText('No podemos verificar la version del app.')).toBeTruthy();
      expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^\[ERROR\]: /));
      fireEvent.press(screen.getByText('Reintentar'));
      await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Home', { openModalIsConnected: false }));
      expect(screen.queryByText('No podemos verificar la version del app.')).toBeNull();
    });
  });

  it('hands Home the connected reminder while it was shown fewer than five times', async () => {
    await signInCourier();
    const { sandbox } = testEnv();
    // Being connected is what turns openModalIsConnected to true; the restore test above gets
    // false for Home without this change.
    Object.assign(sandbox.world.courier, { isConnected: true });
    const { navigation } = renderLogin();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Home', { openModalIsConnected: true }));
  });

  it.each([
    ['its close control', () => fireEvent.press(screen.getByTestId('login-countries-close'))],
    [
      'the back key',
      () => {
        // The screen keeps several modals mounted and switches them by their visible prop, so the
        // open one has to be searched for. Its requestClose event is what React Native sends for
        // Android's back key.
        const list = screen.UNSAFE_getAllByType(Modal).find(m => m.props.visible);
        fireEvent(list!, 'requestClose');
      },
    ],
  ])('closes the country list with %s, opening nothing', async (_, close) => {
    renderLogin();
    await waitFor(() => expect(enabled()).toBe(true));
    // The spy is set before the list opens, so a link opened at any point from there on would be
    // counted.
    const open = jest.spyOn(Linking, 'openURL');
    fireEvent.press(screen.getByText('Términos y Condiciones'));
    expect(screen.getByText('Chile')).toBeTruthy();
    close();
    expect(screen.queryByText('Chile')).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });

  it('writes no token to the console', async () => {
    const token = await signInCourier();
    renderLogin();
    await waitFor(() => expect(enabled()).toBe(true));
    // The silenced spies still record their arguments. Those of all three methods are flattened
    // into one list, so a token in any position of any call is found.
    const logged = [console.log, console.warn, console.error].flatMap(f => (f as jest.Mock).mock.calls.flat());
    expect(logged.join(' ')).not.toContain(token);
  });
});
