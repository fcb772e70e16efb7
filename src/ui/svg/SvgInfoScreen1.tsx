/*
 * Draws a phone with a white sheet over its map and three list cards that stick out past the
 * phone's sides. The sheet is a child of PhoneScreen and is clipped to the screen, while the cards
 * are drawn later on the outer Svg and so escape the clip.
 */
import React from 'react';
import Svg, { Circle, G, Rect } from 'react-native-svg';

import { PhoneScreen } from './phoneScreen';
import { svgFrame, type SvgPictureProps } from './svgFrame';

/**
 * The shadow comes first, shifted by (1, 2.5), so that the white card covers all but its edge.
 */
function ListItem({ x, y }: { x: number; y: number }) {
  return (
    <G transform={`translate(${x} ${y})`}>
      <Rect x={1} y={2.5} width={92} height={21} rx={6} fill="#CEE3FF" opacity={0.7} />
      <Rect x={0} y={0} width={92} height={21} rx={6} fill="white" />
      <Circle cx={12} cy={10.5} r={4.5} fill="#40A9FF" />
      <Rect x={23} y={6} width={44} height={3.6} rx={1.8} fill="#8C8C8C" />
      <Rect x={23} y={12.4} width={30} height={3} rx={1.5} fill="#BFBFBF" />
    </G>
  );
}

/**
 * The sheet runs from y = 78 to 178, past the screen's end at 164, so the clip cuts off its lower
 * rounded corners.
 */
export function SvgInfoScreen1(props: SvgPictureProps) {
  return (
    <Svg {...svgFrame({ width: 122, height: 168, viewBox: '0 0 122 168' }, props)}>
      <PhoneScreen x={16} y={0} clipId="svgInfoScreen1">
        <Rect x={0} y={78} width={90} height={100} rx={12} fill="white" />
        <Rect x={37} y={83} width={16} height={3} rx={1.5} fill="#E8F1FD" />
      </PhoneScreen>
      <ListItem x={3} y={94} />
      <ListItem x={27} y={119} />
      <ListItem x={3} y={144} />
    </Svg>
  );
}
