/*
 * Takes the route offer modal through accepting, rejecting, running out of time and being hidden,
 * and the connected-courier dialog through its two buttons. A fake clock moves the offer's count
 * and slide, while the posts go to the sandbox's assigner. Most offer tests compare the same
 * results: which answers were posted, what `responseAssign` received, and which toast or sound was
 * active.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { useFakeClock } from '#/testing/fakeClock';
import { signInCourier, testEnv } from '#/testing/testEnv';
// eslint-disable-next-line no-restricted-imports -- the spy replaces the toast module's own export
import * as toast from '#/ui/toast';

import DirectAssignmentModal from './DirectAssignmentModal';
import ModalIsConnected from './ModalIsConnected';

const ASSIGNER = '/cf/cf_taskAssigner/api/assigner/';
let clock: ReturnType<typeof useFakeClock>;
/**
 * Built anew before each test, because the answer cases change it in place.
 */
let offer: Record<string, unknown>;
let toasts: jest.SpyInstance;

/**
 * The last part of each URL names the answer, so a post to `acceptRoute` is listed as
 * "acceptRoute", in the order of the calls.
 */
const posts = () =>
  testEnv()
    .platform.http.callsTo(ASSIGNER)
    .map(c => c.url.split('/').pop());
/**
 * The ring's percentage is read from its accessibility value, not from the drawing.
 */
const progress = () => screen.getByTestId('offer-progress').props['aria-valuenow'];

/**
 * The default mock is created on each call, so no calls carry over from one test to another.
 */
function show(responseAssign = jest.fn()) {
  render(<DirectAssignmentModal visible data={offer} responseAssign={responseAssign} />);
  return responseAssign;
}

