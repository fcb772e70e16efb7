import React, { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { TranslateXViewProps } from './TranslateXView';

export type { TranslateXViewProps } from './TranslateXView';

// One CSS rule per slide drawn: keyframes cannot be given inline.
const slides = new Map<string, ViewStyle>();

function slide(from: number, to: number): ViewStyle {
  const key = `${from}:${to}`;
  let style = slides.get(key);
  if (!style) {
    style = StyleSheet.create({
      slide: {
        transform: [{ translateX: to }],
        animationKeyframes: {
          '0%': { transform: `translateX(${from}px)` },
          '100%': { transform: `translateX(${to}px)` },
        },
        animationTimingFunction: 'ease-in-out',
        animationFillMode: 'both',
      } as ViewStyle,
    }).slide;
    slides.set(key, style);
  }
  return style;
}

/**
 * Slides its content sideways from `startPoint` to `endPoint`; the start is read once. In the
 * preview a CSS animation does it, so the start needs no animation runtime: the phone's timing
 * and curve (ease in and out).
 */
export function TranslateXView({ startPoint, endPoint, timems, style, children }: TranslateXViewProps) {
  const [from] = useState(startPoint);
  const duration = { animationDuration: `${timems ?? 1000}ms` } as ViewStyle;
  return <View style={[style, slide(from, endPoint), duration]}>{children}</View>;
}
