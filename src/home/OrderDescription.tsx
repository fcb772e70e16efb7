import React from 'react';
import { Text, View } from 'react-native';
import type { OrderDescriptionProps } from './panelProps';

export default function OrderDescription({ orderSelected }: OrderDescriptionProps) {
  return (
    <View testID="placeholder-OrderDescription">
      <Text>{orderSelected?.trackCode ?? ''}</Text>
    </View>
  );
}
