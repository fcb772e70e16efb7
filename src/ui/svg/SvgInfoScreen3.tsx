/*
 * Draws a phone without its street map, a bar chart card laid across it, and four stacks of coins
 * around them. Paint order is depth: phone, card, coins. What is inside PhoneScreen uses the
 * phone's coordinates, while the card and the coins use those of the outer view box.
 */
import React from 'react';
import Svg, { G, Path, Rect } from 'react-native-svg';

import { CoinStack } from './coinStack';
import { PhoneScreen } from './phoneScreen';
import { svgFrame, type SvgPictureProps } from './svgFrame';

/**
 * Heights in view-box units, measured up from y = 116. Bars are 14.5 apart, so the seventh starts
 * at 43 + 6 x 14.5 = 130 and ends at 138; an eighth would run past the base line's end at 144. The
 * bar of 46 reaches y = 70 and passes between the two heading strips.
 */
const BARS = [22, 34, 18, 40, 28, 46, 32];

/**
 * The phone covers x = 47 to 137 and the card 30 to 154, so the card overhangs on both sides.
 */
export function SvgInfoScreen3(props: SvgPictureProps) {
  return (
    <Svg {...svgFrame({ width: 184, height: 168, viewBox: '0 0 184 168' }, props)}>
      <PhoneScreen x={47} y={0} clipId="svgInfoScreen3" map={false}>
        <Rect x={25} y={30} width={40} height={4.5} rx={2.25} fill="#8C8C8C" />
        <Rect x={15} y={42} width={60} height={14} rx={7} fill="#307FE2" />
        <Rect x={16} y={43} width={29} height={12} rx={6} fill="white" />
        <Rect x={22} y={47.5} width={17} height={3} rx={1.5} fill="#BFBFBF" />
        <Rect x={52} y={47.5} width={16} height={3} rx={1.5} fill="white" />
        <Rect x={14} y={142} width={62} height={3.5} rx={1.75} fill="#D9D9D9" />
        <Rect x={24} y={150} width={42} height={3.5} rx={1.75} fill="#D9D9D9" />
      </PhoneScreen>
      <G>
        <Rect x={31} y={69} width={124} height={64} rx={8} fill="#CEE3FF" opacity={0.7} />
        <Rect x={30} y={66} width={124} height={64} rx={8} fill="white" />
        <Rect x={40} y={74} width={34} height={3.5} rx={1.75} fill="#8C8C8C" />
        <Rect x={126} y={74} width={18} height={3.5} rx={1.75} fill="#D9D9D9" />
        <Path d="M40 116.5h104" stroke="#D9D9D9" strokeWidth={1} />
        {BARS.map((height, i) => (
          <G key={i}>
            <Rect x={43 + i * 14.5} y={116 - height} width={8} height={height} rx={2} fill="#69C0FF" />
            <Rect x={44 + i * 14.5} y={121} width={6} height={2.5} rx={1.25} fill="#8C8C8C" />
          </G>
        ))}
      </G>
      <CoinStack cx={22} baseY={52} count={3} />
      <CoinStack cx={38} baseY={58} count={2} rx={9} />
      <CoinStack cx={160} baseY={162} count={4} />
      <CoinStack cx={142} baseY={164} count={2} rx={9} />
    </Svg>
  );
}
