/*
 * Draws the top bar of an account screen and exports a style sheet for the content below it. The
 * header holds no state and does no navigation itself: a press on the arrow only calls the
 * caller's onBack.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, colors, Icon } from '#/ui';

/** The header of an account screen: a left-pointing arrow and the bold title. */
export function AccountHeader({ title, onBack, subtitle }: { title: string; onBack: () => void; subtitle?: string }) {
  // The hitSlop of 10 on each side widens the 24-point arrow's touch area to about 44 points. Only
  // an undefined subtitle is left out; an empty string still renders its text element and top
  // margin.
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Regresar"
        testID="account-back"
        hitSlop={10}
        onPress={onBack}>
        <Icon name="arrow-left" size={24} />
      </Pressable>
      <View style={styles.titles}>
        <AppText typeFont="bold" style={styles.title}>
          {title}
        </AppText>
        {subtitle !== undefined ? <AppText style={styles.subtitle}>{subtitle}</AppText> : null}
      </View>
    </View>
  );
}

/**
 * Exported for use outside this module; the header itself takes nothing from it, so changes here
 * leave the bar as it is.
 */
export const accountStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  section: { fontSize: 16, color: '#262626', marginTop: 20, marginBottom: 8 },
  grey: { color: colors.secondaryText, fontSize: 13 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.disabled,
  },
});

/**
 * flex: 1 on titles gives the text the width left beside the arrow, so a long title stays bounded
 * by the row.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 24, paddingBottom: 12 },
  titles: { marginLeft: 16, flex: 1 },
  title: { fontSize: 20, color: '#262626' },
  subtitle: { fontSize: 14, color: colors.secondaryText, marginTop: 2 },
});
