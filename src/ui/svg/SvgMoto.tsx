/*
 * Draws the scooter glyph, enlarged, on a blue disc.
 */
import React from 'react';
import Svg, { Circle, G } from 'react-native-svg';

import { svgFrame, type SvgPictureProps } from './svgFrame';
import { ScooterFront } from './vehicleGlyphs';

/**
 * Scaling applies before the shift, so the glyph's x = 16 lands at 7.8 + 16 x 1.95 = 39, the
 * disc's centre line.
 */
export function SvgMoto(props: SvgPictureProps) {
  return (
    <Svg {...svgFrame({ width: 78, height: 78, viewBox: '0 0 78 78' }, props)}>
      <Circle cx={39} cy={39} r={39} fill="#40A9FF" />
      <G transform="translate(7.8 6) scale(1.95)">
        <ScooterFront hole="#40A9FF" />
      </G>
    </Svg>
  );
}
