/*
 * Draws a pill with the working time or "Desconectado" beside a toggle. It holds no state: a tap
 * only reports the wanted value, and the text and toggle follow once the owner passes a new
 * `status`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '#/ui';

import ToggleSwitch from './ToggleSwitch';

export interface ConnectionSwitchProps {
  /** Connected. */
  status: boolean;
  /** Called with the opposite of `status` when the courier taps the toggle. */
  onChangeStatus: (status: boolean) => void;
  /** Shown while connected. */
  workingTime: string;
  /**
   * Greys the text even while connected, though the wording still follows `status`.
   */
  disabled?: boolean;
  /**
   * Dims the whole pill to 0.8 and leaves the text colour alone. To look grey during a change, the
   * owner sets `disabled` as well.
   */
  loading?: boolean;
}

/** The pill in Home's header: the working clock or "Desconectado", and the toggle. */
export default function ConnectionSwitch({
  status,
  onChangeStatus,
  workingTime,
  disabled = false,
  loading = false,
}: ConnectionSwitchProps) {
  return (
    <View testID="connection-switch" style={[styles.pill, { opacity: loading ? 0.8 : 1 }]}>
      <View style={styles.textArea}>
        <Text
          testID="connection-switch-text"
          style={[styles.text, { color: status && !disabled ? colors.primary : colors.inactive }]}>
          {status ? workingTime : 'Desconectado'}
        </Text>
      </View>
      <ToggleSwitch value={status} onChangeValue={onChangeStatus} disabled={disabled} loading={loading} />
    </View>
  );
}

/**
 * The fixed width keeps the pill from resizing when the text changes; `textArea` takes whatever
 * the toggle leaves of it.
 */
const styles = StyleSheet.create({
  pill: {
    width: 185,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    elevation: 3,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 6,
  },
  textArea: { flex: 1, alignItems: 'center' },
  text: { fontFamily: fonts.semiBold, fontSize: 14 },
});
