/*
 * Runs the same checks against two hosts of the finished card, the Congratulations screen and the
 * return-route modal, so that both keep drawing the same figures and earnings picture. Icon
 * colours are read from the props in the rendered tree, remote pictures from the props last given
 * to a test double under their testID.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import type { ScreenProps } from '#/core/app/navigation';
import { settings } from '#/core/config/settings';
import { remoteSvgDouble } from '#/platform/doubles/remoteSvg';

import Congratulations from './Congratulations';
import { ReturnRouteModal } from './ReturnRouteModal';

const GREY = '#8C8C8C';
/**
 * Only the part of a rendered node that these helpers use, which is why the queried elements are
 * cast to it.
 */
type Node = { props: Record<string, unknown>; findAll: (match: (n: Node) => boolean) => Node[] };

/**
 * Each entry holds a function, so the element is built inside its test and not while the table is
 * read.
 */
const screens: [string, () => React.ReactElement][] = [
  [
    'the route-finished screen',
    () => (
      <Congratulations
        {...({
          navigation: { goBack: jest.fn() },
          route: { key: 'c', name: 'Congratulations', params: {} },
        } as unknown as ScreenProps<'Congratulations'>)}
      />
    ),
  ],
  ['the return-route card', () => <ReturnRouteModal loading priceRoute={24} onClose={() => {}} />],
];

/** Every colour a drawing of the node asks for (fills, strokes, glyph colours and tints). */
const coloursIn = (node: Node) =>
  new Set(
    node
      .findAll(n => ['color', 'fill', 'stroke', 'tint'].some(k => typeof n.props[k] === 'string'))
      .flatMap(n => ['color', 'fill', 'stroke', 'tint'].map(k => n.props[k]))
      .filter((c): c is string => typeof c === 'string' && c !== 'none' && c !== 'currentColor'),
  );

describe.each(screens)('%s', (_name, element) => {
  it('shows four grey labelled icons without figures: a star, a clock, the remote distance and route icons', () => {
    render(element());
    const items = ['points', 'time', 'km', 'route'].map(key => screen.getByTestId(`finished-figure-${key}-item`));
    // The first node with a string child is taken as the label, so an icon must not hold text of
    // its own.
    const label = (item: Node) => item.findAll(n => typeof n.props.children === 'string')[0]?.props.children;
    expect(items.map(item => label(item as unknown as Node))).toEqual(['puntos', 'tiempo', 'km', 'puntos']);
    // A set of exactly one colour means that icon and caption share the grey; a second colour
    // anywhere in the item fails.
    for (const item of items) expect([...coloursIn(item as unknown as Node)]).toEqual([GREY]);
    expect(remoteSvgDouble.last('finished-figure-km')).toEqual({
      uri: settings.pictures.distance,
      width: 22,
      height: 22,
      tint: GREY,
      circular: undefined,
    });
    expect(remoteSvgDouble.last('finished-figure-route')).toMatchObject({ uri: settings.pictures.route, tint: GREY });
  });

  it('draws the remote earnings picture in the white disc', () => {
    render(element());
    expect(remoteSvgDouble.last('finished-earnings-picture')).toMatchObject({
      uri: settings.pictures.earnings,
      width: 64,
      height: 64,
      tint: undefined,
    });
  });
});
