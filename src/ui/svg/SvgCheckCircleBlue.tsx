/*
 * Draws a light blue ring with a check mark inside. The radius of 36.5 plus half the stroke of 5
 * reaches 39, so the ring stays one unit within the 80-unit box.
 */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { svgFrame, type SvgPictureProps } from './svgFrame';

export function SvgCheckCircleBlue(props: SvgPictureProps) {
  return (
    <Svg {...svgFrame({ width: 80, height: 80, viewBox: '0 0 80 80' }, props)}>
      <Circle cx={40} cy={40} r={36.5} fill="none" stroke="#69C0FF" strokeWidth={5} />
      <Path
        d="M24 41.5l10.5 10.5L57 29.5"
        fill="none"
        stroke="#69C0FF"
        strokeWidth={5.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
