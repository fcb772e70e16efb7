/*
 * Asks the courier to accept the terms before going on. The modal holds no state: visibility, tick
 * and error come in as props and each press goes out through a callback, so the parent has to feed
 * the result back. The accept button stays disabled until the box is ticked.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppText, BlueButton, colors } from '#/ui';

import { TERMS_CHECKBOX_LABEL, termsPieces } from './courierRecord';

export interface TermsModalProps {
  visible: boolean;
  /**
   * Only handed to `termsPieces` for the text; it affects neither the tick nor the button.
   */
  isAcceptedTC: boolean;
  selectedCheckbox: boolean;
  /** The backend's refusal of the last acceptance. */
  errorText: string | null;
  /**
   * The parent must flip `selectedCheckbox` in answer, or the box keeps its old look.
   */
  onToggleCheckbox: () => void;
  onOpenLink: () => void;
  /**
   * Doesn't close the modal by itself; that happens when the parent sets `visible` to false.
   */
  onAccept: () => void;
}

/** The blocking terms modal: no close control, and the back button does not close it. */
export function TermsModal({
  visible,
  isAcceptedTC,
  selectedCheckbox,
  errorText,
  onToggleCheckbox,
  onOpenLink,
  onAccept,
}: TermsModalProps) {
  // The empty `onRequestClose` is what makes the back button do nothing. Pieces can be keyed by
  // index because they are plain text with no state to lose. A null or empty error draws no line
  // at all.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.box} testID="terms-modal">
          <View style={styles.row}>
            {termsPieces(isAcceptedTC).map((piece, i) =>
              piece.link ? (
                <Text key={i} style={styles.link} onPress={onOpenLink} accessibilityRole="link">
                  {piece.text}
                </Text>
              ) : (
                <AppText key={i} style={styles.text}>
                  {piece.text}
                </AppText>
              ),
            )}
          </View>
          <Pressable
            testID="terms-checkbox"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: selectedCheckbox }}
            onPress={onToggleCheckbox}
            style={styles.checkRow}>
            <View style={[styles.box16, selectedCheckbox && styles.checked]}>
              {selectedCheckbox ? <Text style={styles.tick}>✓</Text> : null}
            </View>
            <AppText style={styles.checkLabel}>{TERMS_CHECKBOX_LABEL}</AppText>
          </Pressable>
          {errorText ? (
            <AppText testID="terms-error" style={styles.error}>
              {errorText}
            </AppText>
          ) : null}
          <BlueButton title="Aceptar" testID="terms-accept" disabled={!selectedCheckbox} onPress={onAccept} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The pieces are separate text elements, so the row wraps to let them run over several lines.
 * `box16` measures 20 by 20 despite its name. The backdrop has no tint, so the screen behind stays
 * visible around the box.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  box: { width: '88%', padding: 20, borderRadius: 20, backgroundColor: colors.white, elevation: 5 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginBottom: 16 },
  text: { fontSize: 14, color: colors.black, textAlign: 'center' },
  link: { fontSize: 14, color: colors.primary, textAlign: 'center' },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  box16: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderColor: colors.primary,
    borderRadius: 4,
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: colors.primary },
  tick: { color: colors.white, fontSize: 12, fontWeight: '700' },
  checkLabel: { flex: 1, fontSize: 13, color: colors.black },
  error: { fontSize: 13, color: colors.destructive, textAlign: 'center', marginBottom: 12 },
});
