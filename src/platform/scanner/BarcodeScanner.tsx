import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The camera scanner of track codes. Each platform file draws it: the phone's back camera
 * (BarcodeScanner.native.tsx) or the browser's camera with typed entry (BarcodeScanner.web.tsx);
 * Jest installs the double in src/platform/doubles/barcodeScanner.tsx.
 */
export interface BarcodeScannerProps {
  /** The camera runs only while this is true. */
  active: boolean;
  /** Every code read, as text; called again for each read while a label stays in view. */
  onCodeScanned: (code: string) => void;
  /** The camera could not be used (no permission, no camera, a failure), as a message. */
  onError?: (message: string) => void;
  style?: StyleProp<ViewStyle>;
}

export type BarcodeScannerComponent = (props: BarcodeScannerProps) => React.ReactElement | null;

/** Only reached where no platform file applies; draws nothing. */
export const BarcodeScanner: BarcodeScannerComponent = () => null;
