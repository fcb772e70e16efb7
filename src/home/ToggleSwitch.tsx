import React from 'react';
import { Pressable } from 'react-native';

export interface ToggleSwitchProps {
  value: boolean;
  onChangeValue: (value: boolean) => void;
  disabled?: boolean;
  loading?: boolean;
  thumbSize?: number;
  thumbColor?: string;
  trackWidth?: number;
  trackPadding?: number;
  activeTrackColor?: string;
  inactiveTrackColor?: string;
}

export default function ToggleSwitch({ value, onChangeValue, disabled, loading }: ToggleSwitchProps) {
  return <Pressable disabled={disabled || loading} onPress={() => onChangeValue(!value)} />;
}
