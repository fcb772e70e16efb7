import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ToastHost } from './toast';

/** The root view of the UI kit; it hosts the toasts above every screen. */
export function UiRoot({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.root}>
      {children}
      <ToastHost />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
