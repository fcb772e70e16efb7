import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { FadeInViewProps } from './FadeInView';

export type { FadeInViewProps } from './FadeInView';

/**
 * Fades its content in once. In the preview a CSS animation does it, so the start needs no
 * animation runtime: the phone's timing and curve (ease in and out), ending fully shown.
 */
export function FadeInView({ timems, style, children }: FadeInViewProps) {
  const duration = { animationDuration: `${timems ?? 1000}ms` } as ViewStyle;
  return <View style={[style, styles.fadeIn, duration]}>{children}</View>;
}

const styles = StyleSheet.create({
  fadeIn: {
    opacity: 1,
    animationKeyframes: { '0%': { opacity: 0 }, '100%': { opacity: 1 } },
    animationTimingFunction: 'ease-in-out',
    animationFillMode: 'both',
  } as ViewStyle,
});
