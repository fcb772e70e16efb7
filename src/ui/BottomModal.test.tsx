/*
 * Tests the bottom sheet through its ref handle, its header and the callbacks it fires. `setup`
 * renders a sheet of full height 600 with a snap point at 200 and records each reported position
 * in order. Moves end on timers, so every step waits for the fake clock before its result is
 * checked. The body numbers its own mounts, which shows whether it was created again or kept.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { BottomModal, type BottomModalHandle, type SheetPosition } from './BottomModal';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Runs the clock on by one second inside `act`, so the callbacks at the end of a move and their
 * state updates are done before the next assertion.
 */
const settle = () => act(() => jest.advanceTimersByTime(1000));

let mounts = 0;
function Form() {
  // The initialiser runs at mount, not at a redraw, so a changed number in the text means a new
  // body.
  const [id] = useState(() => ++mounts);
  return <Text>{`form ${id}`}</Text>;
}

/**
 * The given props are spread last, so a test can replace a default or remove it by passing
 * undefined.
 */
function setup(props: Partial<React.ComponentProps<typeof BottomModal>> = {}) {
  const ref = React.createRef<BottomModalHandle>();
  const positions: SheetPosition[] = [];
  const onOpen = jest.fn();
  const onClose = jest.fn();
  render(
    <BottomModal
      ref={ref}
      snapPoint={200}
      modalHeight={600}
      headerComponent={<Text>Cabecera</Text>}
      onPositionChange={p => positions.push(p)}
      onOpen={onOpen}
      onClose={onClose}
      {...props}>
      <Form />
    </BottomModal>,
  );
  const tapHeader = async () => {
    fireEvent.press(screen.getByText('Cabecera'));
    await settle();
  };
  const open = async (dest?: 'top') => {
    act(() => ref.current?.open(dest));
    await settle();
  };
  const close = async () => {
    act(() => ref.current?.close());
    await settle();
  };
  return { ref, positions, onOpen, onClose, tapHeader, open, close };
}

describe('BottomModal', () => {
  it('alternates header taps between the initial position and the top', async () => {
    const sheet = setup();
    await sheet.open();
    expect(sheet.onOpen).toHaveBeenCalledTimes(1);
    expect(sheet.positions).toEqual(['initial']);
    // Just opened: the first tap asks for the initial position, where the sheet already is.
    await sheet.tapHeader();
    await sheet.tapHeader();
    await sheet.tapHeader();
    await sheet.tapHeader();
    // The first of the four taps adds no entry, because a position equal to the last one reported
    // is not reported again.
    expect(sheet.positions).toEqual(['initial', 'top', 'initial', 'top']);
  });

  it('starts the alternation over after a close and a new opening', async () => {
    const sheet = setup();
    await sheet.open('top');
    await sheet.tapHeader();
    expect(sheet.positions).toEqual(['top', 'initial']);
    await sheet.tapHeader();
    expect(sheet.positions).toEqual(['top', 'initial', 'top']);

    await sheet.close();
    expect(sheet.onClose).toHaveBeenCalledTimes(1);
    await sheet.open('top');
    await sheet.tapHeader();
    // Two 'top' entries in a row: closing forgets the last reported position, so the new opening
    // reports 'top' again.
    expect(sheet.positions).toEqual(['top', 'initial', 'top', 'top', 'initial']);
  });

  it('ignores header taps without a handle', async () => {
    const positions: SheetPosition[] = [];
    render(
      <BottomModal
        alwaysOpen={120}
        headerComponent={<Text>Cabecera</Text>}
        onPositionChange={p => positions.push(p)}
      />,
    );
    await settle();
    // The sheet reports its position once by itself, as `alwaysOpen` shows it without a call to
    // `open`.
    expect(positions).toEqual(['initial']);
    fireEvent.press(screen.getByText('Cabecera'));
    fireEvent.press(screen.getByText('Cabecera'));
    await settle();
    expect(positions).toEqual(['initial']);
  });

  it('creates the body afresh at each opening and drops it when closed', async () => {
    // The counter is shared by the whole module, so it is reset for the numbers to start at 1
    // whatever ran before.
    mounts = 0;
    const sheet = setup();
    expect(screen.queryByText(/form/)).toBeNull();
    await sheet.open();
    expect(screen.getByText('form 1')).toBeTruthy();
    await sheet.close();
    expect(screen.queryByText(/form/)).toBeNull();
    await sheet.open('top');
    expect(screen.getByText('form 2')).toBeTruthy();
  });

  it('keeps an always-open sheet and its body from the start; close brings it back down', async () => {
    mounts = 0;
    const sheet = setup({ alwaysOpen: 150, snapPoint: undefined });
    await settle();
    expect(screen.getByText('form 1')).toBeTruthy();
    await sheet.open('top');
    await sheet.close();
    expect(sheet.positions).toEqual(['initial', 'top', 'initial']);
    // Going back down to the always-open height does not count as closing, so the body stays the
    // same mount too.
    expect(sheet.onClose).not.toHaveBeenCalled();
    expect(screen.getByText('form 1')).toBeTruthy();
  });

  it('shows the list of flatListProps in place of its children', async () => {
    const sheet = setup({
      flatListProps: {
        data: [{ id: 'a', name: 'Orden 1' }],
        keyExtractor: (item: unknown) => (item as { id: string }).id,
        renderItem: ({ item }: { item: unknown }) => <Text>{(item as { name: string }).name}</Text>,
      },
    });
    await sheet.open();
    expect(screen.getByText('Orden 1')).toBeTruthy();
    expect(screen.queryByText(/form/)).toBeNull();
  });
});
