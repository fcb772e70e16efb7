import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { Icon, type IconName, ICONS } from './Icon';

describe('Icon', () => {
  it.each(Object.keys(ICONS) as IconName[])('draws the glyph %s', name => {
    render(<Icon name={name} size={18} color="#307FE2" testID="glyph" />);
    // Glyphs are decoration: hidden from accessibility, so the query has to include hidden elements.
    expect(screen.getByTestId('glyph', { includeHiddenElements: true })).toBeTruthy();
  });
});
