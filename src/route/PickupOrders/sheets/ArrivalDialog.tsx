import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText, CenterModal } from '#/ui';

/** "¿Llegaste al punto de recojo?": "AÚN NO" closes it, "SÍ, CONTINUAR" registers the arrival. */
export const ArrivalDialog = memo(function ArrivalDialogView({
  visible,
  onClose,
  onConfirm,
}: {
  visible: boolean;
  onClose: () => void;
  onConfirm: () => void;
}) {
  return (
    <CenterModal visible={visible} onCloseModal={onClose}>
      <View style={styles.dialog} testID="arrival-dialog">
        <AppText typeFont="bold" style={styles.dialogTitle}>
          ¿Llegaste al punto de recojo?
        </AppText>
        <View style={styles.dialogButtons}>
          <Pressable testID="arrival-not-yet" onPress={onClose}>
            <AppText typeFont="bold" style={styles.link}>
              AÚN NO
            </AppText>
          </Pressable>
          <Pressable testID="arrival-confirm" onPress={onConfirm}>
            <AppText typeFont="bold" style={styles.link}>
              SÍ, CONTINUAR
            </AppText>
          </Pressable>
        </View>
      </View>
    </CenterModal>
  );
});

const styles = StyleSheet.create({
  link: { color: '#307FE2', fontSize: 15 },
  dialog: { padding: 20, width: 300 },
  dialogTitle: { fontSize: 17 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24, marginTop: 20 },
});
