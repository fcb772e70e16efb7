/*
 * Draws a white outlined location pin on a disc whose colour is read from the style rather than
 * from a prop of its own.
 */
import React from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { svgFrame, type SvgPictureProps } from './svgFrame';

export interface SvgPinProps extends Omit<SvgPictureProps, 'style'> {
  /** Its `color` is the disc's colour. */
  style?: StyleProp<ViewStyle & { color?: string }>;
}

export function SvgPin({ style, ...props }: SvgPinProps) {
  // A style may be an array, nested or missing, so it is flattened before the colour is read; in
  // an array the last colour wins. Without one the grey applies. The style itself still goes on to
  // svgFrame unchanged.
  const color = (StyleSheet.flatten(style) as { color?: string } | undefined)?.color ?? '#98a0a7';
  return (
    <Svg
      {...svgFrame(
        { width: 32, height: 32, viewBox: '0 0 32 32' },
        { ...props, style: style as StyleProp<ViewStyle> },
      )}>
      <Circle cx={16} cy={16} r={16} fill={color} />
      <Path
        d="M16 25.2s-6.4-6-6.4-10.8a6.4 6.4 0 0 1 12.8 0c0 4.8-6.4 10.8-6.4 10.8z"
        fill="none"
        stroke="white"
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Circle cx={16} cy={14.4} r={2.3} fill="none" stroke="white" strokeWidth={1.8} />
    </Svg>
  );
}
