import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { BarcodeScannerComponent } from '#/platform/scanner/BarcodeScanner';

type Reader = (code: string) => void;
const readers = new Set<Reader>();

/** Controls of the scanner double: whether a camera is running, and codes "in front of" it. */
export const scannerDouble = {
  get active(): boolean {
    return readers.size > 0;
  },
  /** Each code is read by every running scanner, `times` reads in a row as a held label gives. */
  emit(code: string, times = 1): void {
    for (let i = 0; i < times; i += 1) readers.forEach(read => read(code));
  },
};

/** Stands for the camera in Jest: it reads only what a test emits, and only while active. */
export const BarcodeScanner: BarcodeScannerComponent = ({ active, onCodeScanned }) => {
  const latest = useRef(onCodeScanned);
  latest.current = onCodeScanned;
  useEffect(() => {
    if (!active) return;
    const reader: Reader = code => latest.current(code);
    readers.add(reader);
    return () => {
      readers.delete(reader);
    };
  }, [active]);
  return <View testID="barcode-scanner-camera" />;
};
