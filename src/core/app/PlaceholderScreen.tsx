import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '#/ui/theme';

/** Stands for a screen that is still being built, so that navigation to it works. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.container} testID={`screen-${title}`}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  title: { fontSize: 18, color: '#262626' },
});
