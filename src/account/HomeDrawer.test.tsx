/*
 * Checks the account menu from the outside: the greeting, the terms link, the ways to close the
 * drawer and the sign-out. Most tests render the full drawer stack with a spied host, then look at
 * the calls the host received and at the platform doubles. Whether a test signs in first decides
 * which courier record the screen can read, so the signed-out cases show how it behaves with an
 * empty one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, DeviceEventEmitter, Linking } from 'react-native';

import { URL_TERMS } from '#/core/config/appConstants';
import { createGraphqlClient } from '#/core/graphql/createGraphqlClient';
import { renderDrawerStack } from '#/testing/renderDrawerStack';
import { signInCourier, testEnv } from '#/testing/testEnv';

import { HomeDrawerStack } from './HomeDrawerStack';

/**
 * For the tests without a courier name to wait for: it flushes the pending reads inside act.
 */
const settle = () => act(async () => {});

describe('HomeDrawer', () => {
  // The refused reads in some tests are logged, and the spies keep that out of the test output.
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  // The country comes from the courier's record, so the test waits for the name in the greeting
  // before it presses the link; an earlier press would use a record that is still empty.
  it('greets the courier and opens the terms page of the courier country', async () => {
    await signInCourier();
    // Resolves without opening anything, as the screen attaches a catch to the returned promise
    // and needs a real one.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderDrawerStack();
    expect(screen.getByText('Mi cuenta')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('account-greeting')).toHaveTextContent('Hola, Ana María'));
    fireEvent.press(screen.getByText('Términos y Condiciones'));
    expect(open).toHaveBeenCalledWith(`${URL_TERMS}/md/tyc-peru`);
  });

  it('greets with no names while the record is refused, and the menu still works', async () => {
    renderDrawerStack();
    await settle();
    // Compared through the raw children, because toHaveTextContent normalises white space and
    // would hide the two trailing spaces left by the missing names.
    expect(screen.getByTestId('account-greeting').props.children).toBe('Hola,  ');
    fireEvent.press(screen.getByText('Soporte y ayuda'));
    expect(await screen.findByText('Sugerir mejoras')).toBeTruthy();
  });

  // Both ways end in the same host callback, so the expected count runs on from one to two.
  it('the arrow and the back button close the drawer', async () => {
    const { onHandleClose } = renderDrawerStack();
    await settle();
    fireEvent.press(screen.getByTestId('account-back'));
    expect(onHandleClose).toHaveBeenCalledTimes(1);
    // React Native calls exitApp when no handler takes the back press. Its absence shows that the
    // screen's handler consumed the event.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(onHandleClose).toHaveBeenCalledTimes(2);
    expect(exit).not.toHaveBeenCalled();
  });

  it('signs out: saves the counter, clears the keys and replaces Home by Login', async () => {
    await signInCourier();
    const { onStopTimer } = renderDrawerStack();
    // The record has to be there before the press, because sign-out takes the courier's id from
    // it.
    await waitFor(() => expect(screen.getByTestId('account-greeting')).toHaveTextContent('Hola, Ana María'));
    fireEvent.press(screen.getByText('Cerrar sesión'));
    expect(await screen.findByTestId('screen-Login')).toBeTruthy();
    // The timer belongs to Home, so the drawer can only reach it through the callback it was
    // given; the spy checks the exact arguments.
    expect(onStopTimer).toHaveBeenCalledWith(1, true);
    expect(testEnv().platform.secureStorage.values.get('accessToken')).toBeUndefined();
    expect(testEnv().platform.backgroundLocation.calls).toContain('removeAllListeners');
  });

  // The stored token is one the sandbox refuses, so no courier id is known at the press. The
  // sign-out must still stop the timer, remove the token and reach Login.
  it('signs out on the phone when the token is refused and the record is empty', async () => {
    testEnv().platform.secureStorage.values.set('accessToken', 'refused-token');
    const { onStopTimer } = renderDrawerStack();
    await settle();
    fireEvent.press(screen.getByText('Cerrar sesión'));
    expect(await screen.findByTestId('screen-Login')).toBeTruthy();
    expect(onStopTimer).toHaveBeenCalledWith(1, true);
    expect(testEnv().platform.secureStorage.values.get('accessToken')).toBeUndefined();
  });
});

// Rendered directly, without the helper that supplies the surrounding navigation. A stack that
// relied on an outer container would fail here on render.
describe('HomeDrawerStack outside a navigator', () => {
  it('keeps a navigation tree of its own, so a Home drawn on its own still shows Mi cuenta', async () => {
    const onHandleClose = jest.fn();
    // The host's values are given as plain props, and the arrow is pressed to show that they reach
    // the screen inside.
    render(
      <HomeDrawerStack client={createGraphqlClient()} onStopTimer={async () => {}} onHandleClose={onHandleClose} />,
    );
    await settle();
    fireEvent.press(screen.getByTestId('account-back'));
    expect(onHandleClose).toHaveBeenCalled();
  });
});
