/*
 * Draws a filled disc with a check and a smaller cross, each in a colour the caller can replace.
 * The three colours are taken out of the props, and what is left goes to svgFrame with the default
 * size.
 */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { svgFrame, type SvgPictureProps } from './svgFrame';

export interface SvgCheckGeneralProps extends SvgPictureProps {
  backgroundColor?: string;
  checkColor?: string;
  /**
   * Has the same default as backgroundColor. Changing only one of the two makes the cross stand
   * out from the disc as a shape of its own.
   */
  closeColor?: string;
}

/** Disc, check, then a cross on top: in the disc's colour the cross only nicks the check. */
export function SvgCheckGeneral({
  backgroundColor = '#307FE2',
  checkColor = 'white',
  closeColor = '#307FE2',
  ...props
}: SvgCheckGeneralProps) {
  return (
    <Svg {...svgFrame({ width: 40, height: 40, viewBox: '0 0 40 40' }, props)}>
      <Circle cx={20} cy={20} r={20} fill={backgroundColor} />
      <Path
        d="M10.5 23.6l5 5 13-13"
        fill="none"
        stroke={checkColor}
        strokeWidth={3.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path d="M15.5 15.5l9 9M24.5 15.5l-9 9" fill="none" stroke={closeColor} strokeWidth={2.6} strokeLinecap="round" />
    </Svg>
  );
}