beforeEach(async () => {
  // The clock is faked before anything renders, since the modal takes the start of its count from
  // it.
  clock = useFakeClock('2026-12-26T09:00:00');
  await signInCourier();
  const { sub } = testEnv().sandbox.world.courier;
  offer = {
    routeID: 5001,
    routeCode: 'RT-5001',
    price: 18.5,
    currency: 'PEN',
    distance: 7.4,
    numStops: 3,
    initAddress: 'Av. Arequipa 1200',
    userID: sub,
    cityID: 14,
  };
  // The spy records the toast calls and still lets the real function run.
  toasts = jest.spyOn(toast, 'presentToast');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('DirectAssignmentModal', () => {
  it('shows the offer, rings, fills the ring by the eleventh second and ignores once at twelve', async () => {
    const responseAssign = show();
    const { sound } = testEnv().platform;
    expect(screen.getByText('18.5 PEN')).toBeTruthy();
    expect(screen.getByText('7.4km')).toBeTruthy();
    expect(screen.getByText('Av. Arequipa 1200')).toBeTruthy();
    expect(sound.playing.has('ringtone.mp3')).toBe(true);

    // Ticks are numbered from 0, so after 1 s the tick is 1 - 1 = 0 and the ring is empty. At 5 s
    // it is tick 4 and 40 percent; at 11 s it is tick 10 and 100 percent, with nothing posted yet.
    await clock.advance(1000);
    expect(progress()).toBe(0);
    await clock.advance(4000);
    expect(progress()).toBe(40);
    await clock.advance(6000);
    expect(progress()).toBe(100);
    expect(posts()).toEqual([]);

    // The twelfth second brings tick 11, which ends the count and posts the ignore.
    await clock.advance(1000);
    expect(posts()).toEqual(['ignoreRoute']);
    expect(sound.playing.size).toBe(0);
    expect(responseAssign.mock.calls).toEqual([[]]);
    expect(toasts).toHaveBeenCalledWith('Oferta ignorada', 'bottom', 3500);

    // Well past another twelve seconds, the single post shows that the count did not start over.
    await clock.advance(20_000);
    expect(posts()).toEqual(['ignoreRoute']);
  });

  it('"RECHAZAR" at the fifth second rejects once and ignores nothing afterwards', async () => {
    const responseAssign = show();
    await clock.advance(5000);
    fireEvent.press(screen.getByText('RECHAZAR'));
    // The count would have run out seven seconds after the press, so a timer left running would
    // show up as a second post.
    await clock.advance(20_000);
    expect(posts()).toEqual(['rejectRoute']);
    expect(responseAssign.mock.calls).toEqual([[]]);
    expect(testEnv().platform.sound.playing.size).toBe(0);
  });

  // The columns are case name, change to the offer, expected `responseAssign` calls and toast
  // text. `[[5001]]` hands over the accepted route's id; `[[]]` stands for one call that names no
  // route.
  it.each([
    ['accepted with 200 opens the route', {}, [[5001]], 'Ruta aceptada'],
    ['an offer without a route id is refused with 404 and reloads', { routeID: undefined }, [[]], 'La ruta no existe'],
    ['refused with 409 reloads and shows the reply', { routeID: 5030 }, [[]], 'La ruta ya fue tomada'],
  ])('%s', async (_case, change, calls, text) => {
    Object.assign(offer, change);
    const responseAssign = show();
    fireEvent.press(screen.getByText('Toca para aceptar la ruta'));
    // Advancing by 0 ms lets the pending reply arrive without moving the count.
    await clock.advance(0);
    expect(posts()).toEqual(['acceptRoute']);
    expect(responseAssign.mock.calls).toEqual(calls);
    expect(toasts).toHaveBeenCalledWith(text, 'bottom', 3500);
    const auth = testEnv().platform.http.callsTo(ASSIGNER)[0]!.headers.authorization;
    expect(auth).toMatch(/^Bearer .+/);
  });

  it('a failed post shows its message and reloads', async () => {
    // The fault makes the post reject, so the toast carries the error's own message instead of a
    // text from a reply.
    testEnv().sandbox.faults.fail(`${ASSIGNER}acceptRoute`, 'http500');
    const responseAssign = show();
    fireEvent.press(screen.getByText('Toca para aceptar la ruta'));
    await clock.advance(0);
    expect(toasts).toHaveBeenCalledWith('Request failed with status code 500', 'bottom', 3500);
    expect(responseAssign.mock.calls).toEqual([[]]);
  });

  it('hidden before an answer stops the count and the ringtone and posts nothing', async () => {
    const responseAssign = jest.fn();
    const { rerender } = render(<DirectAssignmentModal visible data={offer} responseAssign={responseAssign} />);
    await clock.advance(3000);
    // Hiding runs the cleanup of the modal's effect, which stops the count and the ringtone.
    // Without it the 20 seconds below would reach the twelfth and post an ignore.
    rerender(<DirectAssignmentModal visible={false} data={offer} responseAssign={responseAssign} />);
    await clock.advance(20_000);
    expect(posts()).toEqual([]);
    expect(responseAssign).not.toHaveBeenCalled();
    expect(testEnv().platform.sound.playing.size).toBe(0);
  });

  it('hidden, it slides out in 200 ms with the ring it showed, taking no press, then is gone', async () => {
    const responseAssign = jest.fn();
    const { rerender } = render(<DirectAssignmentModal visible data={offer} responseAssign={responseAssign} />);
    await clock.advance(4000);
    // Four seconds in, the tick is 3 and the ring stands at 30 percent, the value it has to keep
    // while leaving.
    expect(progress()).toBe(30);
    // Home drops the offer as it hides the modal: the panel sliding out still shows it.
    rerender(<DirectAssignmentModal visible={false} data={{}} responseAssign={responseAssign} />);
    expect(screen.getByTestId('offer-modal-leaving')).toBeTruthy();
    expect(progress()).toBe(30);
    expect(screen.getByText('18.5 PEN')).toBeTruthy();
    // Both buttons are disabled once `visible` is false, so this press must not lead to a post.
    fireEvent.press(screen.getByText('RECHAZAR'));
    // 150 ms lies within the 200 ms slide and the panel is still mounted; another 100 ms passes
    // its end and the window goes.
    await clock.advance(150);
    expect(screen.getByTestId('offer-modal-leaving')).toBeTruthy();
    await clock.advance(100);
    expect(screen.queryByTestId('offer-modal-leaving')).toBeNull();
    expect(screen.queryByText('Nueva ruta disponible')).toBeNull();
    expect(posts()).toEqual([]);
  });
});

describe('ModalIsConnected', () => {
  it('offers to disconnect or stay connected', () => {
    const offline = jest.fn();
    const keepOnline = jest.fn();
    render(<ModalIsConnected visible offline={offline} keepOnline={keepOnline} />);
    expect(screen.getByText('¡Estás conectado!')).toBeTruthy();
    // The mocks do not hide the dialog, so both buttons can be pressed in one render, and each
    // must reach its own handler once.
    fireEvent.press(screen.getByText('DESCONECTARME'));
    fireEvent.press(screen.getByText('SEGUIR CONECTADO'));
    act(() => undefined);
    expect(offline).toHaveBeenCalledTimes(1);
    expect(keepOnline).toHaveBeenCalledTimes(1);
  });
});
