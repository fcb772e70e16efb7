/*
 * Draws the route glyph by itself and shares it with SvgRoute. The glyph is a fragment without an
 * Svg, so it can sit inside another drawing's group.
 */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { svgFrame, type SvgPictureProps } from './svgFrame';

/** Two rings joined by a winding line, in view-box units of 16 x 18; drawn in white. */
export function RouteGlyph({ color = 'white' }: { color?: string }) {
  // The line starts at x = 4 + 2.4 = 6.4 and ends at 12 - 2.4 = 9.6, so it joins the rings at
  // their edges; moving a ring means moving that end too.
  return (
    <>
      <Circle cx={4} cy={3.6} r={2.4} fill="none" stroke={color} strokeWidth={1.6} />
      <Circle cx={12} cy={14.4} r={2.4} fill="none" stroke={color} strokeWidth={1.6} />
      <Path
        d="M6.4 3.6h3.8c1.6 0 2.8 1.2 2.8 2.8s-1.2 2.8-2.8 2.8H5.8C4.2 9.2 3 10.4 3 12s1.2 2.4 2.8 2.4h3.8"
        fill="none"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  );
}

/**
 * There is no background here, so the white lines need a darker surface behind them.
 */
export function SvgRouteIcon(props: SvgPictureProps) {
  return (
    <Svg {...svgFrame({ width: 32, height: 32, viewBox: '0 0 16 18' }, props)}>
      <RouteGlyph />
    </Svg>
  );
}
