import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { CodeScanner, type Barcode } from 'react-native-vision-camera-barcode-scanner';
import { platform } from '#/platform';
import type { BarcodeScannerComponent } from './BarcodeScanner';

/** The back camera through VisionCamera's barcode scanner; every read code goes to `onCodeScanned`. */
export const BarcodeScanner: BarcodeScannerComponent = ({ active, onCodeScanned, onError, style }) => {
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
  return (
    <CodeScanner
      style={[styles.fill, style]}
      isActive={active}
      barcodeFormats={['all-formats']}
      onBarcodeScanned={(barcodes: Barcode[]) => {
        for (const barcode of barcodes) {
          if (barcode.rawValue) onCodeScanned(barcode.rawValue);
        }
      }}
      onError={(error: Error) => onError?.(error.message)}
    />
  );
};

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000000' } });
