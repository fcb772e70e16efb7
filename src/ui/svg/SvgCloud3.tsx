/*
 * Draws a short white cloud at 80% opacity. The outline spans the whole 38 x 12 box, with the
 * highest bump touching y = 0 near the middle and a flat base.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';

import { svgFrame, type SvgPictureProps } from './svgFrame';

export function SvgCloud3(props: SvgPictureProps) {
  return (
    <Svg {...svgFrame({ width: 38, height: 12, viewBox: '0 0 38 12' }, props)}>
      <Path
        d="M3 12C1.3 12 0 10.9 0 9.5 0 7.9 1.6 6.6 3.6 6.6c.3 0 .6 0 .9.1C5.3 4.2 7.7 2.5 10.5 2.5c1 0 2 .2 2.8.6C14.6 1.2 17 0 19.7 0c3.2 0 5.9 1.8 6.7 4.3.6-.2 1.3-.3 2-.3 2.6 0 4.7 1.5 5.2 3.5h.4c2.2 0 4 1.3 4 2.9 0 .6-.2 1.1-.6 1.6H3z"
        fill="#fff"
        fillOpacity={0.8}
      />
    </Svg>
  );
}
