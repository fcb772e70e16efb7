/*
 * Draws a long, low cloud in a pale blue at 80% opacity. The outline fills its box: x runs from 0
 * to 64, and the flat base lies on y = 14.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';

import { svgFrame, type SvgPictureProps } from './svgFrame';

export function SvgCloud2(props: SvgPictureProps) {
  return (
    <Svg {...svgFrame({ width: 64, height: 14, viewBox: '0 0 64 14' }, props)}>
      <Path
        d="M3.5 14C1.6 14 0 12.8 0 11.2c0-1.9 2-3.4 4.4-3.4.6 0 1.2.1 1.8.3C7.4 5.6 10.3 4 13.7 4c1.3 0 2.5.2 3.6.7C19.2 1.9 23 0 27.4 0c4 0 7.5 1.6 9.4 4 1.3-.5 2.8-.8 4.4-.8 3.6 0 6.6 1.6 7.8 3.9 1-.3 2-.5 3.1-.5 3.1 0 5.7 1.4 6.6 3.4.4-.1.8-.1 1.2-.1 2.3 0 4.1 1.1 4.1 2.6 0 .5-.2 1-.6 1.5H3.5z"
        fill="#E6F7FF"
        fillOpacity={0.8}
      />
    </Svg>
  );
}
