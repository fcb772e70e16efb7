import React from 'react';
import { View } from 'react-native';

import type { RemoteSvgComponent, RemoteSvgProps } from '#/platform/picture/RemoteSvg';

const shown = new Map<string, RemoteSvgProps>();

/** Controls of the remote picture double: what each picture (by its test id) was last asked to draw. */
export const remoteSvgDouble = {
  /** The props of the last drawing of the picture with this test id. */
  last(testID: string): Omit<RemoteSvgProps, 'fallback' | 'style' | 'testID'> | undefined {
    const props = shown.get(testID);
    if (!props) return undefined;
    const { uri, width, height, tint, circular } = props;
    return { uri, width, height, tint, circular };
  },
  reset(): void {
    shown.clear();
  },
};

/** Stands for the remote picture in Jest: it loads nothing and draws the fallback glyph. */
export const RemoteSvg: RemoteSvgComponent = props => {
  if (props.testID) shown.set(props.testID, props);
  return (
    <View testID={props.testID} style={{ width: props.width, height: props.height }}>
      <View testID={props.testID && `${props.testID}-fallback`}>{props.fallback}</View>
    </View>
  );
};
