/*
 * Carries notices from plain function calls to a React host through a module-level set of
 * listeners. `showToast` fills in defaults and hands over to `presentToast`, which numbers the
 * notice and calls each listener; a mounted `ToastHost` keeps it in state and starts the timer
 * that clears it. Nothing is queued, so a notice sent while no host is mounted is lost.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from './theme';

export type ToastPosition = 'top' | 'bottom';

export interface ToastOptions {
  message?: string;
  position?: ToastPosition;
}

interface ShownToast {
  id: number;
  text: string;
  position: ToastPosition;
  duration: number;
}

export const TOAST_DURATION_MS = 3000;

type Listener = (toast: ShownToast) => void;
const listeners = new Set<Listener>();
let nextId = 1;

/** Shows a short notice through the toast host at the root of the app; a newer one replaces it. */
export function showToast({ message, position }: ToastOptions = {}): void {
  // `||` lets an empty message fall back too, while `??` replaces only a missing position.
  presentToast(message || 'success', position ?? 'bottom', TOAST_DURATION_MS);
}

/** For callers with their own fallback text and duration; same host and look. */
export function presentToast(text: string, position: ToastPosition, duration: number): void {
  const toast = { id: nextId++, text, position, duration };
  listeners.forEach(listener => listener(toast));
}

/** Mounted once inside UiRoot, above every screen. */
export function ToastHost() {
  const [toast, setToast] = useState<ShownToast | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const listener: Listener = shown => {
      // Without this the replaced toast's timer would stay pending, and its handle would be
      // overwritten below, out of reach of the cleanup.
      if (timer.current) clearTimeout(timer.current);
      setToast(shown);
      timer.current = setTimeout(() => {
        timer.current = null;
        // The id ties a timer to the toast it was started for, so it cannot clear a newer one.
        setToast(current => (current?.id === shown.id ? null : current));
      }, shown.duration);
    };
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  if (!toast) return null;
  return (
    <View pointerEvents="none" style={[styles.layer, toast.position === 'top' ? styles.top : styles.bottom]}>
      <View testID="toast" style={styles.box}>
        <Text style={styles.text}>{toast.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingHorizontal: 24,
    zIndex: 10000,
    elevation: 10,
  },
  top: { top: 56 },
  bottom: { bottom: 56 },
  box: {
    backgroundColor: colors.toast,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 12,
    maxWidth: '100%',
  },
  text: { color: colors.black, textAlign: 'center', fontFamily: fonts.medium, fontSize: 14, lineHeight: 18 },
});
