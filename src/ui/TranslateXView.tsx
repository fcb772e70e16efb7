/*
 * Holds one animated offset for as long as the view stays mounted and drives it on the native
 * driver towards the current end point, in 1000 ms unless `timems` is given.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

export interface TranslateXViewProps {
  startPoint: number;
  endPoint: number;
  timems?: number;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** Slides its content sideways from `startPoint` to `endPoint`; the start is read once. */
export function TranslateXView({ startPoint, endPoint, timems, style, children }: TranslateXViewProps) {
  const translateX = useRef(new Animated.Value(startPoint)).current;
  // Without a dependency list this runs after each render, so a redraw starts a new run from
  // wherever the offset stands.
  useEffect(() => {
    Animated.timing(translateX, {
      toValue: endPoint,
      duration: timems ?? 1000,
      delay: 0,
      useNativeDriver: true,
    }).start();
  });
  return <Animated.View style={[style, { transform: [{ translateX }] }]}>{children}</Animated.View>;
}
