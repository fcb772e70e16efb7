/*
 * Provides the header and the base styles that the stop screens share, so that the list and both
 * pickups look alike. The header holds no state and leaves navigation to its caller.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, colors, Icon } from '#/ui';

/** The page header of the screens of the stop flow: the back arrow, a title and an optional line. */
export function StopHeader({
  title,
  children,
  onBack,
}: {
  /**
   * A missing or empty title renders no text element at all.
   */
  title?: string;
  /**
   * Placed below the title; the stop list puts its route line here.
   */
  children?: React.ReactNode;
  /**
   * The caller decides where back leads: the pickups go back one screen, the stop list pops to
   * Home.
   */
  onBack: () => void;
}) {
  return (
    <View style={YellickStyle.header}>
      <Pressable testID="stop-back" accessibilityRole="button" accessibilityLabel="Volver" onPress={onBack} hitSlop={8}>
        <Icon name="arrow-left" size={24} />
      </Pressable>
      <View style={YellickStyle.headerTexts}>
        {title ? (
          <AppText typeFont="bold" style={YellickStyle.title}>
            {title}
          </AppText>
        ) : null}
        {children}
      </View>
    </View>
  );
}

/**
 * StopHeader above may use this constant although it is declared later, because it reads it when
 * rendering, after the module has loaded.
 */
export const YellickStyle = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: '#F0F0F0',
  },
  headerTexts: { flex: 1 },
  title: { fontSize: 18 },
  body: { padding: 16, gap: 12 },
  hint: { color: colors.secondaryText },
  footer: { padding: 16, borderTopWidth: 1, borderTopColor: '#F0F0F0' },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  sheetHeader: { fontSize: 18, paddingHorizontal: 16, paddingVertical: 12 },
});
