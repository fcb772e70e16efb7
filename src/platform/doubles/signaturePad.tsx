import React, { useImperativeHandle, useRef } from 'react';
import { Pressable } from 'react-native';

import type { LocalFileUri } from '#/platform/fileStorage';
import { platform } from '#/platform/index';
import type { SavedSignature, SignatureSurfaceComponent } from '#/platform/signature/SignaturePad';

import type { FileStorageDouble } from './fileStorage';

/** A 1 x 1 PNG: what the double "draws". */
export const FIXTURE_SIGNATURE_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/** Controls and records of the signature double. */
export const signatureDouble = {
  saved: [] as LocalFileUri[],
  discarded: [] as LocalFileUri[],
  /** The next save fails as a file that cannot be written. */
  failNextSave: false,
  reset() {
    this.saved = [];
    this.discarded = [];
    this.failNextSave = false;
  },
};

/**
 * Stands for the pad in Jest: a press on it is a stroke; a save after a stroke writes the fixture
 * picture as a local file of the file-storage double.
 */
export const SignatureSurface: SignatureSurfaceComponent = ({ ref, onBegin }) => {
  const drawn = useRef(false);
  useImperativeHandle(ref, () => ({
    async save(): Promise<SavedSignature | null> {
      if (!drawn.current) return null;
      if (signatureDouble.failNextSave) {
        signatureDouble.failNextSave = false;
        throw new Error('the signature file could not be written');
      }
      const storage = platform().fileStorage as FileStorageDouble;
      const pathPhoto = storage.addLocalFile(`signature-${signatureDouble.saved.length + 1}.png`);
      signatureDouble.saved.push(pathPhoto);
      return { base64: FIXTURE_SIGNATURE_BASE64, pathPhoto };
    },
    clear() {
      drawn.current = false;
    },
  }));
  return (
    <Pressable
      testID="signature-surface"
      onPress={() => {
        drawn.current = true;
        onBegin?.();
      }}
    />
  );
};

export async function discardSignatureFile(path: LocalFileUri): Promise<void> {
  signatureDouble.discarded.push(path);
  (platform().fileStorage as FileStorageDouble).localFiles.delete(path);
}
