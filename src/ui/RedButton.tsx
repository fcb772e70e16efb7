/*
 * Draws the destructive button by asking redButtonLook for its three colours and laying them over
 * the shared button styles.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';

import { type ButtonLook, buttonStyles as styles } from './buttonStyles';
import { colors } from './theme';

export interface RedButtonProps {
  title: string;
  onPress?: () => void;
  ghost?: boolean;
  disabled?: boolean;
  testID?: string;
}

/**
 * Disabled is tested first and so wins over ghost: (true, true) gives the disabled fill with a
 * white label. The border is destructive in all three cases.
 */
export function redButtonLook(ghost: boolean, disabled: boolean): ButtonLook {
  if (disabled) return { fill: colors.disabled, label: colors.white, border: colors.destructive };
  if (ghost) return { fill: colors.white, label: colors.destructive, border: colors.destructive };
  return { fill: colors.destructive, label: colors.white, border: colors.destructive };
}

/** The destructive full-width button (failures, reports). It has no loading form. */
export function RedButton({ title, onPress, ghost = false, disabled = false, testID }: RedButtonProps) {
  // The fill and border from this look come last in the style array, so they override the same
  // properties in the shared styles.
  const look = redButtonLook(ghost, disabled);
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, ghost && styles.outlined, { backgroundColor: look.fill, borderColor: look.border }]}>
      <Text style={[styles.label, { color: look.label }]}>{title}</Text>
    </Pressable>
  );
}
