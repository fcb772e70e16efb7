/*
 * Draws a horizontal bar whose fill width is the given percentage of its track.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '#/ui';

export interface ProgressBarProps {
  /** 0 to 100. */
  progress: number;
  height?: number;
  outerBackgroundColor?: string;
  innerBackgroundColor?: string;
  /**
   * When true, insets the fill by 3 on each side and halves its height: a track of 8 holds a fill
   * of 4.
   */
  padded?: boolean;
}

/** A track half as wide as its container with the settled share filled from the left. */
export function ProgressBar({
  progress,
  height = 8,
  outerBackgroundColor = colors.disabled,
  innerBackgroundColor = '#27C077',
  padded = true,
}: ProgressBarProps) {
  // Limits the width to 0–100%: 130 fills the track and -5 leaves it empty.
  const share = Math.max(0, Math.min(100, progress));
  return (
    <View
      testID="progress-track"
      style={[styles.track, { height, backgroundColor: outerBackgroundColor, paddingHorizontal: padded ? 3 : 0 }]}>
      <View
        testID="progress-fill"
        style={[
          styles.fill,
          { width: `${share}%`, height: padded ? height / 2 : height, backgroundColor: innerBackgroundColor },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '50%', borderRadius: 16, justifyContent: 'center' },
  fill: { borderRadius: 16 },
});
