/*
 * Tests the three timing hooks through tiny components that show a hook's result as text or hang
 * its callback on a press, so the checks go through real renders and effects. Time never passes by
 * itself: the fake clock or Jest's fake timers move it by exact amounts, which lets a test stand
 * one millisecond before a limit and then on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { useFakeClock } from '#/testing/fakeClock';

import { useCountdown } from './useCountdown';
import { useFirstPress, useSingleFlight } from './useFirstPress';
import { useMountedTimers } from './useMountedTimers';

// The last test turns on Jest's fake timers itself, so real ones are put back after every test and
// none leaks into the next.
afterEach(() => jest.useRealTimers());

function GuardedButton({ onPress }: { onPress: () => void }) {
  const press = useFirstPress(onPress);
  return (
    <Pressable onPress={press}>
      <Text>Llegué</Text>
    </Pressable>
  );
}

it('acts on the first press and ignores presses for 5000 ms', async () => {
  const clock = useFakeClock();
  const onPress = jest.fn();
  render(<GuardedButton onPress={onPress} />);
  fireEvent.press(screen.getByText('Llegué'));
  // The first press is taken at 0, so at 4999 the difference is still below 5000 and the press is
  // dropped. A dropped press does not restart the window: one more millisecond gives 5000, which
  // is no longer below the limit.
  await clock.advance(4999);
  fireEvent.press(screen.getByText('Llegué'));
  expect(onPress).toHaveBeenCalledTimes(1);
  await clock.advance(1);
  fireEvent.press(screen.getByText('Llegué'));
  expect(onPress).toHaveBeenCalledTimes(2);
});

function SaveButton({ save }: { save: () => Promise<void> }) {
  const { run, busy } = useSingleFlight(save);
  return (
    <Pressable onPress={() => run()}>
      <Text>{busy ? 'Guardando' : 'Guardar'}</Text>
    </Pressable>
  );
}

it('takes no second press while the request runs, and one after it ends', async () => {
  let finish: () => void = () => {};
  const save = jest.fn(() => new Promise<void>(resolve => (finish = resolve)));
  render(<SaveButton save={save} />);
  fireEvent.press(screen.getByText('Guardar'));
  // Finding this label shows that busy has already been drawn; the press itself is stopped by the
  // hook's running ref.
  fireEvent.press(screen.getByText('Guardando'));
  expect(save).toHaveBeenCalledTimes(1);
  // The async act lets the hook's finally block run and redraw, otherwise the label would still be
  // the busy one.
  await act(async () => finish());
  fireEvent.press(screen.getByText('Guardar'));
  expect(save).toHaveBeenCalledTimes(2);
});

function Countdown({ deadline, onExpire }: { deadline: number | null; onExpire: () => void }) {
  return <Text>{useCountdown(deadline, onExpire)}</Text>;
}

it('counts from the deadline, so time the timers slept through is not lost, and expires once', async () => {
  const clock = useFakeClock();
  const onExpire = jest.fn();
  render(<Countdown deadline={clock.now() + 300_000} onExpire={onExpire} />);
  expect(screen.getByText('300')).toBeTruthy();
  await clock.advance(100_000);
  expect(screen.getByText('200')).toBeTruthy();
  clock.jump(150_000); // the phone kept the app in the background
  // The jump runs no tick, so one is needed to redraw: 100 + 150 + 1 seconds are gone, and 300 -
  // 251 leaves 49.
  await clock.advance(1000);
  expect(screen.getByText('49')).toBeTruthy();
  await clock.advance(60_000);
  expect(screen.getByText('0')).toBeTruthy();
  expect(onExpire).toHaveBeenCalledTimes(1);
});

describe('useMountedTimers', () => {
  function Delayed({ onFire, onGone }: { onFire: () => void; onGone: () => void }) {
    const timers = useMountedTimers(onGone);
    return (
      <Pressable onPress={() => timers.later(onFire, 5000)}>
        <Text>Guardar</Text>
      </Pressable>
    );
  }

  it('runs a timer while mounted, and clears it and runs the cleanup on unmount', async () => {
    jest.useFakeTimers();
    const onFire = jest.fn();
    const onGone = jest.fn();
    const view = render(<Delayed onFire={onFire} onGone={onGone} />);
    fireEvent.press(screen.getByText('Guardar'));
    act(() => jest.advanceTimersByTime(5000));
    expect(onFire).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Guardar'));
    // The second timer is still pending here; unmounting must clear it, so the count of calls
    // stays at 1 and no timer is left.
    view.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(onFire).toHaveBeenCalledTimes(1);
    expect(onGone).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});
