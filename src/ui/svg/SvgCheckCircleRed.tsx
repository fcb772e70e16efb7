/*
 * Draws a red ring with a cross inside. The cross is two separate diagonals in one path, which
 * meet at the ring's centre, (40, 40).
 */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { svgFrame, type SvgPictureProps } from './svgFrame';

export function SvgCheckCircleRed(props: SvgPictureProps) {
  return (
    <Svg {...svgFrame({ width: 80, height: 80, viewBox: '0 0 80 80' }, props)}>
      <Circle cx={40} cy={40} r={36.5} fill="none" stroke="#FF4D4F" strokeWidth={5} />
      <Path d="M28 28l24 24M52 28L28 52" fill="none" stroke="#FF4D4F" strokeWidth={5.5} strokeLinecap="round" />
    </Svg>
  );
}
