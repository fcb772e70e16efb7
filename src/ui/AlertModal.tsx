/*
 * Shows a dialog card over a dimmed backdrop, with a small spring each time it opens. It keeps no
 * open or closed state: `visible` comes from the caller, and a button press just runs the caller's
 * handler. Closing therefore takes a new `visible` value from the caller.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { logger } from '#/lib/logger';

import { colors, fonts } from './theme';

export interface AlertModalProps {
  visible: boolean;
  title?: string;
  message?: string;
  /**
   * Each button appears only when its flag is set. With both flags off there is no button row, and
   * the user has nothing to press.
   */
  activeBtnConfirm?: boolean;
  activeBtnCancel?: boolean;
  /**
   * A missing or empty label falls back to "OK" for confirm and "CLOSE" for cancel.
   */
  nameBtnConfirm?: string;
  nameBtnCancel?: string;
  /**
   * Without a handler a press is only logged, and the dialog stays open.
   */
  onClickBtnConfirm?: () => void;
  onClickBtnCancel?: () => void;
}

/** A message dialog with up to two text buttons; only its caller closes it. */
export function AlertModal({
  visible,
  title,
  message,
  activeBtnConfirm = false,
  activeBtnCancel = false,
  nameBtnConfirm,
  nameBtnCancel,
  onClickBtnConfirm = () => logger.log('onClickConfirm'),
  onClickBtnCancel = () => logger.log('onClickCancel'),
}: AlertModalProps) {
  // Held in a ref so that the same animated value survives re-renders and a running spring is not
  // cut off.
  const scale = useRef(new Animated.Value(0.9)).current;
  useEffect(() => {
    if (!visible) return;
    // After an earlier opening the value rests at 1; without this reset the next opening would
    // spring from 1 to 1 and show no movement.
    scale.setValue(0.9);
    Animated.spring(scale, { toValue: 1, friction: 7, tension: 80, useNativeDriver: true }).start();
  }, [visible, scale]);

  // Two buttons are pushed to opposite edges of the card; a single one sits at the end of the row.
  const both = activeBtnConfirm && activeBtnCancel;
  // The empty `onRequestClose` means Android's back button does not dismiss the dialog. An empty
  // title or message renders nothing, so it leaves no gap.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <Animated.View testID="alert-modal" style={[styles.card, { transform: [{ scale }] }]}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {message ? <Text style={styles.message}>{message}</Text> : null}
          {activeBtnConfirm || activeBtnCancel ? (
            <View style={[styles.buttons, both ? styles.spread : styles.alone]}>
              {activeBtnConfirm ? (
                <Pressable accessibilityRole="button" onPress={onClickBtnConfirm} style={styles.button}>
                  <Text style={styles.buttonLabel}>{nameBtnConfirm || 'OK'}</Text>
                </Pressable>
              ) : null}
              {activeBtnCancel ? (
                <Pressable accessibilityRole="button" onPress={onClickBtnCancel} style={styles.button}>
                  <Text style={styles.buttonLabel}>{nameBtnCancel || 'CLOSE'}</Text>
                </Pressable>
              ) : null}
            </View>
          ) : null}
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The card's shadow is described twice: iOS uses the `shadow*` values, Android uses `elevation`.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '90%',
    backgroundColor: colors.white,
    borderRadius: 10,
    alignItems: 'center',
    paddingTop: 22,
    paddingBottom: 10,
    paddingHorizontal: 20,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.2,
    shadowRadius: 12,
    elevation: 8,
  },
  title: {
    fontFamily: fonts.bold,
    fontWeight: 'bold',
    fontSize: 18,
    color: colors.black,
    textAlign: 'center',
    marginBottom: 10,
  },
  message: {
    fontFamily: fonts.medium,
    fontSize: 16,
    color: colors.secondaryText,
    textAlign: 'center',
    lineHeight: 22,
    marginBottom: 8,
  },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 8 },
  spread: { justifyContent: 'space-between' },
  alone: { justifyContent: 'flex-end' },
  button: { paddingHorizontal: 8, paddingVertical: 10 },
  buttonLabel: { fontFamily: fonts.bold, fontWeight: 'bold', fontSize: 16, color: colors.primary },
});
