/*
 * Mounts Home on a test platform with a sandbox backend and checks its life from start-up to
 * teardown: the order of the first steps, what is skipped without a token or courier data, what is
 * sent on unmount, and that no listener or timer stays behind. Start-up steps are recorded by
 * wrapping the services, which still do their real work. The fake clock goes in first, and
 * advancing it lets the asynchronous start-up run.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { fcmService } from '#/core/services/fcmService';
import { localNotificationService } from '#/core/services/localNotificationService';
import * as remoteDatabase from '#/core/services/remoteDatabase';
import { secureStore } from '#/core/services/secureStore';
import { mapViewDouble } from '#/platform/doubles/mapView';
import { useFakeClock } from '#/testing/fakeClock';
import { renderHome, signInCourierWithIdentity } from '#/testing/renderHome';
import { silenceScreenTests } from '#/testing/screenTests';
import { testEnv } from '#/testing/testEnv';

import { timerService } from './index';
import * as presenceModule from './presence';

const ME = '/auth/me';

/** The hardware back handlers registered and not yet removed. */
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

/**
 * Replaces the registration, so handlers land in an array and not in the platform. The array is
 * live: `remove` takes a handler out again, so its length is the number still registered.
 */
function captureBackHandlers(): Array<() => boolean | null | undefined> {
  const listeners: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  });
  return listeners as unknown as Array<() => boolean | null | undefined>;
}

/** The longest prefix of `wanted` that occurs in `steps` in that order. */
function inOrder(steps: string[], wanted: string[]): string[] {
  // With steps a, x, b, a, c and wanted a, b, c, the matches are at 0, 2 and 4, so other or
  // repeated steps in between do no harm. If a name is missing the result ends before it, and the
  // failed comparison points at the first step out of order.
  const found: string[] = [];
  let at = 0;
  for (const name of wanted) {
    const index = steps.indexOf(name, at);
    if (index < 0) break;
    found.push(name);
    // Searching on from behind the match makes each wanted step need a later entry of its own.
    at = index + 1;
  }
  return found;
}

/** Records the start-up steps, in the order they run, through the services Home calls. */
function recordSteps(): string[] {
  const steps: string[] = [];
  const note =
    <A extends unknown[], R>(name: string, real: (...args: A) => R) =>
    (...args: A): R => {
      // Noted before the real call, so the list shows the order in which the calls start, not the
      // order in which asynchronous ones finish.
      steps.push(name);
      return real(...args);
    };
  const spy = <T extends object, K extends keyof T>(target: T, key: K, name: string) => {
    // Read before the spy takes its place, or the wrapper would end up calling itself. Binding
    // keeps `this` for methods that use it.
    const real = (target[key] as unknown as (...args: unknown[]) => unknown).bind(target);
    jest.spyOn(target, key as never).mockImplementation(note(name, real) as never);
  };
  spy(fcmService, 'getFcmToken', 'push token');
  spy(fcmService, 'registerListenerWithFCM', 'push handlers');
  spy(localNotificationService, 'configure', 'notification taps');
  spy(BackHandler, 'addEventListener', 'back handler');
  const { platform } = testEnv();
  spy(platform.backgroundLocation, 'configure', 'tracker');
  const realGet = secureStore.get;
  // Wrapped by hand because the step's name contains the key being read, while `spy` takes one
  // fixed name.
  jest.spyOn(secureStore, 'get').mockImplementation(key => {
    steps.push(`read ${key}`);
    return realGet(key);
  });
  spy(remoteDatabase, 'setAfiliateConnect', 'presence');
  const realFetch = platform.http.fetch;
  jest.spyOn(platform.http, 'fetch').mockImplementation((input, init) => {
    // A single `fetch` carries different requests, so the end of the address or the query text in
    // the body tells which step it is. Other requests pass through unrecorded.
    const url = String(input);
    if (url.endsWith(ME)) steps.push('user information');
    if (typeof init?.body === 'string' && init.body.includes('getAffiliateByID')) steps.push('courier record');
    return realFetch(input, init);
  });
  spy(timerService, 'setConfigWT', 'wait settings');
  spy(platform.permissions, 'request', 'notification permission');
  return steps;
}

