/*
 * Renders the whole app on the simulated platform of `testEnv` and checks the order of its start:
 * one version request, then the restore of a stored sign-in and the opening of the local database.
 * Requests are counted from the calls recorded by the fake http layer. A session may be started
 * before the first render and handed to `AppRoot`, and the tests check that the login screen then
 * uses the version check already sent.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { GET_APP_VERSIONS } from '#/core/graphql/documents/courierDocuments';
import { resetTestEnv, signInCourier, testEnv } from '#/testing/testEnv';

import AppRoot from './AppRoot';
import { startAppSession } from './appSession';

describe('AppRoot', () => {
  it('hides the splash once mounted and opens at the login screen', async () => {
    const view = render(<AppRoot />);
    expect(await screen.findByTestId('login-ingresar')).toBeTruthy();
    // A second render must leave the count at 1, so the splash has to be hidden on mount and not
    // on each render.
    view.rerender(<AppRoot />);
    expect(testEnv().platform.splash.hidden).toBe(1);
  });

  describe('the version check sent with the client', () => {
    // Picks out the version request by the operation name in its body. It is a function so that
    // each attempt of a `waitFor` reads the calls afresh.
    const versionChecks = () =>
      testEnv().platform.http.calls.filter(c => String(c.body).includes('"operationName":"getAppVersions"'));
    // A button without an accessibility state counts as enabled.
    const ingresarEnabled = () => !screen.getByTestId('login-ingresar').props.accessibilityState?.disabled;

    beforeEach(() => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
    });
    afterEach(() => jest.restoreAllMocks());

    it('is the one the login screen waits for: one request, then the restore', async () => {
      // The sign-in has to be stored before the render, otherwise there would be nothing to
      // restore and Home wouldn't open.
      await signInCourier();
      render(<AppRoot />);
      // Read straight after the render, while the version check is still unanswered.
      expect(ingresarEnabled()).toBe(false);
      // The stored sign-in is restored once the check has answered: Home opens.
      expect(await screen.findByTestId('screen-Home', {}, { timeout: 5000 })).toBeTruthy();
      expect(versionChecks()).toHaveLength(1);
      // The restore's user-information call comes after the check (the device guard's may not).
      const { calls } = testEnv().platform.http;
      // Keeps what was sent after the check: with the check at index 2 the slice starts at 3. The
      // `!` relies on the length of 1 expected above.
      const afterCheck = calls.slice(calls.indexOf(versionChecks()[0]!) + 1);
      expect(afterCheck.some(c => c.url.includes('/auth/me'))).toBe(true);
    });

    it('can be sent before the first render: the login screen waits for that one', async () => {
      const session = startAppSession();
      await waitFor(() => expect(versionChecks()).toHaveLength(1));
      render(<AppRoot session={session} />);
      await waitFor(() => expect(ingresarEnabled()).toBe(true));
      expect(versionChecks()).toHaveLength(1);
    });

    it('that failed before the login screen was drawn fails its check too: the failure dialog, no second request', async () => {
      // The fault is set before the session starts, because starting it is what sends the request.
      testEnv().sandbox.faults.fail('getAppVersions', 'http500');
      const session = startAppSession();
      // Joined beside it, the check has failed (and left the client) before anything is drawn.
      await expect(session.client.query({ query: GET_APP_VERSIONS })).rejects.toThrow();
      render(<AppRoot session={session} />);
      expect(await screen.findByText('No podemos verificar la version del app.')).toBeTruthy();
      expect(versionChecks()).toHaveLength(1);
    });

    // A null version selects the failed check; a string becomes the version the backend reports.
    it.each([
      ['a version no longer accepted keeps "Ingresar" blocked', '2.0.4', '¡Nueva versión 2.0.4 disponible!'],
      ['a failed check shows "Reintentar"', null, 'No podemos verificar la version del app.'],
    ])('%s', async (_, versions, shown) => {
      if (versions === null) testEnv().sandbox.faults.fail('getAppVersions', 'http500');
      else testEnv().sandbox.world.appVersions = versions;
      render(<AppRoot />);
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(versionChecks()).toHaveLength(1);
      // Applies to the row with a version only; the failed check is judged by its dialog.
      if (versions !== null) expect(ingresarEnabled()).toBe(false);
      await waitFor(() => expect(testEnv().platform.http.callsTo('/auth/me')).toHaveLength(0));
    });
  });

  it("opens the local database once the version check has answered, not beside the login screen's first work", async () => {
    // A fresh start: nothing has opened the database yet; the version check's answer is held.
    const { sqlDatabase, http } = resetTestEnv().platform;
    // Takes the bound original before the spy replaces `fetch`; calling `http.fetch` from inside
    // the mock would call the mock again.
    const fetchOriginal = http.fetch.bind(http);
    let answer: () => void = () => {};
    // The executor runs at once, so `answer` is already the resolver when the next lines run.
    const held = new Promise<void>(resolve => (answer = resolve));
    // Holds back the version check alone; other requests go straight through.
    jest.spyOn(http, 'fetch').mockImplementation(async (input, init) => {
      if (String(init?.body).includes('"operationName":"getAppVersions"')) await held;
      return fetchOriginal(input, init);
    });
    // A spy without a replacement still calls through, so the database really opens and shows up
    // in `opened` below.
    const open = jest.spyOn(sqlDatabase, 'openDatabase');
    // Switched on before the render, so the timers the app sets while mounting obey
    // `advanceTimersByTime`.
    jest.useFakeTimers();
    try {
      render(<AppRoot />);
      // Frames are drawn and timers run while the check is out: the database waits.
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
      // 500 ms have passed with the check still held, so neither the mount nor a short timer opens
      // the database.
      expect(open).not.toHaveBeenCalled();
      answer();
      await waitFor(() => expect(screen.getByTestId('login-ingresar').props.accessibilityState?.disabled).toBeFalsy());
      await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
      expect(sqlDatabase.opened.map(o => o.name)).toEqual(['ombrinedb']);
    } finally {
      // In `finally`, so a failed expectation doesn't leave fake timers to later tests. The mocks
      // are restored here too, since this test lies outside the block whose `afterEach` does it.
      jest.useRealTimers();
      jest.restoreAllMocks();
    }
  });
});
