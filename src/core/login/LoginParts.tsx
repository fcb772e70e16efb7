/*
 * Draws the login screen's dialogs and the content of its blue buttons. The dialogs keep no state:
 * a parent decides through props when each is visible, and presses go back to it through
 * callbacks, except in the new-version dialog, which opens the store link itself. They share one
 * set of box styles, while the button styles are exported for use outside as well.
 */
import React from 'react';
import { ActivityIndicator, Linking, Modal, Pressable, StyleSheet, View } from 'react-native';

import { STORE_PAGE_URL } from '#/core/config/appConstants';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
// Part of the start chunk, as Login: the kit's parts from their own files.
import { AppText } from '#/ui/AppText';
import { colors } from '#/ui/theme';

import { newVersionDescription, newVersionTitle, TERMS_COUNTRIES } from './loginRules';

/**
 * Returns before the link has opened. A rejection from Linking is caught here and only logged, so
 * a caller neither sees the failure nor has to handle it.
 */
export function openUrl(url: string): void {
  Linking.openURL(url).catch(e => logger.error(`The link could not be opened: ${errorMessage(e)}`));
}

/**
 * The label of a blue button; while `loading` a white spinner takes its place, so the button keeps
 * its size and nothing below it moves.
 */
export function ButtonLabel({
  title,
  loading,
  spinnerTestID,
}: {
  /**
   * Stays rendered while loading, with the 20-high spinner box added beneath it. A button of 44
   * with paddings of 10 leaves only 24 for both, so the caller has to add loginButton.busy while
   * loading or the button grows.
   */
  title: string;
  loading: boolean;
  /**
   * Goes on the spinner, and with "-box" added on the view around it: "x" gives "x" and "x-box".
   * Without it neither has a test ID.
   */
  spinnerTestID?: string;
}) {
  return (
    <>
      <AppText typeFont="medium" style={loginButton.label}>
        {title}
      </AppText>
      {loading ? (
        <View
          style={styles.spinnerUnder}
          pointerEvents="none"
          testID={spinnerTestID ? `${spinnerTestID}-box` : undefined}>
          <ActivityIndicator color={colors.white} size="small" testID={spinnerTestID} />
        </View>
      ) : null}
    </>
  );
}

/** This version is no longer accepted: the only way on is the store. */
export function NewVersionModal({
  visible,
  appVersion,
  appLocalVersion,
}: {
  visible: boolean;
  /**
   * The backend's whole text, not a single number: the title takes its first word, so "2.0.4
   * 2.0.5" shows 2.0.4.
   */
  appVersion: string | undefined;
  appLocalVersion: string;
}) {
  // The empty onRequestClose makes Android's back button do nothing, and opening the store does
  // not hide the dialog, so only the visible prop takes it away.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={() => {}}>
      <View style={styles.modalBackdrop}>
        <View style={styles.modalBox}>
          <AppText typeFont="bold" style={styles.modalTitle}>
            {newVersionTitle(appVersion)}
          </AppText>
          <AppText style={styles.modalText}>{newVersionDescription(appLocalVersion)}</AppText>
          <Pressable accessibilityRole="button" style={loginButton.button} onPress={() => openUrl(STORE_PAGE_URL)}>
            <AppText typeFont="medium" style={loginButton.label}>
              Ir a Googleplay
            </AppText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/** The version check failed: "Reintentar" asks again. */
export function VersionFailureModal({
  visible,
  loading,
  onRetry,
}: {
  visible: boolean;
  /**
   * Disables the button besides showing the spinner, so a second press cannot call onRetry while
   * the parent reports a check in progress.
   */
  loading: boolean;
  onRetry: () => void;
}) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={() => {}}>
      <View style={styles.modalBackdrop} testID="login-version-failure">
        <View style={styles.modalBox}>
          <AppText typeFont="bold" style={styles.modalTitle}>
            No podemos verificar la version del app.
          </AppText>
          <Pressable
            accessibilityRole="button"
            style={[loginButton.button, loading && loginButton.busy]}
            disabled={loading}
            onPress={onRetry}>
            <ButtonLabel title="Reintentar" loading={loading} />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/** The countries whose terms can be read; a tap on one opens its page. */
export function TermsCountriesModal({
  visible,
  onClose,
  onPick,
}: {
  visible: boolean;
  onClose: () => void;
  /**
   * Receives the code, not the label: "Perú" hands over "peru", the form termsPageUrl appends. The
   * dialog does not close itself after a pick; that is left to the parent.
   */
  onPick: (code: string) => void;
}) {
  // Android's back button and the × both end in onClose.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.modalBackdrop} testID="login-countries">
        <View style={styles.modalBox}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
            testID="login-countries-close"
            hitSlop={8}
            onPress={onClose}
            style={styles.close}>
            <AppText style={styles.closeGlyph}>×</AppText>
          </Pressable>
          <AppText typeFont="bold" style={[styles.modalText, styles.clearOfClose]}>
            {'Seleccione un país para ver los Términos y Condiciones.\n'}
          </AppText>
          {TERMS_COUNTRIES.map(country => (
            <AppText key={country.code} style={styles.country} onPress={() => onPick(country.code)}>
              {country.label}
            </AppText>
          ))}
        </View>
      </View>
    </Modal>
  );
}

/** The blue button of the screen and its dialogs. */
export const loginButton = StyleSheet.create({
  button: {
    width: '100%',
    minHeight: 44,
    borderRadius: 6,
    paddingVertical: 10,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { backgroundColor: colors.disabled },
  label: { color: colors.white, fontSize: 15 },
  // The label and the spinner under it share the button's height: it keeps its size.
  busy: { paddingVertical: 0 },
});

/**
 * The × is positioned absolutely over the box's top right corner, outside the normal layout, so
 * clearOfClose pads the text by 20 on each side to keep it from running beneath.
 */
const styles = StyleSheet.create({
  spinnerUnder: { height: 20, justifyContent: 'center' },
  clearOfClose: { paddingHorizontal: 20 },
  closeGlyph: { fontSize: 26, lineHeight: 26, color: colors.secondaryText },
  close: { position: 'absolute', top: 10, right: 10, padding: 4, zIndex: 1 },
  modalBackdrop: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#00000090' },
  modalBox: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 24,
    alignItems: 'center',
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 2 },
  },
  modalTitle: { fontSize: 18, color: '#262626', textAlign: 'center', marginBottom: 12 },
  modalText: { fontSize: 15, color: '#595959', textAlign: 'center', marginBottom: 16 },
  country: { fontSize: 16, color: colors.primary, paddingVertical: 8 },
});
