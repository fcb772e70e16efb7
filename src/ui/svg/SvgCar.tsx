import React from 'react';
import Svg, { Circle } from 'react-native-svg';

import { svgFrame, type SvgPictureProps } from './svgFrame';
import { CarFront } from './vehicleGlyphs';

/** The view box shows only the middle of the disc: a blue square with the car. */
export function SvgCar(props: SvgPictureProps) {
  return (
    <Svg {...svgFrame({ width: 32, height: 32, viewBox: '5 5 22 22' }, props)}>
      <Circle cx={16} cy={16} r={16} fill="#40A9FF" />
      <CarFront hole="#40A9FF" />
    </Svg>
  );
}
