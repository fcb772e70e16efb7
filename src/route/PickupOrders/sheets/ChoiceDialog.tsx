/*
 * Draws a modal with a title, an optional text and two choices, back first and then forward. It
 * holds no state: the caller owns visible, and a press only runs that choice's callback, so the
 * dialog stays up until the caller hides it.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, CenterModal, colors } from '#/ui';

/**
 * The testID is also the React key of the choice, so the two choices of one dialog need different
 * ones.
 */
interface Choice {
  label: string;
  testID: string;
  onPress: () => void;
}

/** A centred dialog of the pickup: a bold title, an optional text, and a choice to go back or on. */
export function ChoiceDialog({
  visible,
  onClose,
  testID,
  title,
  text,
  back,
  forward,
  largeChoices = false,
}: {
  visible: boolean;
  /**
   * Runs when the modal itself asks to close; pressing the back choice runs back.onPress instead,
   * so a caller that wants both to close must pass both.
   */
  onClose: () => void;
  testID: string;
  title: string;
  text?: string;
  back: Choice;
  forward: Choice;
  /** The arrival words its choices a size larger. */
  largeChoices?: boolean;
}) {
  // The later style wins in an array, so large adds its size of 15 and keeps the colour of choice.
  const choiceStyle = largeChoices ? [styles.choice, styles.large] : styles.choice;
  return (
    <CenterModal visible={visible} onCloseModal={onClose}>
      <View style={styles.box} testID={testID}>
        <AppText typeFont="bold" style={text ? [styles.title, styles.titleOverText] : styles.title}>
          {title}
        </AppText>
        {text ? <AppText style={styles.text}>{text}</AppText> : null}
        <View style={styles.choices}>
          {[back, forward].map(choice => (
            <Pressable key={choice.testID} testID={choice.testID} onPress={choice.onPress}>
              <AppText typeFont="bold" style={choiceStyle}>
                {choice.label}
              </AppText>
            </Pressable>
          ))}
        </View>
      </View>
    </CenterModal>
  );
}

const styles = StyleSheet.create({
  box: { padding: 20, width: 300 },
  title: { fontSize: 17 },
  titleOverText: { marginBottom: 10 },
  text: { fontSize: 14, color: '#595959' },
  choices: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24, marginTop: 20 },
  choice: { color: colors.primary },
  large: { fontSize: 15 },
});
