import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { LocalFileUri } from '#/platform/fileStorage';

/**
 * The signature facility: a surface the receiver signs on, which saves the drawing as a PNG.
 * Each platform file draws it: react-native-svg paths on the phone (SignaturePad.native.tsx) or an HTML
 * canvas in the browser (SignaturePad.web.tsx); Jest installs src/platform/doubles/signaturePad.tsx.
 */
export interface SavedSignature {
  /** The PNG in base64, without a data-address prefix. */
  base64: string;
  /** The PNG as a local file for the upload, in the app's private storage. */
  pathPhoto: LocalFileUri;
}

export interface SignatureSurfaceHandle {
  /** Saves the drawing; null when nothing was drawn. Rejects when the file cannot be written. */
  save(): Promise<SavedSignature | null>;
  /** Clears the drawing. */
  clear(): void;
}

export interface SignatureSurfaceProps {
  ref?: React.Ref<SignatureSurfaceHandle>;
  /** A stroke begins. */
  onBegin?: () => void;
  height: number;
  style?: StyleProp<ViewStyle>;
}

export type SignatureSurfaceComponent = (props: SignatureSurfaceProps) => React.ReactElement | null;

/** Only reached where no platform file applies; draws nothing and saves nothing. */
export const SignatureSurface: SignatureSurfaceComponent = () => null;

/** Removes a saved signature file once it is no longer needed (after its upload, or when cleared). */
export async function discardSignatureFile(_path: LocalFileUri): Promise<void> {}
