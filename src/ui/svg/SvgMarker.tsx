/*
 * Draws the marker in two colours, one for the body and one for the storefront. The door and the
 * windows are painted over the store in the body's colour, so they look like openings through it.
 */
import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { svgFrame, type SvgPictureProps } from './svgFrame';

export interface SvgMarkerProps extends SvgPictureProps {
  /**
   * Each colour falls back by itself: with only marker given, icon keeps the default. With neither
   * given both are equal, and the storefront merges into the body.
   */
  pinColor?: { marker?: string; icon?: string };
}

const DEFAULT = '#6700F2';

/** A map marker with a storefront in its head; its point is at the bottom centre. */
export function SvgMarker({ pinColor, ...props }: SvgMarkerProps) {
  // The optional chaining lets pinColor be missing altogether, not just one of its colours.
  const marker = pinColor?.marker ?? DEFAULT;
  const icon = pinColor?.icon ?? DEFAULT;
  return (
    <Svg {...svgFrame({ width: 45, height: 57, viewBox: '0 0 45 57' }, props)}>
      <Path d="M22.5 56C19 46.8 1.5 37 1.5 21.5a21 21 0 0 1 42 0C43.5 37 26 46.8 22.5 56z" fill={marker} />
      <Rect x={12} y={10.5} width={21} height={3} rx={1} fill={icon} />
      <Path
        d="M12 13h21v1.7a2.63 2.63 0 0 1-5.25 0 2.63 2.63 0 0 1-5.25 0 2.63 2.63 0 0 1-5.25 0 2.63 2.63 0 0 1-5.25 0z"
        fill={icon}
      />
      <Rect x={13.8} y={18} width={17.4} height={12.4} rx={0.8} fill={icon} />
      <Rect x={19.9} y={21.6} width={5.2} height={8.8} rx={0.6} fill={marker} />
      <Rect x={15.6} y={20.6} width={2.8} height={3.4} rx={0.5} fill={marker} />
      <Rect x={26.6} y={20.6} width={2.8} height={3.4} rx={0.5} fill={marker} />
      <Rect x={12.6} y={30} width={19.8} height={1.6} rx={0.8} fill={icon} />
    </Svg>
  );
}
