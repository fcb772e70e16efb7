/*
 * Shows a picture, a title and a subtitle on a modal screen for as long as the caller keeps
 * `loading` true. It has no button and no state, and a close request from the system is only
 * logged, so the user can't dismiss it.
 */
import React from 'react';
import { Modal, StyleSheet, useWindowDimensions, View } from 'react-native';

import { logger } from '#/lib/logger';

import { AppText } from './AppText';
import { SvgCheckCircleBlue, SvgCheckCircleRed } from './svg/SvgCatalog';
import { colors } from './theme';

export interface ResultModalProps {
  /**
   * Serves purely as the visibility flag; no progress indicator is drawn for it.
   */
  loading: boolean;
  title?: string;
  subtitle?: string;
  failed?: boolean;
  customSvg?: React.ReactElement | null;
}

/** The full-screen outcome of a save; the caller hides it by clearing `loading`. */
export function ResultModal({ loading, title, subtitle, failed = false, customSvg = null }: ResultModalProps) {
  const { width } = useWindowDimensions();
  // Limits both texts to 60 % of the window, so in a window 400 wide they wrap at 240.
  const textWidth = { maxWidth: width * 0.6 };
  // A custom picture wins even when `failed` is true; null or undefined falls back to the red or
  // blue check circle.
  const picture =
    customSvg ??
    (failed ? <SvgCheckCircleRed width={80} height={80} /> : <SvgCheckCircleBlue width={80} height={80} />);
  return (
    <Modal visible={loading} animationType="none" onRequestClose={() => logger.log('close Loading Modal')}>
      <View testID="result-modal" style={styles.screen}>
        {picture}
        <AppText typeFont="bold" style={[styles.title, textWidth]}>
          {title}
        </AppText>
        <AppText typeFont="medium" style={[styles.subtitle, textWidth]}>
          {subtitle}
        </AppText>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 24, color: colors.black, textAlign: 'center', marginTop: 24 },
  subtitle: { fontSize: 16, color: colors.secondaryText, textAlign: 'center', marginTop: 12, lineHeight: 22 },
});
