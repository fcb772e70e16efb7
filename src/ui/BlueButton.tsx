/*
 * Draws a pressable, titled button and works out its colours. The colours come from a pure
 * function of two flags, while whether it can be pressed also depends on `loading`. A spinner
 * joins the title during loading, and the title stays in place.
 */
import React from 'react';
import { ActivityIndicator, Pressable, Text } from 'react-native';

import { type ButtonLook, buttonStyles as styles } from './buttonStyles';
import { colors } from './theme';

export interface BlueButtonProps {
  title: string;
  onPress?: () => void;
  ghost?: boolean;
  disabled?: boolean;
  loading?: boolean;
  testID?: string;
}

/** Colours follow `disabled` and `ghost` only: a loading button keeps its own colours. */
export function blueButtonLook(ghost: boolean, disabled: boolean): ButtonLook {
  // Tested first, so a button that is both disabled and ghost gets the disabled fill, not the
  // outlined look.
  if (disabled) return { fill: colors.disabled, label: colors.white, border: colors.disabled };
  if (ghost) return { fill: colors.white, label: colors.primary, border: colors.primary };
  return { fill: colors.primary, label: colors.white, border: colors.disabled };
}

/** The primary full-width button. */
export function BlueButton({
  title,
  onPress,
  ghost = false,
  disabled = false,
  loading = false,
  testID,
}: BlueButtonProps) {
  const look = blueButtonLook(ghost, disabled);
  // Loading blocks presses just as `disabled` does, so a second tap cannot start the same work
  // twice.
  const inactive = disabled || loading;
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-disabled={inactive}
      aria-busy={loading}
      disabled={inactive}
      onPress={onPress}
      style={[styles.button, ghost && styles.outlined, { backgroundColor: look.fill, borderColor: look.border }]}>
      <Text style={[styles.label, { color: look.label }]}>{title}</Text>
      {loading ? (
        <ActivityIndicator
          testID={testID ? `${testID}-spinner` : undefined}
          size={20}
          color={ghost ? colors.primary : colors.white}
          style={styles.spinner}
        />
      ) : null}
    </Pressable>
  );
}
