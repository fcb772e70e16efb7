/*
 * Checks how the text component picks its font family and what it shows for blank or mixed
 * content.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from './AppText';

describe('AppText', () => {
  // "normal" and no `typeFont` at all must give the same plain family.
  it.each([
    ['bold', 'Gilroy-Bold'],
    ['medium', 'Gilroy-Medium'],
    ['regular', 'Gilroy-Regular'],
    ['normal', 'Gilroy'],
    [undefined, 'Gilroy'],
  ])('typeFont %s sets the family %s', (typeFont, family) => {
    render(
      <AppText testID="t" typeFont={typeFont} style={{ fontSize: 18 }}>
        Hola
      </AppText>,
    );
    // Flattened first, as the style may be nested arrays; the font size shows that the caller's
    // style survives beside the family.
    const style = StyleSheet.flatten(screen.getByTestId('t').props.style);
    expect(style).toMatchObject({ fontFamily: family, fontSize: 18 });
  });

  // A lone 0 counts as blank, while the 10 in the next test must be shown.
  it.each([
    ['no content', undefined],
    ['an empty text', ''],
    ['a lone 0', 0],
  ])('shows one blank for %s', (_, content) => {
    render(<AppText testID="t">{content}</AppText>);
    expect(screen.getByTestId('t').props.children).toBe(' ');
  });

  it('shows nested texts and other numbers as they are', () => {
    render(
      <AppText testID="t">
        Ruta <AppText typeFont="bold">{10}</AppText>
      </AppText>,
    );
    expect(screen.getByTestId('t')).toHaveTextContent('Ruta 10');
  });
});
