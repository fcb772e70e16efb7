/*
 * Draws a dot that touches all four sides of its box.
 */
import React from 'react';
import Svg, { Circle } from 'react-native-svg';

import { svgFrame, type SvgPictureProps } from './svgFrame';

/**
 * The fill is split off to colour the circle, so it does not reach svgFrame.
 */
export function SvgDot({ fill = '#BAE7FF', ...props }: SvgPictureProps & { fill?: string }) {
  return (
    <Svg {...svgFrame({ width: 10, height: 10, viewBox: '0 0 10 10' }, props)}>
      <Circle cx={5} cy={5} r={5} fill={fill} />
    </Svg>
  );
}
