import React, { useEffect, useRef } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

export interface FadeInViewProps {
  timems?: number;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** Fades its content in once. Every redraw runs the same timing again from where it stands. */
export function FadeInView({ timems, style, children }: FadeInViewProps) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: timems ?? 1000, delay: 0, useNativeDriver: true }).start();
  });
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
