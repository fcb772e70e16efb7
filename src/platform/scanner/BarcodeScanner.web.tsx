/*
 * Scans codes with the browser's camera and also takes them typed, both ending in `onCodeScanned`.
 * While `active` is true an effect opens the camera, plays it in the video element, gets a
 * detector and then reads frame after frame on a timer. Failures on the way to the first read go
 * to `onError` as text; a failed read is skipped. The effect's cleanup ends the reading.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { BarcodeScannerComponent } from './BarcodeScanner';

/**
 * The one call used here, so the browser's detector and the polyfill can stand in for each other.
 */
interface Detector {
  detect(source: HTMLVideoElement): Promise<Array<{ rawValue: string }>>;
}

/**
 * Counted from the end of one read to the start of the next, so reads never overlap: a read of 50
 * ms gives a cycle of about 200 ms.
 */
const READ_INTERVAL_MS = 150;

/**
 * The browser's own BarcodeDetector where it has one; elsewhere the ZXing polyfill, loaded only
 * when a scanner first opens, with its decoder served by the preview itself.
 */
async function createDetector(): Promise<Detector> {
  const own = (globalThis as { BarcodeDetector?: new () => Detector }).BarcodeDetector;
  if (own) return new own();
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  // Has to be set before the detector is first used, as it decides where the decoder is loaded
  // from: a path ending in `.wasm` gives the bundled address, any other keeps its usual prefix.
  prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
  });
  return new BarcodeDetector() as unknown as Detector;
}

/** The camera in a video element, read several times a second, and a field to type a code. */
export const BarcodeScanner: BarcodeScannerComponent = ({ active, onCodeScanned, onError, style }) => {
  const video = useRef<HTMLVideoElement | null>(null);
  const [typed, setTyped] = useState('');
  // Refreshed at every render, so the long-running effect calls the newest handlers without
  // depending on them; as dependencies, a new callback from the parent would restart the camera.
  const handlers = useRef({ onCodeScanned, onError });
  handlers.current = { onCodeScanned, onError };

  useEffect(() => {
    if (!active) return;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let stopped = false;
    (async () => {
      // Thrown inside the async function so that it reaches `onError` by the same catch as a
      // refused permission or a failed `play`.
      if (!navigator.mediaDevices?.getUserMedia) throw new Error('this browser has no camera access');
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      if (stopped || !video.current) return;
      video.current.srcObject = stream;
      await video.current.play();
      const detector = await createDetector();
      const read = async () => {
        if (stopped || !video.current) return;
        try {
          const codes = await detector.detect(video.current);
          codes.forEach(code => code.rawValue && handlers.current.onCodeScanned(code.rawValue));
        } catch {
          // A frame that cannot be read yet; the next one may.
        }
        // Checked again because the scanner may have closed during the detection; a timer set
        // after the cleanup would have nothing to clear it.
        if (!stopped) timer = setTimeout(read, READ_INTERVAL_MS);
      };
      read();
    })().catch((e: unknown) => handlers.current.onError?.(e instanceof Error ? e.message : String(e)));
    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
      // Stopping the tracks is what releases the camera; clearing the timer ends only the reading.
      stream?.getTracks().forEach(track => track.stop());
    };
  }, [active]);

  // Typed text is handed on exactly as entered, by the button or the keyboard's submit, and does
  // not depend on the camera or on `active`. An empty field sends nothing.
  const submit = () => {
    if (typed) onCodeScanned(typed);
    setTyped('');
  };

  return (
    <View style={[styles.fill, style]}>
      {React.createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        style: { width: '100%', height: '100%', objectFit: 'cover', position: 'absolute', inset: 0 },
      })}
      <View style={styles.entry}>
        <TextInput
          testID="scanner-typed-code"
          style={styles.input}
          value={typed}
          onChangeText={setTyped}
          onSubmitEditing={submit}
          placeholder="Escribe el trackcode"
          autoCapitalize="characters"
        />
        <Pressable testID="scanner-typed-submit" style={styles.button} onPress={submit}>
          <Text style={styles.buttonText}>Leer</Text>
        </Pressable>
      </View>
    </View>
  );
};

/**
 * The video and the entry row are both positioned absolutely, and the row comes later in the tree,
 * so it lies over the picture.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  // Near the top: the scanner's order sheet covers the lower half of the camera.
  entry: { position: 'absolute', left: 12, right: 12, top: 64, flexDirection: 'row', gap: 8 },
  input: { flex: 1, height: 40, backgroundColor: '#FFFFFF', borderRadius: 6, paddingHorizontal: 10 },
  button: { height: 40, paddingHorizontal: 16, borderRadius: 6, backgroundColor: '#307FE2', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontWeight: 'bold' },
});
