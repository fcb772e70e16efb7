import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { ConnectionSwitchProps } from './panelProps';

export default function ConnectionSwitch({
  status,
  onChangeStatus,
  workingTime,
  disabled,
  loading,
}: ConnectionSwitchProps) {
  return (
    <Pressable
      testID="connection-switch"
      accessibilityRole="switch"
      accessibilityState={{ checked: status, disabled: disabled || loading }}
      disabled={disabled || loading}
      onPress={() => onChangeStatus(!status)}
      style={styles.pill}>
      <Text style={{ color: status && !disabled ? '#307FE2' : '#BFBFBF' }}>
        {status ? workingTime : 'Desconectado'}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    width: 185,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
  },
});
