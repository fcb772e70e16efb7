import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Camera, useCameraDevice } from 'react-native-vision-camera';
import {
  type Barcode,
  type TargetBarcodeFormat,
  useBarcodeScannerOutput,
} from 'react-native-vision-camera-barcode-scanner';

import { platform } from '#/platform';

import type { BarcodeScannerComponent, BarcodeScannerProps } from './BarcodeScanner';

// One list for the life of the app: a new list would build a new scanner output.
const FORMATS: TargetBarcodeFormat[] = ['all-formats'];

/**
 * The camera as the scanner wants it: focus follows a tap on the preview and otherwise the camera
 * focuses by itself (VisionCamera's default). VisionCamera's torch is only on or off, with no
 * automatic mode for a preview, so it stays off; the session has no video output, so no sound is
 * recorded and no microphone is asked for.
 */
export const SCANNER_CAMERA = {
  enableNativeTapToFocusGesture: true,
  torchMode: 'off',
} as const;

function BackCamera({ active, onCodeScanned, onError, style }: BarcodeScannerProps) {
  const device = useCameraDevice('back');
  const output = useBarcodeScannerOutput({
    barcodeFormats: FORMATS,
    onBarcodeScanned: (barcodes: Barcode[]) => {
      for (const barcode of barcodes) {
        if (barcode.rawValue) onCodeScanned(barcode.rawValue);
      }
    },
    onError: (error: Error) => onError?.(error.message),
  });
  const missing = device === undefined;
  useEffect(() => {
    if (missing) onError?.('no back camera on this phone');
  }, [missing, onError]);
  if (!device) return <View style={[styles.fill, style]} />;
  return (
    <Camera
      style={[styles.fill, style]}
      isActive={active}
      device={device}
      outputs={[output]}
      {...SCANNER_CAMERA}
      onError={(error: Error) => onError?.(error.message)}
    />
  );
}

/** The back camera through VisionCamera with its barcode output; every read code goes to `onCodeScanned`. */
export const BarcodeScanner: BarcodeScannerComponent = props => {
  const { active, onError, style } = props;
  const [granted, setGranted] = useState(false);

  useEffect(() => {
    if (!active) return;
    let live = true;
    platform()
      .permissions.request('camera')
      .then(status => {
        if (!live) return;
        setGranted(status === 'granted');
        if (status !== 'granted') onError?.('camera permission not granted');
      })
      .catch((e: unknown) => onError?.(e instanceof Error ? e.message : String(e)));
    return () => {
      live = false;
    };
  }, [active, onError]);

  if (!granted) return <View style={[styles.fill, style]} />;
  return <BackCamera {...props} />;
};

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000000' } });
