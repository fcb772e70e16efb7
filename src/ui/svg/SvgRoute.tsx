/*
 * Draws the route glyph on a blue disc. At a scale of 0.8 its 16 x 18 units become 12.8 x 14.4,
 * and the shift by (9.6, 8.8) centres them on (16, 16).
 */
import React from 'react';
import Svg, { Circle, G } from 'react-native-svg';

import { svgFrame, type SvgPictureProps } from './svgFrame';
import { RouteGlyph } from './SvgRouteIcon';

export function SvgRoute(props: SvgPictureProps) {
  return (
    <Svg {...svgFrame({ width: 32, height: 32, viewBox: '0 0 32 32' }, props)}>
      <Circle cx={16} cy={16} r={16} fill="#40A9FF" />
      <G transform="translate(9.6 8.8) scale(0.8)">
        <RouteGlyph />
      </G>
    </Svg>
  );
}
