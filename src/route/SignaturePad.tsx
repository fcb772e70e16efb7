import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { SignatureSurface, type SignatureSurfaceHandle } from '#/platform/signature/SignaturePad';
import { colors } from '#/ui';

export interface SignaturePadProps {
  /** The host's signature as a PNG data address, or nothing while it holds none. */
  signatureAcuseBase64: string | null | undefined;
  /** The host's handle on the drawing surface, through which its sheet saves and clears it. */
  reference: React.Ref<SignatureSurfaceHandle>;
  /** A stroke begins; the hosts pass an operation that does nothing. */
  resetSignature: () => void;
}

/** The receiver's acknowledgement: the held signature, or a surface to sign on. */
export function SignaturePad({ signatureAcuseBase64, reference, resetSignature }: SignaturePadProps) {
  return (
    <View style={styles.box} testID="signature-pad">
      {signatureAcuseBase64 ? (
        <Image
          testID="signature-held"
          source={{ uri: signatureAcuseBase64 }}
          style={styles.fill}
          resizeMode="contain"
        />
      ) : (
        <SignatureSurface ref={reference} onBegin={resetSignature} height={288} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 290, borderWidth: 1, borderColor: colors.disabled, marginHorizontal: 16 },
  fill: { flex: 1 },
});
