import React, { useImperativeHandle, useRef, useState } from 'react';
import { type GestureResponderEvent, View } from 'react-native';
import { Dirs, FileSystem } from 'react-native-file-access';
import Svg, { Path, Rect } from 'react-native-svg';

import { createFilename } from '#/core/utils/createFilename';
import type { LocalFileUri } from '#/platform/fileStorage';

import type { SavedSignature, SignatureSurfaceComponent } from './SignaturePad';

const BACKGROUND = '#fafafa';

interface Point {
  x: number;
  y: number;
  t: number;
}

/** One piece of a stroke, drawn as a round-capped line. */
interface Segment {
  d: string;
  width: number;
}

/** Strokes between 2 and 4 units wide: thinner as the finger moves faster (units per millisecond). */
export function segmentWidth(from: Point, to: Point): number {
  const speed = Math.hypot(to.x - from.x, to.y - from.y) / Math.max(to.t - from.t, 1);
  return Math.max(2, 4 - speed);
}

const pointOf = (event: GestureResponderEvent): Point => ({
  x: event.nativeEvent.locationX,
  y: event.nativeEvent.locationY,
  t: event.nativeEvent.timestamp,
});

/**
 * The pad drawn with react-native-svg: the finger's strokes become paths, and the drawing is
 * rendered to a PNG by the SVG view itself. The PNG is written into the app's own documents
 * folder (no other app can read it) for the upload.
 */
export const SignatureSurface: SignatureSurfaceComponent = ({ ref, onBegin, height, style }) => {
  const svg = useRef<Svg>(null);
  const last = useRef<Point | null>(null);
  const [segments, setSegments] = useState<Segment[]>([]);
  const drawn = useRef(false);

  const add = (from: Point, to: Point) => {
    setSegments(list => [...list, { d: `M${from.x} ${from.y}L${to.x} ${to.y}`, width: segmentWidth(from, to) }]);
    drawn.current = true;
  };

  const begin = (event: GestureResponderEvent) => {
    const point = pointOf(event);
    last.current = point;
    onBegin?.();
    // A tap leaves a dot.
    add(point, { ...point, x: point.x + 0.01 });
  };

  const move = (event: GestureResponderEvent) => {
    const from = last.current;
    if (!from) return;
    const to = pointOf(event);
    add(from, to);
    last.current = to;
  };

  const end = () => {
    last.current = null;
  };

  useImperativeHandle(ref, () => ({
    save: () =>
      new Promise<SavedSignature | null>((resolve, reject) => {
        const view = svg.current;
        if (!view || !drawn.current) {
          resolve(null);
          return;
        }
        view.toDataURL(base64 => {
          const path = `${Dirs.DocumentDir}/signature_${createFilename().replace(/[^\w.-]/g, '_')}`;
          FileSystem.writeFile(path, base64, 'base64').then(
            () => resolve({ base64, pathPhoto: `file://${path}` }),
            reject,
          );
        });
      }),
    clear: () => {
      setSegments([]);
      drawn.current = false;
      last.current = null;
    },
  }));

  return (
    <View
      style={[{ height }, style]}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      // The sheet around the pad must not take a stroke over.
      onResponderTerminationRequest={() => false}
      onResponderGrant={begin}
      onResponderMove={move}
      onResponderRelease={end}
      onResponderTerminate={end}>
      <Svg ref={svg} width="100%" height={height}>
        <Rect x={0} y={0} width="100%" height="100%" fill={BACKGROUND} />
        {segments.map((segment, i) => (
          <Path
            key={i}
            d={segment.d}
            stroke="#000000"
            strokeWidth={segment.width}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        ))}
      </Svg>
    </View>
  );
};

export async function discardSignatureFile(path: LocalFileUri): Promise<void> {
  const file = path.replace(/^file:\/\//, '');
  if (await FileSystem.exists(file)) await FileSystem.unlink(file);
}
