/*
 * Provides round buttons of one shared size and a blank spacer of the same size, so a row can keep
 * its layout where a button is absent.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

export function RoundButton({ children, onPress }: { children?: React.ReactNode; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.round} testID="round-button">
      {children}
    </Pressable>
  );
}

/**
 * When hidden it renders nothing and takes up no room, so its neighbours can move.
 */
export function WarningButton({ isVisible, onPress }: { isVisible: boolean; onPress: () => void }) {
  if (!isVisible) return null;
  return <Pressable onPress={onPress} style={styles.round} testID="warning-button" />;
}

export function CfdiButton({ isVisible, onPress }: { isVisible: boolean; onPress: () => void }) {
  if (!isVisible) return null;
  return <Pressable onPress={onPress} style={styles.round} testID="cfdi-button" />;
}

/**
 * Must stay above styles, which reads it while the module loads. Half of it is the corner radius:
 * 40 gives 20, a full circle.
 */
export const ROUND_BUTTON_SIZE = 40;

const styles = StyleSheet.create({
  round: {
    width: ROUND_BUTTON_SIZE,
    height: ROUND_BUTTON_SIZE,
    borderRadius: ROUND_BUTTON_SIZE / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
  },
});

/**
 * Takes the width and height of a button but draws nothing and receives no presses.
 */
export const RoundButtonSpace = () => <View style={{ width: ROUND_BUTTON_SIZE, height: ROUND_BUTTON_SIZE }} />;
