/*
 * Shows a spinner and a short text in a box centred over the dimmed screen for as long as
 * `loading` is true. It holds no state and has no way for the user to dismiss it.
 */
import React from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { logger } from '#/lib/logger';

import { AppText } from './AppText';
import { colors } from './theme';

/** The "Cargando..." overlay that blocks the screen while a save runs. */
export function LoadingModal({ loading }: { loading: boolean }) {
  // The back button only writes a log line, so the caller must set `loading` to false on failure
  // as well, or the overlay stays.
  return (
    <Modal visible={loading} transparent animationType="none" onRequestClose={() => logger.log('close Loading Modal')}>
      <View testID="loading-modal" style={styles.backdrop}>
        <View style={styles.box}>
          <ActivityIndicator size={50} color={colors.primary} />
          <AppText typeFont="medium" style={styles.text}>
            Cargando...
          </AppText>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000040', alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 150,
    height: 150,
    borderRadius: 10,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginTop: 12, fontSize: 16, color: colors.black },
});
