/*
 * Draws the dialog that covers the app while the device is not ready. It holds no state of its
 * own: visibility, texts and the button's effect all arrive as props from the guard that polls the
 * device. Pressing the button only calls back to the guard, so the dialog stays up until a later
 * render passes `visible` as false.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '#/ui/theme';

import type { DeviceModalValues } from './deviceState';

interface Props {
  visible: boolean;
  /**
   * Null until the first blocking condition is found; the texts then render empty, which is not
   * seen because `visible` is still false.
   */
  settingsValue: DeviceModalValues | null;
  openSettings: () => void;
}

/** Blocks the app until the device is ready: no close control, no back key, no tap outside. */
export function DeviceSettingsModal({ visible, settingsValue, openSettings }: Props) {
  // React Native calls `onRequestClose` for Android's back button, and the empty handler swallows
  // it.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={() => {}}>
      <View style={styles.backdrop} testID="device-settings-modal">
        <View style={styles.box}>
          <Text style={styles.title}>{settingsValue?.title}</Text>
          <Text style={styles.description}>{settingsValue?.description}</Text>
          <Text style={styles.text}>{settingsValue?.text}</Text>
          <View style={styles.actions}>
            <Pressable onPress={openSettings} accessibilityRole="button" hitSlop={8}>
              <Text style={styles.action}>VER AJUSTES</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  box: { backgroundColor: colors.white, borderRadius: 8, padding: 24 },
  title: { fontFamily: 'Gilroy-Bold', fontSize: 20, color: '#262626', marginBottom: 12 },
  description: { fontFamily: 'Gilroy', fontSize: 15, color: '#595959', marginBottom: 8 },
  text: { fontFamily: 'Gilroy', fontSize: 15, color: '#595959' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  action: { fontFamily: 'Gilroy-Medium', fontSize: 14, color: colors.primary },
});
