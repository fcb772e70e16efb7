/*
 * Draws a white cloud at 80% opacity, so what lies behind it shows through. Its single outline
 * closes along y = 16, which gives it a flat base on the lower edge of the box.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';

import { svgFrame, type SvgPictureProps } from './svgFrame';

export function SvgCloud1(props: SvgPictureProps) {
  return (
    <Svg {...svgFrame({ width: 62, height: 16, viewBox: '0 0 62 16' }, props)}>
      <Path
        d="M5 16C2.2 16 0 14.2 0 12c0-2.4 2.3-4.3 5.2-4.3.5 0 1 .1 1.5.2C8 4.6 11.3 2.5 15.2 2.5c2.3 0 4.4.8 5.9 2C23 1.8 26.3 0 30.1 0c4.6 0 8.5 2.7 9.9 6.5.9-.3 1.9-.5 2.9-.5 3 0 5.6 1.5 6.8 3.7.9-.4 1.9-.6 3-.6 4.2 0 7.5 2.6 7.5 5.9 0 .4 0 .7-.1 1H5z"
        fill="#fff"
        fillOpacity={0.8}
      />
    </Svg>
  );
}
