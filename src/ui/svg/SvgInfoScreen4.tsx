/*
 * Draws a piece of street map cut to a circle: ground and blocks first, then a green patch, a blue
 * band, white streets and the markers. The drawing is made in 192 units but is shown at 54 by
 * default, so its lines are thick: a street of 9 units comes out at 9 x 54 / 192, about 2.5.
 */
import React from 'react';
import Svg, { Circle, ClipPath, Defs, G, Path, Rect } from 'react-native-svg';

import { svgFrame, type SvgPictureProps } from './svgFrame';

/**
 * The point (x, y) is the tip. The head has a radius of 16 and is centred 30 higher, so the marker
 * at (138, 70) reaches up to y = 24, not counting its outline.
 */
function GreyMarker({ x, y }: { x: number; y: number }) {
  return (
    <G transform={`translate(${x} ${y})`}>
      <Path d="M0 0C-4-10-16-17-16-30a16 16 0 0 1 32 0C16-17 4-10 0 0z" fill="#999" stroke="#333" strokeWidth={3} />
      <Circle cx={0} cy={-30} r={6} fill="#333" />
    </G>
  );
}

/** A round street-map tile with three grey markers. */
export function SvgInfoScreen4(props: SvgPictureProps) {
  // The order of the shapes matters: the streets must follow the blocks, the green and the blue
  // band to run across them. The blue band starts at x = -4, outside the circle, so the clip hides
  // its end. The clip is found by its id, so the id and the url reference have to change together.
  return (
    <Svg {...svgFrame({ width: 54, height: 54, viewBox: '0 0 192 192' }, props)}>
      <Defs>
        <ClipPath id="svgInfoScreen4">
          <Circle cx={96} cy={96} r={96} />
        </ClipPath>
      </Defs>
      <G clipPath="url(#svgInfoScreen4)">
        <Rect x={0} y={0} width={192} height={192} fill="#f3f4f4" />
        <Rect x={8} y={10} width={52} height={46} rx={4} fill="#e6e6e6" />
        <Rect x={72} y={6} width={44} height={50} rx={4} fill="#ececec" />
        <Rect x={128} y={12} width={58} height={44} rx={4} fill="#e6e6e6" />
        <Rect x={8} y={70} width={52} height={50} rx={4} fill="#ececec" />
        <Rect x={72} y={70} width={44} height={50} rx={4} fill="#e6e6e6" />
        <Rect x={128} y={70} width={58} height={50} rx={4} fill="#ececec" />
        <Rect x={72} y={134} width={44} height={54} rx={4} fill="#ececec" />
        <Rect x={128} y={134} width={58} height={54} rx={4} fill="#e6e6e6" />
        <Rect x={136} y={80} width={20} height={16} rx={2} fill="#ccc" />
        <Rect x={16} y={18} width={18} height={14} rx={2} fill="#ccc" />
        <Path d="M8 150c20-12 40-4 56 12v30H8z" fill="#83cdac" />
        <Path d="M-4 128c30 10 50 30 60 70" fill="none" stroke="#7fc7ed" strokeWidth={16} />
        <Path d="M0 63h192M0 127h192M66 0v192M122 0v192" stroke="white" strokeWidth={9} />
        <Path d="M20 192L192 20" stroke="white" strokeWidth={6} />
        <GreyMarker x={66} y={108} />
        <GreyMarker x={138} y={70} />
        <GreyMarker x={118} y={168} />
      </G>
    </Svg>
  );
}
