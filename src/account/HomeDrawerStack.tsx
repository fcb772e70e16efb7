import React from 'react';
import { Pressable, Text, View } from 'react-native';
import type { HomeDrawerStackProps } from '#/home/panelProps';

export default function HomeDrawerStack({ onHandleClose }: HomeDrawerStackProps) {
  return (
    <View testID="placeholder-HomeDrawerStack" style={{ flex: 1, padding: 20 }}>
      <Pressable onPress={onHandleClose} accessibilityRole="button">
        <Text>Mi cuenta</Text>
      </Pressable>
    </View>
  );
}
