import React from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { fonts } from './theme';

export interface AppTextProps {
  typeFont?: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  ellipsizeMode?: 'head' | 'middle' | 'tail' | 'clip';
  onPress?: () => void;
  testID?: string;
  children?: React.ReactNode;
}

export function fontFamilyFor(typeFont: string | undefined): string {
  switch (typeFont) {
    case 'bold':
      return fonts.bold;
    case 'medium':
      return fonts.medium;
    case 'regular':
      return fonts.regular;
    default:
      return fonts.plain;
  }
}

/** Nothing, an empty text or a lone 0 still takes a line: it shows one blank. */
function isEmptyContent(children: React.ReactNode): boolean {
  return children === undefined || children === null || children === '' || children === 0 || children === false;
}

/** The app's text; `typeFont` picks the cut of the font family. */
export function AppText({ typeFont, style, numberOfLines, ellipsizeMode, onPress, testID, children }: AppTextProps) {
  return (
    <Text
      testID={testID}
      style={[{ fontFamily: fontFamilyFor(typeFont) }, style]}
      numberOfLines={numberOfLines}
      ellipsizeMode={ellipsizeMode}
      onPress={onPress}>
      {isEmptyContent(children) ? ' ' : children}
    </Text>
  );
}
