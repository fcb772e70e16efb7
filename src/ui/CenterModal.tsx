import React from 'react';
import { Modal, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { logger } from '#/lib/logger';

import { colors } from './theme';

export interface CenterModalProps {
  visible: boolean;
  onCloseModal?: () => void;
  /** Replaces the standard box style as a whole. */
  styleParent?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** A bare centred box over a dimmed screen; a tap outside the box calls `onCloseModal`. */
export function CenterModal({ visible, onCloseModal, styleParent, children }: CenterModalProps) {
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={() => logger.log('close Loading Modal')}>
      <Pressable testID="center-modal-backdrop" style={styles.backdrop} onPress={onCloseModal}>
        {/* Its own tap area, so a tap on the box does not reach the backdrop. */}
        <Pressable testID="center-modal-box" style={styleParent ?? styles.box} onPress={() => {}}>
          {children}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: colors.white, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
});
