import React from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors, fonts, trevalkColor } from './theme';
import { useKeyboardLift } from './useKeyboardLift';

export interface ModalAction {
  /** Also the action's identity in its dialog: labels of one dialog differ. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

export interface CustomModalProps {
  title?: string;
  content?: React.ReactNode;
  actions?: ModalAction[];
  visible: boolean;
  /** The back button calls it; without it the back button does nothing. */
  closeModal?: () => void;
}

/** The dialog box's share of the screen's width; content sized by the box uses it too. */
export const BOX_WIDTH_SHARE = 0.8;

/** A titled dialog with free content and text actions at its foot. It never hides itself. */
export function CustomModal({ title, content, actions = [], visible, closeModal }: CustomModalProps) {
  const { width } = useWindowDimensions();
  // A text box in the content stays above the keyboard: the box is centred in the room left.
  const keyboard = useKeyboardLift();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => closeModal?.()}>
      <View
        ref={keyboard.ref}
        testID="custom-modal-backdrop"
        style={[styles.backdrop, { paddingBottom: keyboard.lift }]}>
        <View testID="custom-modal" style={[styles.box, { width: width * BOX_WIDTH_SHARE }]}>
          <View style={styles.body}>
            <Text style={styles.title}>{title}</Text>
            {content}
          </View>
          {actions.length ? (
            <View style={styles.actions}>
              {actions.map(action => (
                <Pressable
                  key={action.label}
                  role="button"
                  aria-disabled={!!action.disabled}
                  disabled={action.disabled}
                  onPress={action.onPress}
                  style={styles.action}>
                  <Text style={[styles.actionLabel, { color: action.disabled ? colors.inactive : trevalkColor }]}>
                    {action.label}
                  </Text>
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000090', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: colors.white, borderRadius: 8, overflow: 'hidden' },
  body: { alignItems: 'center', paddingTop: 20, paddingBottom: 16, paddingHorizontal: 16 },
  title: {
    fontFamily: fonts.bold,
    fontWeight: '500',
    fontSize: 18,
    color: colors.black,
    textAlign: 'center',
    marginBottom: 12,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#21212114',
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
  actionLabel: { fontFamily: fonts.bold, fontWeight: 'bold', fontSize: 16 },
});
