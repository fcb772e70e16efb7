/*
 * Runs the guard against the simulated platform and backend of `testEnv`, with fake timers
 * standing in for the two-second poll. Each test sets the device, permissions or courier first,
 * then mounts the guard and moves time forward, because the radius is read once at mount and the
 * device only on a tick. Results are read from the modal's texts, from the platform's record of
 * opened pages and requested permissions, and from a probe that prints the context.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useContext } from 'react';
import { Text } from 'react-native';

import { signInCourier, testEnv } from '#/testing/testEnv';

import { DeviceStateGuard } from './DeviceStateGuard';
import { GlobalContext } from './GlobalContext';

/**
 * Prints both context values as one string, for example "1000 false", so that a single comparison
 * covers the radius and the flag.
 */
function ContextProbe() {
  const { pickDropRadio, disablePickDropRadio } = useContext(GlobalContext);
  return <Text testID="context">{`${pickDropRadio} ${disablePickDropRadio}`}</Text>;
}

function renderGuard() {
  return render(
    <DeviceStateGuard>
      <ContextProbe />
    </DeviceStateGuard>,
  );
}

/** Lets the pending promises of the guard settle. */
const settle = () => act(async () => {});

/**
 * Firing the timer only starts the asynchronous poll; the extra settle lets its reads finish and
 * the modal's state update before the test looks at the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

describe('DeviceStateGuard', () => {
  // Fake timers must be in place before the guard mounts, or its interval would run on real time.
  // The log spy also serves the permission test, which checks the line written.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    ['GPS off and airplane mode on', { airplaneMode: true, gps: false }, 'GPS - Modo Avión', 'general'],
    ['airplane mode on', { airplaneMode: true, gps: true }, 'Modo avión activo', 'airplaneMode'],
    ['GPS off', { airplaneMode: false, gps: false }, 'GPS inactivo', 'locationSource'],
  ])(
    'blocks with %s after 2000 ms, opens the right page, and clears at the next poll',
    async (_n, device, title, page) => {
      const { platform } = testEnv();
      platform.deviceSettings.airplaneMode = device.airplaneMode;
      platform.deviceSettings.locationEnabled = device.gps;
      renderGuard();
      // The interval has no immediate first run: at 1999 ms nothing has been read, and one more
      // millisecond reaches the first tick.
      await advance(1999);
      expect(screen.queryByText(title)).toBeNull();
      await advance(1);
      expect(screen.getByText(title)).toBeTruthy();

      fireEvent.press(screen.getByText('VER AJUSTES'));
      await settle();
      expect(platform.deviceSettings.opened).toEqual([page]);

      // Pressing the button does not hide the modal. Only the next tick, which finds the device
      // ready, does.
      platform.deviceSettings.airplaneMode = false;
      platform.deviceSettings.locationEnabled = true;
      await advance(2000);
      expect(screen.queryByText(title)).toBeNull();
    },
  );

  // Here the button asks for the permission instead of opening a settings page; the simulated
  // grant is then picked up by the following poll.
  it('asks for background location when it is granted only while in use', async () => {
    const { platform } = testEnv();
    platform.permissions.set('backgroundLocation', 'denied');
    platform.permissions.answerNextRequest('backgroundLocation', 'granted');
    renderGuard();
    await advance(2000);
    expect(screen.getByText('Permitir acceder a tu ubicación')).toBeTruthy();
    expect(screen.getByText('Activa la opción “Permitir todo el tiempo”')).toBeTruthy();
    fireEvent.press(screen.getByText('VER AJUSTES'));
    await settle();
    expect(platform.permissions.requested).toEqual(['backgroundLocation']);
    expect(console.log).toHaveBeenCalledWith('response request ACCESS_BACKGROUND_LOCATION: granted');
    await advance(2000);
    expect(screen.queryByText('Permitir acceder a tu ubicación')).toBeNull();
  });

  // The background condition also requires fine location to be granted, so with both denied no
  // condition holds. 4000 ms covers two ticks.
  it('does not block when location is not granted at all', async () => {
    const { platform } = testEnv();
    platform.permissions.set('fineLocation', 'denied');
    platform.permissions.set('backgroundLocation', 'denied');
    renderGuard();
    await advance(4000);
    expect(screen.queryByText('VER AJUSTES')).toBeNull();
  });

  // The first tick fails and leaves the modal hidden although airplane mode is on; the interval
  // survives, so the second tick at 4000 ms shows it.
  it('keeps polling after a failed question', async () => {
    const { platform } = testEnv();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    platform.deviceSettings.airplaneMode = true;
    platform.deviceSettings.failNext('airplaneMode');
    renderGuard();
    await advance(2000);
    expect(screen.queryByText('Modo avión activo')).toBeNull();
    await advance(2000);
    expect(screen.getByText('Modo avión activo')).toBeTruthy();
  });

  it('keeps the default radius and logs an error line when the token cannot be read', async () => {
    await signInCourier();
    Object.assign(testEnv().sandbox.world.courier, { pickDropRadio: 250, disabledPickDropRadio: true });
    // Armed after the sign-in, so that the guard's own token read is the one that fails. The
    // courier's 250 and true are therefore not applied.
    testEnv().platform.secureStorage.failNext();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    renderGuard();
    await settle();
    expect(screen.getByTestId('context').props.children).toBe('1000 false');
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('radius settings could not be read'));
  });

  // A radius of 0 counts as not given and keeps the default 1000, while 250 replaces it.
  it.each([
    ['no token stored', null, '1000 false'],
    ['the courier settings', { pickDropRadio: 250, disabledPickDropRadio: true }, '250 true'],
    ['a radius of 0', { pickDropRadio: 0, disabledPickDropRadio: false }, '1000 false'],
  ])('provides the radius context from %s', async (_n, settings, shown) => {
    if (settings) {
      await signInCourier();
      Object.assign(testEnv().sandbox.world.courier, settings);
    }
    renderGuard();
    await settle();
    expect(screen.getByTestId('context').props.children).toBe(shown);
  });
});
