/*
 * Renders the evidence block with a chosen number of made-up photos and mock callbacks, then
 * checks what is on screen and what reaches the host. One helper builds the element for both the
 * first render and a rerender, so a test can change the photos or the text while the block stays
 * mounted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { EvidenceInput } from './EvidenceInput';

/**
 * Names follow the position: photos(2) gives p0.webp and p1.webp, and photos(0) an empty list.
 */
const photos = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ filename: `p${i}.webp`, pathPhoto: `file:///p${i}.webp` }));

/**
 * The rerender keeps the same three mocks, so calls made before and after it add up in one place.
 */
function renderInput(count: number, commentary = '') {
  const calls = { add: jest.fn(), remove: jest.fn(), text: jest.fn() };
  const ui = (list: ReturnType<typeof photos>, comment: string) => (
    <EvidenceInput
      photos={list}
      commentary={comment}
      setFilenameStoragePhoto={calls.add}
      deleteItemFromArray={calls.remove}
      changeTextInput={calls.text}
    />
  );
  const view = render(ui(photos(count), commentary));
  return { calls, rerender: (n: number, comment: string) => view.rerender(ui(photos(n), comment)) };
}

describe('the evidence input', () => {
  it('without photos shows the camera tile beside the "+" tile', () => {
    renderInput(0);
    expect(screen.getByTestId('evidence-camera-tile')).toBeTruthy();
    expect(screen.getByTestId('evidence-add-tile')).toBeTruthy();
  });

  it('a tap on the second of three photos deletes position 1; the camera tile stays away', () => {
    const { calls } = renderInput(3);
    // Test ids count from 0, so the second photo is evidence-photo-1 and the callback gets 1.
    fireEvent.press(screen.getByTestId('evidence-photo-1'));
    expect(calls.remove).toHaveBeenCalledWith(1);
    expect(screen.queryByTestId('evidence-camera-tile')).toBeNull();
  });

  it('the comment box starts with the given text and hands on every change, ignoring later inputs', () => {
    const { calls, rerender } = renderInput(0, 'Local cerrado');
    const box = screen.getByTestId('evidence-comment');
    expect(box.props.defaultValue).toBe('Local cerrado');
    fireEvent.changeText(box, 'Local cerrado hoy');
    expect(calls.text).toHaveBeenCalledWith('Local cerrado hoy');
    rerender(0, 'otro');
    // The text changed to 'otro' but the component stayed mounted, so its first text still stands.
    expect(screen.getByTestId('evidence-comment').props.defaultValue).toBe('Local cerrado');
  });
});
