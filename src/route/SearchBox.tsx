/*
 * Draws a search icon beside a controlled text input. The box holds no text of its own, so the
 * host must write what onChangeText reports back into value or the typing is lost.
 */
import React from 'react';
import { type StyleProp, StyleSheet, TextInput, View, type ViewStyle } from 'react-native';

import { colors, Icon } from '#/ui';

export interface SearchBoxProps {
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  testID?: string;
  /**
   * Applied after the box's own style, so a host can override its border, padding or height.
   */
  style?: StyleProp<ViewStyle>;
}

/** A text box with the search picture at its left. */
export function SearchBox({ value, placeholder, onChangeText, testID, style }: SearchBoxProps) {
  return (
    <View style={[styles.box, style]}>
      <Icon name="search" size={18} color={colors.secondaryText} />
      <TextInput
        testID={testID}
        style={styles.input}
        placeholder={placeholder}
        value={value}
        onChangeText={onChangeText}
        autoCapitalize="none"
        autoCorrect={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: colors.disabled,
    borderRadius: 6,
    paddingHorizontal: 10,
    minHeight: 42,
  },
  input: { flex: 1, minHeight: 40 },
});