describe('Home start-up and teardown', () => {
  silenceScreenTests(['log', 'warn']);

  it('starts in its order: push, tracker, back handler, stored keys, presence, then the courier', async () => {
    const clock = useFakeClock();
    await signInCourierWithIdentity();
    // The spies go in after signing in, so whatever the sign-in reads or requests isn't taken for
    // a start-up step.
    const steps = recordSteps();
    const { home } = renderHome();
    await clock.advance(100);
    // The permission request is the last step of the list below, so waiting for it lets the whole
    // sequence finish before the checks.
    await waitFor(() => expect(steps).toContain('notification permission'));

    const order = [
      'push token',
      'push handlers',
      'notification taps',
      'tracker',
      'back handler',
      'read accessToken',
      'read userIDToken',
      'read cityIDToken',
      'read isConnectedToken',
      'read isLoggedToken',
      'presence',
      'user information',
      'courier record',
      'wait settings',
      'notification permission',
    ];
    // The steps in their order, each after the one before (the client's own token reads aside).
    expect(inOrder(steps, order)).toEqual(order);

    const { sandbox } = testEnv();
    const state = home().state;
    expect(state.userInfo?.sub).toBe(sandbox.world.courier.sub);
    // The map went to the courier's city: cityCoords are [longitude, latitude].
    expect([state.longitude, state.latitude]).toEqual(sandbox.world.courier.cityCoords);
    expect(state.uservehicleID).toBe(sandbox.world.affiliate.vehicle.categoryVehicleID);
    expect(state.times).toBe(sandbox.world.affiliate.isConnectedNotify);
    expect(state.disabledTimer).toBe(false);
    expect(state.allowedConnectionTime).toBe(36000);
  });

  it('returns to "Login" without a stored token and starts nothing that needs the courier', async () => {
    const clock = useFakeClock();
    const steps = recordSteps();
    const { navigation, home } = renderHome();
    await clock.advance(100);
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Login'));
    // Gives a late step time to show up before its absence is checked; the redirect alone wouldn't
    // prove that start-up had stopped.
    await clock.advance(100);
    expect(steps).not.toContain('user information');
    expect(steps).not.toContain('courier record');
    expect(steps).not.toContain('wait settings');
    expect(steps).not.toContain('notification permission');
    expect(home().state.userInfo).toBeNull();
  });

  it('keeps going on an empty user-information reply: no crash, no courier data, no in-route panel', async () => {
    const clock = useFakeClock();
    // Storing a token without signing in gets start-up past the token check, yet leaves it without
    // any user information.
    testEnv().platform.secureStorage.values.set('accessToken', 'expired-token');
    const steps = recordSteps();
    const { home } = renderHome();
    await clock.advance(100);
    await waitFor(() => expect(steps).toContain('user information'));
    await clock.advance(100);
    expect(steps).not.toContain('courier record');
    expect(home().state.userInfo).toBeNull();

    await act(async () => {
      home().goToRoute(5030);
    });
    // The panel state changes even without user information; only the panel's content waits.
    expect(home().state.stateModals).toBe('inRoute');
    // The in-route controller copies the user information when it is made: it waits for it.
    expect(screen.getByTestId('panel-inRoute')).toContainElement(screen.getByTestId('panel-waiting'));
  });

  it('posts a pending offer to the ignore path once at teardown, and nothing without one', async () => {
    const clock = useFakeClock();
    await signInCourierWithIdentity();
    const { sandbox } = testEnv();

    // The first mount is the control case: it holds no offer, so its teardown must post nothing.
    const first = renderHome();
    await clock.advance(100);
    first.unmount();
    await clock.advance(100);
    expect(sandbox.world.assignerAnswers).toEqual([]);

    // Uses the same sandbox as the first mount, whose list of answers is still empty at this
    // point.
    const second = renderHome();
    await clock.advance(100);
    const offer = { routeID: 5001, routeCode: 'RT-5001', userID: sandbox.world.courier.sub };
    // Puts the offer straight into Home's state, so the test needs no push message to get one.
    await act(async () => {
      second.home().apply({ notifAssing: offer, assignedModal: true });
    });
    second.unmount();
    await clock.advance(100);
    // Comparing the whole list, and not just looking for the entry, also rules out a second post
    // of the same offer.
    expect(sandbox.world.assignerAnswers).toEqual([{ path: expect.stringMatching(/ignoreRoute$/), body: offer }]);
  });

  it('writes the background presence at teardown only once it holds the user information', async () => {
    const clock = useFakeClock();
    await signInCourierWithIdentity();
    const { home, unmount } = renderHome();
    await clock.advance(100);
    await waitFor(() => expect(home().state.userInfo).not.toBeNull());
    // Set only after the user information has arrived, so the presence write of start-up isn't
    // among the calls this spy sees.
    const presence = jest.spyOn(remoteDatabase, 'setAfiliateConnect');
    unmount();
    const { courier } = testEnv().sandbox.world;
    // Checked right after the unmount with no clock advance, so the call has to be made during
    // teardown itself, not from a later timer.
    expect(presence).toHaveBeenCalledWith({ isInBackground: true }, courier.sub, courier.cityID);
  });

  it('leaves nothing running after three mounts and unmounts', async () => {
    const clock = useFakeClock();
    await signInCourierWithIdentity();
    const { platform } = testEnv();
    const backHandlers = captureBackHandlers();
    // Timers that exist before the first mount are the baseline, so those of the test set-up
    // aren't mistaken for leftovers.
    const baseTimers = jest.getTimerCount();
    for (let i = 0; i < 3; i += 1) {
      const { home, unmount } = renderHome();
      await clock.advance(100);
      await waitFor(() => expect(home().state.userInfo).not.toBeNull());
      // A running counter and countdown tick are part of what a Home starts.
      await act(async () => {
        home().presence.initBackgroundTimer();
      });
      // Shows that tracking did start. Without this, the zero counts at the end could pass with
      // nothing ever registered.
      expect(platform.backgroundLocation.listenerCount()).toBeGreaterThan(0);
      // Exactly one in each round: a listener left over from the round before would make it two.
      expect(platform.push.foregroundListeners).toBe(1);
      unmount();
      await clock.advance(100);
    }
    expect(platform.backgroundLocation.listenerCount()).toBe(0);
    expect(platform.push.foregroundListeners).toBe(0);
    expect(mapViewDouble.mounted).toBe(0);
    expect(backHandlers).toHaveLength(0);
    // No tick, poll or animation of a Home is left: time passing runs nothing new.
    await clock.advance(5000);
    // An upper bound and not an equality, because a timer counted in the baseline may itself have
    // run out by now.
    expect(jest.getTimerCount()).toBeLessThanOrEqual(baseTimers);
  });

  it('starts nothing for a Home torn down before its first reload ends', async () => {
    const clock = useFakeClock();
    await signInCourierWithIdentity();
    const feeds: boolean[] = [];
    // Kept before the spy goes in, since the wrapper builds the real presence and swaps out just
    // one of its methods.
    const real = presenceModule.createHomePresence;
    jest.spyOn(presenceModule, 'createHomePresence').mockImplementation(host => {
      const presence = real(host);
      // Records the flag without starting anything, so a call that comes after teardown shows up
      // in `feeds`.
      presence.initPushPrastin = async flag => {
        feeds.push(flag);
      };
      return presence;
    });
    const { unmount } = renderHome();
    // Follows the render with no clock advance in between, so the asynchronous start-up is cut off
    // midway. The 1000 ms after it give leftover work the chance to run.
    unmount();
    await clock.advance(1000);
    expect(feeds).toEqual([]);
    expect(testEnv().platform.backgroundLocation.listenerCount()).toBe(0);
    expect(testEnv().platform.push.foregroundListeners).toBe(0);
  });

  it('answers a hardware back press with "assignedRoutes" from any panel', async () => {
    const clock = useFakeClock();
    await signInCourierWithIdentity();
    // Captured before the render, or Home's registration would go to the platform and the list
    // would miss it.
    const listeners = captureBackHandlers();
    const { home, unmount } = renderHome();
    await clock.advance(100);
    await waitFor(() => expect(listeners.length).toBeGreaterThan(0));
    // Starts from a different panel, so ending on "assignedRoutes" is a real change made by the
    // press.
    await act(async () => {
      home().changeStateModal('inCFDIOrdersList');
    });
    // As the platform does: the handler registered last is asked first, until one takes the
    // press. The account screens of the closed drawer leave it to Home.
    let handled = false;
    await act(async () => {
      // `some` stops at the first handler that returns true. The list is copied because `reverse`
      // works in place and would disturb the live array.
      handled = [...listeners].reverse().some(listener => listener() === true);
    });
    expect(handled).toBe(true);
    expect(home().state.stateModals).toBe('assignedRoutes');
    unmount();
    expect(listeners).toHaveLength(0);
  });
});
