import type { StyleProp, ViewStyle } from 'react-native';
import type { NumberProp } from 'react-native-svg';

/** What every picture takes: a size and a style laid over its defaults. */
export interface SvgPictureProps {
  width?: NumberProp;
  height?: NumberProp;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The surface of a picture: the caller's size and style replace the defaults, the view box stays,
 * so the drawing keeps its aspect ratio and is centred in the box.
 */
export function svgFrame(
  defaults: { width: number; height: number; viewBox: string },
  { width, height, style, testID }: SvgPictureProps,
) {
  return {
    width: width ?? defaults.width,
    height: height ?? defaults.height,
    viewBox: defaults.viewBox,
    preserveAspectRatio: 'xMidYMid meet',
    style,
    testID,
  };
}
