/*
 * Draws a wide skyline: a back row of towers that fades out towards the ground, and four flat
 * translucent blocks in front. The towers' path is built once from a table when the module loads,
 * and each render reuses that string.
 */
import React from 'react';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { svgFrame, type SvgPictureProps } from './svgFrame';

/**
 * In view-box units. As y grows downwards, a smaller top means a taller tower.
 */
type Building = [x: number, width: number, top: number];

// The back row of the skyline: x, width and roof height of each tower.
const TOWERS: Building[] = [
  [0, 22, 78],
  [20, 18, 58],
  [36, 26, 36],
  [60, 16, 66],
  [74, 22, 48],
  [94, 30, 20],
  [122, 18, 60],
  [138, 24, 40],
  [160, 20, 72],
  [178, 28, 30],
  [204, 18, 54],
  [220, 26, 12],
  [244, 20, 62],
  [262, 24, 42],
  [284, 18, 70],
  [300, 28, 34],
  [326, 16, 60],
  [340, 20, 80],
];

/** Towers as one path with their windows cut out (even-odd fill). */
function skylinePath(): string {
  const parts: string[] = [];
  for (const [x, width, top] of TOWERS) {
    // The outline runs from the ground line at y = 145 up to the roof and back down.
    parts.push(`M${x} 145V${top}h${width}V145z`);
    // A window is 3 wide. A tower 22 wide gets floor(16 / 6) = 2 columns, and the gaps beside and
    // between them are (22 - 6) / 3 = 5.33. The lower limit of 1 also keeps the divisor below from
    // reaching zero.
    const columns = Math.max(1, Math.floor((width - 6) / 6));
    const gap = (width - columns * 3) / (columns + 1);
    // Rows begin 6 below the roof and are 9 apart; the bound of 132 ends the last window above
    // 136.5, clear of the ground.
    for (let y = top + 6; y < 132; y += 9) {
      for (let c = 0; c < columns; c++) {
        const wx = x + gap + c * (3 + gap);
        // Windows run in the same direction as the tower's outline, so they are open only under
        // the even-odd rule; a nonzero fill would paint them over.
        parts.push(`M${wx.toFixed(1)} ${y}h3v4.5h-3z`);
      }
    }
  }
  return parts.join('');
}

const SKYLINE = skylinePath();

export function SvgCity(props: SvgPictureProps) {
  return (
    <Svg {...svgFrame({ width: 360, height: 145, viewBox: '0 0 360 145' }, props)}>
      <Defs>
        <LinearGradient id="svgCityFade" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#89D6FF" stopOpacity={1} />
          <Stop offset="1" stopColor="#89D6FF" stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Path d={SKYLINE} fill="url(#svgCityFade)" fillRule="evenodd" opacity={0.8} />
      <Path d="M0 145V104h26v-8h22v8h18v41z" fill="#40A9FF" opacity={0.3} />
      <Path d="M96 145V92h16V80h24v12h14v53z" fill="#40A9FF" opacity={0.2} />
      <Path d="M196 145V100h20V86l14-8 14 8v14h16v45z" fill="#40A9FF" opacity={0.3} />
      <Path d="M290 145V96h22v-6h26v6h22v49z" fill="#40A9FF" opacity={0.2} />
    </Svg>
  );
}
