/*
 * Renders the catalogue's pictures and checks the props that reach the Svg, shape and Image
 * elements: sizes, view boxes, fills and strokes. Nothing is compared as pixels, so a changed path
 * outline passes while a changed colour or draw order can fail.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import * as Catalog from './SvgCatalog';

/**
 * Gives the fills in tree order, which is also paint order, so index 0 is the shape of that type
 * lying furthest back.
 */
const fills = (type: unknown) =>
  screen.UNSAFE_getAllByType(type as React.ComponentType).map(node => node.props.fill as string);

describe('SvgCatalog', () => {
  it('offers the 23 pictures, each drawn at its own size', () => {
    // Only exports whose names start with "Svg" are counted, so other exports don't disturb the
    // total, but adding or removing a picture means changing the number below.
    const names = Object.keys(Catalog).filter(name => name.startsWith('Svg'));
    expect(names).toHaveLength(23);
    // SvgRecycle is left out because it renders an Image rather than an Svg and requires a width
    // and height.
    for (const name of names.filter(n => n !== 'SvgRecycle')) {
      const Picture = (Catalog as unknown as Record<string, React.ComponentType>)[name]!;
      const { unmount } = render(<Picture />);
      const surface = screen.UNSAFE_getByType(Svg).props;
      expect(surface.width).toBeGreaterThan(0);
      // Accepts whole, non-negative numbers only: a view box with a decimal or a negative origin
      // fails here.
      expect(surface.viewBox).toMatch(/^\d+ \d+ \d+ \d+$/);
      unmount();
    }
  });

  it.each([
    ['SvgTrevalk', 170, 210, '0 0 132 168'],
    ['SvgRouteIcon', 20, 20, '0 0 16 18'],
    ['SvgCar', 20, 20, '5 5 22 22'],
  ])('%s drawn at %p x %p keeps its view box, fitted and centred', (name, width, height, viewBox) => {
    const Picture = (Catalog as unknown as Record<string, React.ComponentType<{ width: number; height: number }>>)[
      name
    ]!;
    render(<Picture width={width} height={height} />);
    // Only the listed props are compared. For SvgRouteIcon, 16 x 18 units fitted into 20 x 20
    // scale by 20 / 18 = 1.11, which leaves a narrow margin at the left and right.
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({
      width,
      height,
      viewBox,
      preserveAspectRatio: 'xMidYMid meet',
    });
  });

  it('SvgRecycle stretches the raster picture to the size given', () => {
    render(<Catalog.SvgRecycle width={80} height={60} />);
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
      resizeMode: 'stretch',
      style: { width: 80, height: 60 },
    });
  });

  it('SvgMarker is all "#6700F2" without pinColor and keeps that symbol colour when only the marker is given', () => {
    const { rerender } = render(<Catalog.SvgMarker />);
    // A set drops repeats, so this passes only if every Path and Rect carries the one colour.
    expect(new Set([...fills(Path), ...fills(Rect)])).toEqual(new Set(['#6700F2']));
    rerender(<Catalog.SvgMarker pinColor={{ marker: '#307FE2' }} />);
    expect(new Set([...fills(Path), ...fills(Rect)])).toEqual(new Set(['#307FE2', '#6700F2']));
  });

  it('SvgPin takes its disc colour from the style, grey otherwise', () => {
    const { rerender } = render(<Catalog.SvgPin />);
    // The disc is drawn before the small ring of the pin, so its fill is the first one; the ring's
    // own is "none".
    expect(fills(Circle)[0]).toBe('#98a0a7');
    rerender(<Catalog.SvgPin style={{ color: '#F5222D' }} />);
    expect(fills(Circle)[0]).toBe('#F5222D');
  });

  it('SvgCheckGeneral draws disc, check, then cross in their colours', () => {
    render(<Catalog.SvgCheckGeneral backgroundColor="#FF4D4F" checkColor="#FF4D4F" closeColor="white" />);
    expect(fills(Circle)).toEqual(['#FF4D4F']);
    // The order counts as well as the colours: the cross has to follow the check in order to lie
    // on top of it.
    expect(screen.UNSAFE_getAllByType(Path).map(p => p.props.stroke)).toEqual(['#FF4D4F', 'white']);
  });
});
