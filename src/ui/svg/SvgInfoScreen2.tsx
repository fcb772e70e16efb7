/*
 * Draws a phone whose map shows a dashed route from one marker past a second to a green ringed
 * spot. All of it is passed to PhoneScreen as children, so the coordinates count from the screen's
 * corner, not from the outer view box.
 */
import React from 'react';
import Svg, { Circle, G, Path } from 'react-native-svg';

import { PhoneScreen } from './phoneScreen';
import { svgFrame, type SvgPictureProps } from './svgFrame';

/**
 * The point (x, y) is the marker's tip: the path starts and ends at (0, 0), and the head is
 * centred 16.5 above it.
 */
function MapMarker({ x, y }: { x: number; y: number }) {
  return (
    <G transform={`translate(${x} ${y})`}>
      <Path d="M0 0C-2-5-9-9.5-9-16.5a9 9 0 0 1 18 0C9-9.5 2-5 0 0z" fill="#307FE2" />
      <Circle cx={0} cy={-16.5} r={3.8} fill="#0050B3" />
    </G>
  );
}

/**
 * The route is drawn first so that the ringed spot and the markers lie over it.
 */
export function SvgInfoScreen2(props: SvgPictureProps) {
  return (
    <Svg {...svgFrame({ width: 121, height: 168, viewBox: '0 0 121 168' }, props)}>
      <PhoneScreen x={15.5} y={0} clipId="svgInfoScreen2">
        <Path
          d="M26 50C26 74 62 62 62 88C62 112 30 104 32 134"
          fill="none"
          stroke="#69C0FF"
          strokeWidth={2.6}
          strokeDasharray="5 4"
          strokeLinecap="round"
        />
        <Circle cx={32} cy={138} r={10} fill="#44D62C" opacity={0.25} />
        <Circle cx={32} cy={138} r={7.5} fill="#44D62C" />
        <Circle cx={32} cy={138} r={5} fill="white" />
        <Circle cx={32} cy={138} r={2.6} fill="#44D62C" />
        <MapMarker x={26} y={50} />
        <MapMarker x={62} y={90} />
      </PhoneScreen>
    </Svg>
  );
}
