/*
 * Asks a connected courier, in a centred dialog, whether to disconnect or stay connected. It keeps
 * no state: the parent decides through visible when it shows, and each button only calls its
 * callback.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CenterModal, colors, fonts } from '#/ui';

/**
 * Both callbacks must lead the parent to set visible to false, because the dialog does not hide
 * itself after a press.
 */
export interface ModalIsConnectedProps {
  visible: boolean;
  /** "DESCONECTARME". */
  offline: () => void;
  /** "SEGUIR CONECTADO". */
  keepOnline: () => void;
}

/** Reminds a courier who arrives connected that they are; the backdrop ignores taps. */
export default function ModalIsConnected({ visible, offline, keepOnline }: ModalIsConnectedProps) {
  // The callbacks go straight to onPress, so they are called with the press event although their
  // types take no argument.
  return (
    <CenterModal visible={visible} styleParent={styles.box}>
      <Text style={styles.title}>¡Estás conectado!</Text>
      <Text style={styles.text}>
        Recuerda que puedes desconectarte cuando lo desees con el botón superior. ¿Qué deseas hacer?
      </Text>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={offline} style={styles.button}>
          <Text style={styles.buttonText}>DESCONECTARME</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={keepOnline} style={styles.button}>
          <Text style={styles.buttonText}>SEGUIR CONECTADO</Text>
        </Pressable>
      </View>
    </CenterModal>
  );
}

/**
 * The box style is handed to CenterModal rather than to a view here.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderRadius: 8, width: '85%', padding: 20, gap: 12 },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.black },
  text: { fontFamily: fonts.regular, fontSize: 15, color: colors.black },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { paddingVertical: 8, paddingHorizontal: 4 },
  buttonText: { fontFamily: fonts.bold, fontSize: 14, color: colors.primary },
});
