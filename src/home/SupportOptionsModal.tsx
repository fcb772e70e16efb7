import React from 'react';
import { Linking, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '#/core/config/settings';
import { isWebAddress } from '#/core/utils/links';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import { colors } from '#/ui';

export interface SupportOptionsModalProps {
  title: string;
  visible: boolean;
  /** "Reportar incidentes en ruta". */
  onPress2: () => void;
  disabledbutton: boolean;
  /** The platform's close request (hardware back). */
  close: () => void;
  /** A tap outside the options. */
  closeModal: () => void;
}

/** The outside form for problems with the app, among the support pages of the build's settings. */
export const APP_PROBLEMS_FORM_URL = `${settings.supportUrl.replace(/\/+$/, '')}/reportar-problema`;

/** Opens the outside form for problems with the app; a failure leaves the window as it is. */
export async function openAppProblemsForm(url: string = APP_PROBLEMS_FORM_URL): Promise<void> {
  if (!isWebAddress(url)) {
    logger.warn('The app-problems form address is not a web address');
    return;
  }
  try {
    await Linking.openURL(url);
  } catch (e) {
    logger.warn('The app-problems form could not be opened:', errorMessage(e));
  }
}

/** "Selecciona una opcion": report an incidence on the route in progress, or a problem with the app. */
export function SupportOptionsModal({
  title,
  visible,
  onPress2,
  disabledbutton,
  close,
  closeModal,
}: SupportOptionsModalProps) {
  return (
    <Modal transparent animationType="slide" visible={visible} onRequestClose={close}>
      <Pressable testID="support-options-backdrop" style={styles.backdrop} onPress={closeModal}>
        <Pressable testID="support-options-box" style={styles.box} onPress={closeModal}>
          <Text style={styles.title}>{title}</Text>
          <View style={styles.separator} />
          <Pressable
            testID="support-option-incidence"
            role="button"
            aria-disabled={disabledbutton}
            style={styles.option}
            // Still takes the tap while disabled, so it does not fall through to the box and close it.
            onPress={() => {
              if (!disabledbutton) onPress2();
            }}>
            <Text style={[styles.optionText, { color: disabledbutton ? '#A9A9A9' : colors.black }]}>
              Reportar incidentes en ruta
            </Text>
          </Pressable>
          <Pressable
            testID="support-option-app"
            role="button"
            style={styles.option}
            onPress={() => {
              openAppProblemsForm();
            }}>
            <Text style={[styles.optionText, styles.enabled]}>Reportar problemas con la app</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

export default SupportOptionsModal;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000090', alignItems: 'center', justifyContent: 'center' },
  box: { width: '80%', backgroundColor: colors.white, borderRadius: 8, padding: 16 },
  title: { fontSize: 16, fontWeight: '500', color: colors.black },
  separator: { height: 1, backgroundColor: '#21212114', marginVertical: 12 },
  option: { backgroundColor: '#FFFCFC', padding: 10, marginBottom: 8 },
  optionText: { fontSize: 14 },
  enabled: { color: colors.black },
});
