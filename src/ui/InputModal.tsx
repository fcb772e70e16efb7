/*
 * Puts a multi-line text box with a length counter into a `CustomModal`. The caller owns the text:
 * `value` comes in, each edit goes out through `onChangeText`, and the box shows it once the
 * caller hands it back. Title, actions and closing pass straight through to the dialog.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { BOX_WIDTH_SHARE, CustomModal, type ModalAction } from './CustomModal';
import { colors, fonts } from './theme';

export interface InputModalProps {
  title?: string;
  visible: boolean;
  actions?: ModalAction[];
  closeModal?: () => void;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  maxLength?: number;
  numberOfLines?: number;
}

/**
 * Used for both the text's line height and the box height, so the two stay in step: 4 lines give 4
 * * 20 + 16 = 96, where 16 is the vertical padding of 8 at top and bottom.
 */
const LINE_HEIGHT = 20;

/** A dialog with a multi-line text box and a character counter. */
export function InputModal({
  title,
  visible,
  actions,
  closeModal,
  value,
  onChangeText,
  placeholder,
  maxLength = 75,
  numberOfLines = 4,
}: InputModalProps) {
  // The box's own limit stops typing; a longer text pasted or handed in is cut as well.
  const change = (text: string) => onChangeText(text.length > maxLength ? text.slice(0, maxLength) : text);
  // 90 % of the box itself, not of the room its padding leaves.
  const { width } = useWindowDimensions();
  // On a screen 400 wide the dialog box is 320 and this content 400 * 0.8 * 0.9 = 288.
  const content = (
    <View style={{ width: width * BOX_WIDTH_SHARE * 0.9 }}>
      <TextInput
        testID="input-modal-text"
        multiline
        numberOfLines={numberOfLines}
        maxLength={maxLength}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        onChangeText={change}
        textAlignVertical="top"
        style={[styles.input, { height: numberOfLines * LINE_HEIGHT + 16 }]}
      />
      <Text testID="input-modal-counter" style={styles.counter}>
        {`${value.length}/${maxLength}`}
      </Text>
    </View>
  );
  return <CustomModal title={title} visible={visible} actions={actions} closeModal={closeModal} content={content} />;
}

const styles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderColor: colors.disabled,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontFamily: fonts.regular,
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
    color: colors.black,
  },
  counter: { alignSelf: 'flex-end', marginTop: 4, color: '#0000008A', fontFamily: fonts.regular, fontSize: 12 },
});
