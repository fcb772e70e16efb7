import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet } from 'react-native';

import { colors } from '#/ui';

export interface ToggleSwitchProps {
  value: boolean;
  /** Called with the opposite of `value`; the toggle never changes `value` itself. */
  onChangeValue: (value: boolean) => void;
  disabled?: boolean;
  loading?: boolean;
  thumbSize?: number;
  thumbColor?: string;
  trackWidth?: number;
  trackPadding?: number;
  activeTrackColor?: string;
  inactiveTrackColor?: string;
}

/** Where the thumb sits from the track's inner left edge. */
export function thumbOffset(value: boolean, trackWidth: number, trackPadding: number, thumbSize: number): number {
  return value ? trackWidth - 2 * trackPadding - thumbSize : 0;
}

/** An on/off toggle whose thumb springs to the side its owner gives it. */
export default function ToggleSwitch({
  value,
  onChangeValue,
  disabled = false,
  loading = false,
  thumbSize = 30,
  thumbColor = colors.white,
  trackWidth = 57,
  trackPadding = 4,
  activeTrackColor = colors.primary,
  inactiveTrackColor = colors.inactive,
}: ToggleSwitchProps) {
  const target = thumbOffset(value, trackWidth, trackPadding, thumbSize);
  const offset = useRef(new Animated.Value(target)).current;

  useEffect(() => {
    // The spring runs in the app's own loop; at creation it runs once to where the thumb already is.
    Animated.spring(offset, { toValue: target, useNativeDriver: false }).start();
  }, [offset, target]);

  const ignored = disabled || loading;
  return (
    <Pressable
      testID="toggle-switch"
      accessibilityRole="switch"
      accessibilityState={{ checked: value, disabled: ignored, busy: loading }}
      disabled={ignored}
      onPress={() => onChangeValue(!value)}
      style={[
        styles.track,
        {
          width: trackWidth,
          padding: trackPadding,
          borderRadius: thumbSize,
          backgroundColor: value && !disabled ? activeTrackColor : inactiveTrackColor,
        },
      ]}>
      <Animated.View
        testID="toggle-thumb"
        style={[
          styles.thumb,
          {
            width: thumbSize,
            height: thumbSize,
            borderRadius: thumbSize / 2,
            backgroundColor: thumbColor,
            transform: [{ translateX: offset }],
          },
        ]}>
        {loading ? <ActivityIndicator testID="toggle-spinner" size={thumbSize - 4} color={colors.primary} /> : null}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { justifyContent: 'center' },
  thumb: { alignItems: 'center', justifyContent: 'center' },
});
