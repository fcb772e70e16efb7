/*
 * Draws a small outline calendar: a rounded page with a header rule and two binding ticks, then
 * five day cells in two rows, three above and two below.
 */
import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { svgFrame, type SvgPictureProps } from './svgFrame';

/**
 * One colour serves the outline strokes and the filled cells alike, so the picture stays
 * single-coloured when it is changed.
 */
const INK = '#40A9FF';

export function SvgCalendar(props: SvgPictureProps) {
  return (
    <Svg {...svgFrame({ width: 14, height: 14, viewBox: '0 0 14 14' }, props)}>
      <Rect x={1.25} y={2.25} width={11.5} height={10.5} rx={1.75} fill="none" stroke={INK} strokeWidth={1.2} />
      <Path d="M1.25 5.5h11.5M4.5 1v2.5M9.5 1v2.5" stroke={INK} strokeWidth={1.2} strokeLinecap="round" />
      <Rect x={3.4} y={7.2} width={1.6} height={1.4} rx={0.3} fill={INK} />
      <Rect x={6.2} y={7.2} width={1.6} height={1.4} rx={0.3} fill={INK} />
      <Rect x={9} y={7.2} width={1.6} height={1.4} rx={0.3} fill={INK} />
      <Rect x={3.4} y={9.8} width={1.6} height={1.4} rx={0.3} fill={INK} />
      <Rect x={6.2} y={9.8} width={1.6} height={1.4} rx={0.3} fill={INK} />
    </Svg>
  );
}
