/*
 * Checks how the avatar derives initials and which of its looks it draws. The cases turn on the
 * difference between a null `photoUrl`, which gives the badge, and an undefined one, which gives
 * an empty frame.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { initialsOf, UserAvatar } from './UserAvatar';

describe('UserAvatar', () => {
  // Words beyond the second are dropped, so "ana maria lopez" gives "AM" and not "AML"; a missing
  // or empty name gives an empty string instead of throwing.
  it.each([
    ['ana maria lopez', 'AM'],
    ['Carlos', 'C'],
    ['josé', 'J'],
    [undefined, ''],
    ['', ''],
  ])('initials of %p are %p', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it('shows the initials badge only for an explicit null photo, at the given size', () => {
    render(<UserAvatar testID="a" name="ana maria lopez" photoUrl={null} width={40} height={40} fontSize={16} />);
    expect(screen.getByText('AM')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('AM').props.style)).toMatchObject({ fontSize: 16, color: '#FFFFFF' });
    expect(StyleSheet.flatten(screen.getByTestId('a').props.style)).toMatchObject({
      backgroundColor: '#307FE2',
      width: 40,
    });
  });

  // The size is a fixed fallback and does not scale with the 72 by 72 badge.
  it('sets the initials at 35 without a font size', () => {
    render(<UserAvatar name="Ana" photoUrl={null} width={72} height={72} />);
    expect(StyleSheet.flatten(screen.getByText('A').props.style).fontSize).toBe(35);
  });

  // Leaving `photoUrl` out must show neither initials nor image, so a courier with a photo never
  // sees the badge flash up while it loads.
  it('shows an empty photo frame while the photo is not known, and the photo once given', () => {
    const { rerender } = render(<UserAvatar testID="a" name="Ana Lopez" width={40} height={40} />);
    expect(screen.queryByText('AL')).toBeNull();
    expect(screen.queryByTestId('a-photo')).toBeNull();
    rerender(<UserAvatar testID="a" name="Ana Lopez" photoUrl="http://127.0.0.1/p.png" width={40} height={40} />);
    expect(screen.getByTestId('a-photo').props.source).toEqual({ uri: 'http://127.0.0.1/p.png' });
  });
});
