import React, { useEffect, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { parse, SvgXml } from 'react-native-svg';

import { settings } from '#/core/config/settings';
import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';
import { platform } from '#/platform/index';
import { withTimeLimit } from '#/platform/remote/withTimeLimit';

/**
 * A vector picture kept in remote file storage, drawn from its download address. The same code
 * serves the phone and the preview: the picture comes through the `http` facility within the
 * request time limit and is drawn by react-native-svg, which draws on both. Jest installs the
 * double in src/platform/doubles/remoteSvg.tsx.
 */
export interface RemoteSvgProps {
  /** The download address; an empty one draws the fallback and asks for nothing. */
  uri: string;
  width: number;
  height: number;
  /** The colour of the picture's `currentColor` (its one-colour shapes); its own colours otherwise. */
  tint?: string;
  /** Clipped to a circle as wide as the picture. */
  circular?: boolean;
  /** The bundled glyph: drawn while the picture loads, when it cannot be loaded and without an address. */
  fallback: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type RemoteSvgComponent = (props: RemoteSvgProps) => React.ReactElement;

/** A picture larger than this is not an icon: it is refused rather than parsed. */
const MAX_PICTURE_CHARS = 256 * 1024;
/** Pictures kept in memory, so that a list draws its icons at once after the first. */
const MAX_KEPT = 48;

const drawn = new Map<string, string>();
const loading = new Map<string, Promise<string>>();

async function fetchPicture(uri: string): Promise<string> {
  const fetchInTime = withTimeLimit((input, init) => platform().http.fetch(input, init), settings.requestTimeLimitMs);
  const response = await fetchInTime(uri, { headers: { accept: 'image/svg+xml' } });
  if (!response.ok) throw new Error(`the picture was answered with ${response.status}`);
  const xml = await response.text();
  if (xml.length > MAX_PICTURE_CHARS) throw new Error('the picture is too large');
  let root: { tag?: string } | null;
  try {
    root = parse(xml);
  } catch {
    root = null;
  }
  if (root?.tag !== 'svg') throw new Error('the answer is not a vector picture');
  return xml;
}

/** One request per address at a time; a failure is forgotten, so the next drawing asks again. */
function loadPicture(uri: string): Promise<string> {
  const known = loading.get(uri);
  if (known) return known;
  const request = fetchPicture(uri).then(
    xml => {
      if (drawn.size >= MAX_KEPT) drawn.delete(drawn.keys().next().value as string);
      drawn.set(uri, xml);
      loading.delete(uri);
      return xml;
    },
    (e: unknown) => {
      loading.delete(uri);
      // The address itself stays out of the log: a download address carries its access token.
      logger.warn('A remote picture could not be loaded:', errorMessage(e));
      throw e;
    },
  );
  loading.set(uri, request);
  return request;
}

export const RemoteSvg: RemoteSvgComponent = ({ uri, width, height, tint, circular, fallback, style, testID }) => {
  const [xml, setXml] = useState<string | null>(() => drawn.get(uri) ?? null);

  useEffect(() => {
    const known = uri ? drawn.get(uri) : undefined;
    setXml(known ?? null);
    if (!uri || known) return;
    let live = true;
    loadPicture(uri).then(
      text => live && setXml(text),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [uri]);

  const frame = [
    styles.frame,
    { width, height },
    circular ? { borderRadius: Math.min(width, height) / 2, overflow: 'hidden' as const } : null,
    style,
  ];
  return (
    <View style={frame} testID={testID}>
      {xml ? (
        <View testID={testID && `${testID}-drawn`}>
          <SvgXml
            xml={xml}
            width={width}
            height={height}
            // Without a tint the picture keeps its own `currentColor`.
            {...(tint ? { color: tint } : {})}
            fallback={<>{fallback}</>}
            onError={() => {}}
          />
        </View>
      ) : (
        <View testID={testID && `${testID}-fallback`} style={styles.frame}>
          {fallback}
        </View>
      )}
    </View>
  );
};

const styles = StyleSheet.create({ frame: { alignItems: 'center', justifyContent: 'center' } });
