/*
 * Exercises the photo picker through its rendered labels, with the imported capturePhoto handed in
 * by UiServicesProvider. The camera, gallery, permission and encode answers are scripted on the
 * platform from testEnv(), before the press that uses them. setup() renders the picker, opens its
 * chooser and records what reaches the caller. Tests then choose a source and check three things:
 * what was delivered, how often the attempt was reported as ended, and whether the dialog is still
 * open.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { capturePhoto } from '#/core/services/photoCapture';
import type { CaptureResult } from '#/platform';
import { testEnv } from '#/testing/testEnv';

import { PhotoPicker } from './PhotoPicker';
import { UiServicesProvider } from './UiServices';

/**
 * Needs one or more digits in each part, so no zero padding is expected: photo_1-2-3_4:5:6.7.png
 * matches. The anchors reject a path placed in front of the name.
 */
const FILE_NAME = /^photo_\d+-\d+-\d+_\d+:\d+:\d+\.\d+\.png$/;

function setup(isFullPath: boolean) {
  const calls: unknown[][] = [];
  // All four setters append to the one array, so the order between different callbacks can be
  // checked. The setter's name is entry 0 and its arguments start at entry 1.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  const loadingState = jest.fn();
  render(
    <UiServicesProvider services={{ capturePhoto }}>
      <PhotoPicker
        isFullPath={isFullPath}
        setFilenameStoragePhoto={record('setFilenameStoragePhoto')}
        setFilename={record('setFilename')}
        setPathPhoto={record('setPathPhoto')}
        setChangeCounter={record('setChangeCounter')}
        loadingState={loadingState}>
        <Text>Editar imagen</Text>
      </PhotoPicker>
    </UiServicesProvider>,
  );
  // The chooser must be open before choose() can find a source label, so setup opens it once for
  // every test.
  fireEvent.press(screen.getByText('Editar imagen'));
  expect(screen.getByText('Elige')).toBeTruthy();
  const choose = async (label: string) => {
    fireEvent.press(screen.getByText(label));
    // loadingState marks the end of an attempt. On a second choose with the same picker the mock
    // already holds a call, so this wait passes at once and only the act below gives the attempt
    // time to finish.
    await waitFor(() => expect(loadingState).toHaveBeenCalled());
    // The picker calls loadingState before setBusy(false), so the empty act lets the remaining
    // state updates render before anything is asserted.
    await act(async () => {});
  };
  return { calls, loadingState, choose };
}

describe('PhotoPicker', () => {
  it('with a denied camera stays open, delivers nothing and ends the attempt once', async () => {
    const { platform } = testEnv();
    platform.permissions.set('camera', 'denied');
    const picker = setup(true);
    await picker.choose('Tomar foto');
    expect(platform.permissions.requested).toEqual(['camera']);
    expect(platform.photos.captures).toHaveLength(0);
    expect(picker.calls).toEqual([]);
    // Exactly one row holding false: the picker reports the end of an attempt and never its start.
    expect(picker.loadingState.mock.calls).toEqual([[false]]);
    // A chooser label is back on screen, so the dialog is open and the spinner has gone.
    expect(screen.getByText('Cargar desde galería')).toBeTruthy();

    // The gallery asks no permission.
    await picker.choose('Cargar desde galería');
    expect(picker.calls).toHaveLength(1);
    expect(screen.queryByText('Elige')).toBeNull();
  });

  it('with isFullPath hands over the name and the re-encoded file in one call', async () => {
    const { platform } = testEnv();
    const picker = setup(true);
    await picker.choose('Tomar foto');
    // A single row also proves that the separate name, address and counter setters stayed silent.
    expect(picker.calls).toEqual([
      ['setFilenameStoragePhoto', expect.stringMatching(FILE_NAME), 'file:///cache/encoded-1.webp'],
    ]);
    expect(picker.loadingState.mock.calls).toEqual([[false]]);
    expect(platform.photos.captures).toEqual([
      { source: 'camera', options: { mediaType: 'photo', maxWidth: 300, quality: 0.8 } },
    ]);
    expect(screen.queryByText('Elige')).toBeNull();
  });

  it('without isFullPath calls name, address and counter in this order', async () => {
    const picker = setup(false);
    await picker.choose('Cargar desde galería');
    expect(picker.calls.map(call => call[0])).toEqual(['setFilename', 'setPathPhoto', 'setChangeCounter']);
    expect(picker.calls[0]?.[1]).toMatch(FILE_NAME);
    expect(picker.calls[1]?.[1]).toBe('file:///cache/encoded-1.webp');
    // The counter setter receives an updater function rather than a number, so the test runs it on
    // a sample count: 2 becomes 3.
    const addOne = picker.calls[2]?.[1] as (count: number) => number;
    expect(addOne(2)).toBe(3);
  });

  it('re-encodes to WEBP at quality 80 at the size the gallery gave', async () => {
    const { platform } = testEnv();
    // Two pictures are answered, but only the first may be encoded, and its own 300 by 225 must
    // reach the encoder unchanged.
    platform.photos.nextCapture('gallery', {
      kind: 'pictures',
      pictures: [
        { uri: 'file:///picked/first.jpg', width: 300, height: 225 },
        { uri: 'file:///picked/second.jpg', width: 300, height: 300 },
      ],
    });
    const picker = setup(true);
    await picker.choose('Cargar desde galería');
    expect(platform.photos.encodes).toEqual([
      {
        uri: 'file:///picked/first.jpg',
        options: { format: 'WEBP', quality: 80, width: 300, height: 225, rotation: 0, keepMetadata: false },
      },
    ]);
  });

  // Both answers make the attempt end without a photo and without an error, which is the case that
  // keeps the dialog open for another try.
  it.each([
    ['a cancel', { kind: 'cancelled' }],
    ['an empty result', { kind: 'pictures', pictures: [] }],
  ] as [string, CaptureResult][])('after %s stays open with nothing delivered', async (_, answer) => {
    testEnv().platform.photos.nextCapture('camera', answer);
    const picker = setup(true);
    await picker.choose('Tomar foto');
    expect(picker.calls).toEqual([]);
    expect(picker.loadingState.mock.calls).toEqual([[false]]);
    fireEvent.press(screen.getByText('CANCELAR'));
    expect(screen.queryByText('Elige')).toBeNull();
  });

  // Each row holds a function, so testEnv() is reached when the test runs and not while the table
  // is being built.
  it.each([
    [
      'a camera that is not available',
      () => testEnv().platform.photos.nextCapture('camera', new Error('camera_unavailable')),
    ],
    ['a thrown capture', () => testEnv().platform.photos.nextCapture('camera', new Error('camera crashed'))],
    ['a failed re-encode', () => testEnv().platform.photos.failNextEncode(new Error('no space'))],
  ])('after %s closes, logs and delivers nothing', async (_, arrange) => {
    // The spy keeps the expected log out of the test output and counts it. spyOn returns the
    // existing spy if console.error is already mocked, so mockClear drops calls left from an
    // earlier row.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    error.mockClear();
    arrange();
    const picker = setup(true);
    await picker.choose('Tomar foto');
    expect(picker.calls).toEqual([]);
    expect(picker.loadingState.mock.calls).toEqual([[false]]);
    expect(error).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Elige')).toBeNull();
  });
});
