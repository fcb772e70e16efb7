/*
 * Checks a single photo tile: the bin layer must cover the picture, and a press on the tile must
 * report its position. The layout is judged from the flattened style, since no pixels are drawn
 * here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { EvidencePhotos } from './EvidencePhotos';

describe('the evidence photo tiles', () => {
  it('lay the bin over the middle of the picture, and a press on the tile deletes it', () => {
    const remove = jest.fn();
    render(
      <EvidencePhotos
        photos={[{ filename: 'a.png', pathPhoto: 'file:///a.png' }]}
        setFilenameStoragePhoto={() => {}}
        deleteItemFromArray={remove}
      />,
    );
    const tile = screen.getByTestId('evidence-photo-0');
    const bin = screen.getByTestId('evidence-photo-bin-0');
    // Flattening gives one plain object whether the style is a single entry or an array.
    const layer = StyleSheet.flatten(bin.props.style);
    // Over the picture: positioned like it, filling the tile, after it, and centring the bin.
    expect(layer).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
    expect(layer).toMatchObject({ alignItems: 'center', justifyContent: 'center' });
    // A positive zIndex keeps the layer above the picture, which is also absolutely positioned.
    expect(layer.zIndex).toBeGreaterThan(0);
    fireEvent.press(tile);
    expect(remove).toHaveBeenCalledWith(0);
  });
});
