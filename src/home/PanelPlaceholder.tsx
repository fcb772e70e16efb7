import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '#/ui';

/** Stands for a panel that is still being built: a plain sheet at the bottom with its name. */
export function PanelPlaceholder({ name, children }: { name: string; children?: React.ReactNode }) {
  return (
    <View style={styles.sheet} testID={`placeholder-${name}`}>
      <Text style={styles.title}>{name}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 120,
    padding: 20,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: colors.white,
  },
  title: { fontSize: 16, color: '#262626' },
});
