/*
 * Draws two piles of coins as outlines, a wider one at the upper left and a narrower one at the
 * lower right. In each pile an ellipse is the top face, and one path adds the sides and lower
 * rims. The two lower rims of the wide pile stop at x = 11.7, just short of the narrow pile's left
 * side at 11.75, because nothing is filled and the lines would otherwise show through.
 */
import React from 'react';
import Svg, { Ellipse, Path } from 'react-native-svg';

import { svgFrame, type SvgPictureProps } from './svgFrame';

const INK = '#595959';

export function SvgCoins(props: SvgPictureProps) {
  return (
    <Svg {...svgFrame({ width: 24, height: 24, viewBox: '0 0 24 24' }, props)}>
      <Ellipse cx={9} cy={5.5} rx={6.25} ry={2.75} fill="none" stroke={INK} strokeWidth={1.5} />
      <Path
        d="M2.75 5.5v3.5c0 1.5 2.8 2.75 6.25 2.75s6.25-1.25 6.25-2.75V5.5M2.75 9v3.5c0 1.5 2.8 2.75 6.25 2.75 1 0 1.9-.1 2.7-.3M2.75 12.5V16c0 1.5 2.8 2.75 6.25 2.75 1 0 1.9-.1 2.7-.3"
        fill="none"
        stroke={INK}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Ellipse cx={16.5} cy={13.5} rx={4.75} ry={2.25} fill="none" stroke={INK} strokeWidth={1.5} />
      <Path
        d="M11.75 13.5v3.25c0 1.25 2.1 2.25 4.75 2.25s4.75-1 4.75-2.25V13.5M11.75 16.75V20c0 1.25 2.1 2.25 4.75 2.25s4.75-1 4.75-2.25v-3.25"
        fill="none"
        stroke={INK}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
