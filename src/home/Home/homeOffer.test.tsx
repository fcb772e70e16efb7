/*
 * Drives a rendered Home through a pushed route offer, from the foreground push to the answer the
 * backend receives. Each test signs in a connected courier under a fake clock, sends an assign
 * message and moves time by hand, so the countdown and the slide-out are crossed in exact steps.
 * Results are read from the screen, the sandbox world, the sound double and the recorded HTTP
 * calls. The calls are checked after the unmount, so an extra answer sent at teardown would show.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { useFakeClock } from '#/testing/fakeClock';
import { renderHome, settle, signInCourierWithIdentity } from '#/testing/renderHome';
import { testEnv } from '#/testing/testEnv';

const OFFER = { routeID: 5001, routeCode: 'RT-5001', distance: 7.4, price: 18.5, currency: 'PEN', numStops: 3 };

let clock: ReturnType<typeof useFakeClock>;

beforeEach(async () => {
  clock = useFakeClock('2026-12-26T09:00:00');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Set before the sign-in, because a disconnected Home shows its disconnected sheet in place of
  // the offer panel.
  testEnv().sandbox.world.courier.isConnected = true;
  await signInCourierWithIdentity();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Home and a pushed offer', () => {
  it('shows the offer modal in place of the panel and opens the accepted route in progress', async () => {
    const { unmount } = renderHome();
    await settle(20);
    await act(() => testEnv().platform.push.sendForeground({ data: { type: 'assign', data: JSON.stringify(OFFER) } }));
    await settle(20);
    expect(screen.getByTestId('panel-directAssignment')).toBeTruthy();
    expect(screen.getByText('Nueva ruta disponible')).toBeTruthy();
    expect(testEnv().platform.sound.playing.has('ringtone.mp3')).toBe(true);

    fireEvent.press(screen.getByText('Toca para aceptar la ruta'));
    // Runs the work that is due now without moving time on, so the slide-out has begun but not
    // ended when the leaving modal is looked for.
    await clock.advance(0);
    await settle(30);
    // Answered, the modal slides out in 200 ms over the panel it came from, taking no press.
    expect(screen.getByTestId('offer-modal-leaving')).toBeTruthy();
    expect(screen.queryByTestId('offer-modal')).toBeNull();
    expect(screen.getByTestId('panel-directAssignment')).toBeTruthy();
    await clock.advance(200);
    await settle(30);
    expect(screen.queryByTestId('offer-modal-leaving')).toBeNull();
    expect(screen.getByTestId('panel-inRoute')).toBeTruthy();
    expect(testEnv().sandbox.world.routes.find(r => r.id === 5001)?.statusID).toBe(350);
    expect(testEnv().platform.sound.playing.size).toBe(0);
    unmount();
    // Answered, so nothing is left to ignore at teardown.
    await settle(10);
    expect(testEnv().platform.http.callsTo('/ignoreRoute')).toHaveLength(0);
  });

  it('a back press while the offer shows leaves it with the modal: it is answered once, at the end of its count', async () => {
    const { unmount } = renderHome();
    await settle(20);
    await act(() => testEnv().platform.push.sendForeground({ data: { type: 'assign', data: JSON.stringify(OFFER) } }));
    await settle(20);
    // Home's own back handler moves to assignedRoutes, which would take the offer off the screen
    // unanswered; the panel must still be directAssignment afterwards.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await settle(10);
    expect(screen.getByTestId('panel-directAssignment')).toBeTruthy();
    expect(screen.getByTestId('offer-modal')).toBeTruthy();

    await clock.advance(12_000);
    await settle(30);
    await clock.advance(200);
    await settle(30);
    expect(screen.queryByTestId('offer-modal')).toBeNull();
    unmount();
    await settle(10);
    // The last part of each address names the operation, so the list shows both which answers were
    // sent and how many; a second one at teardown would make it two entries long.
    const answers = testEnv()
      .platform.http.callsTo('/cf_taskAssigner/api/assigner/')
      .map(c => c.url.split('/').pop());
    expect(answers).toEqual(['ignoreRoute']);
  });
});
