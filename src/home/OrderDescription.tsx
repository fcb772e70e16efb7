import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { TrackedOrder } from '#/core/graphql/types';
import { AppText, Icon } from '#/ui';

export interface OrderDescriptionProps {
  orderSelected?: TrackedOrder | null;
  closeOrderDescription: () => void;
}

// Stands in for the order detail panel until it is built: the order's track code and the close control.
export function OrderDescription({ orderSelected, closeOrderDescription }: OrderDescriptionProps) {
  return (
    <View style={styles.panel} testID="order-description">
      <Pressable testID="order-description-close" onPress={closeOrderDescription}>
        <Icon name="close" size={24} />
      </Pressable>
      <AppText typeFont="bold">{orderSelected?.trackCode ?? ''}</AppText>
    </View>
  );
}

export default OrderDescription;

const styles = StyleSheet.create({ panel: { flex: 1, padding: 16, gap: 12, backgroundColor: '#FFFFFF' } });
