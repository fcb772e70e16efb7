import React, { useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { Dirs, FileSystem } from 'react-native-file-access';
import SignatureScreen, { type SignatureViewRef } from 'react-native-signature-canvas';
import { createFilename } from '#/core/utils/createFilename';
import type { LocalFileUri } from '../fileStorage';
import type { SavedSignature, SignatureSurfaceComponent } from './SignaturePad';

const PREFIX = 'data:image/png;base64,';
// The surface's own buttons and footer are hidden: the host's sheet saves and clears it.
const WEB_STYLE =
  '.m-signature-pad--footer { display: none; margin: 0; } .m-signature-pad { box-shadow: none; border: none; }';

/**
 * react-native-signature-canvas in a WebView. The PNG it gives is written into the app's own
 * documents folder (no other app can read it) for the upload.
 */
export const SignatureSurface: SignatureSurfaceComponent = ({ ref, onBegin, height, style }) => {
  const surface = useRef<SignatureViewRef>(null);
  const pending = useRef<{ resolve: (value: SavedSignature | null) => void; reject: (e: unknown) => void } | null>(
    null,
  );

  const settle = (value: SavedSignature | null, error?: unknown) => {
    const waiting = pending.current;
    pending.current = null;
    if (!waiting) return;
    if (error) waiting.reject(error);
    else waiting.resolve(value);
  };

  const onOK = (dataUrl: string) => {
    const base64 = dataUrl.startsWith(PREFIX) ? dataUrl.slice(PREFIX.length) : dataUrl;
    const path = `${Dirs.DocumentDir}/signature_${createFilename().replace(/[^\w.-]/g, '_')}`;
    FileSystem.writeFile(path, base64, 'base64').then(
      () => settle({ base64, pathPhoto: `file://${path}` }),
      (e: unknown) => settle(null, e),
    );
  };

  useImperativeHandle(ref, () => ({
    save: () =>
      new Promise<SavedSignature | null>((resolve, reject) => {
        pending.current = { resolve, reject };
        surface.current?.readSignature();
      }),
    clear: () => surface.current?.clearSignature(),
  }));

  return (
    <View style={[{ height }, style]}>
      <SignatureScreen
        ref={surface}
        onOK={onOK}
        onEmpty={() => settle(null)}
        onBegin={onBegin}
        backgroundColor="#fafafa"
        minWidth={2}
        maxWidth={4}
        autoClear={false}
        webStyle={WEB_STYLE}
      />
    </View>
  );
};

export async function discardSignatureFile(path: LocalFileUri): Promise<void> {
  const file = path.replace(/^file:\/\//, '');
  if (await FileSystem.exists(file)) await FileSystem.unlink(file);
}
