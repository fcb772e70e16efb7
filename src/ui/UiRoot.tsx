import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ToastHost } from './toast';
import { type UiServices, UiServicesProvider } from './UiServices';

/** The root view of the UI kit; it hosts the toasts above every screen and hands its controls the services. */
export function UiRoot({ children, services }: { children: React.ReactNode; services?: UiServices }) {
  const view = (
    <View style={styles.root}>
      {children}
      <ToastHost />
    </View>
  );
  return services ? <UiServicesProvider services={services}>{view}</UiServicesProvider> : view;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
