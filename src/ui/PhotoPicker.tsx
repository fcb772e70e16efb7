/*
 * Wraps its children in a pressable that opens a dialog for choosing a photo source, then passes
 * the photo from capturePhoto to the caller's setters. A delivered photo closes the dialog, no
 * photo leaves it open for another try, and an error is logged and closes it. While an attempt
 * runs, a spinner replaces the buttons, so it can't be cancelled from the dialog. The modal's own
 * close request, such as Android's back button, is ignored.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';

import { errorMessage } from '#/lib/errorMessage';
import { logger } from '#/lib/logger';

import { AppText } from './AppText';
import { BlueButton } from './BlueButton';
import { colors } from './theme';
import { useUiServices } from './UiServices';

export interface PhotoPickerProps {
  /**
   * Chooses which setters are used: true calls setFilenameStoragePhoto alone, false calls
   * setFilename, setPathPhoto and setChangeCounter in that order.
   */
  isFullPath?: boolean;
  setFilenameStoragePhoto?: (filename: string, uri: string) => void;
  setFilename?: (filename: string) => void;
  setPathPhoto?: (uri: string) => void;
  /** Asks the caller to add 1 to its own counter of changes. */
  setChangeCounter?: (change: (count: number) => number) => void;
  /** Called with false at the end of every attempt, whatever its outcome. */
  loadingState?: (loading: boolean) => void;
  /**
   * Goes to the trigger; the spinner and the chooser inside the dialog have fixed test IDs.
   */
  testID?: string;
  children?: React.ReactNode;
}

type Source = 'camera' | 'gallery';

/** Turns its children into a photo source: camera or gallery, re-encoded to a small WEBP file. */
export function PhotoPicker({
  isFullPath = false,
  setFilenameStoragePhoto,
  setFilename,
  setPathPhoto,
  setChangeCounter,
  loadingState,
  testID,
  children,
}: PhotoPickerProps) {
  const { capturePhoto } = useUiServices();
  const [open, setOpen] = useState(false);
  // Decides only what the dialog draws. The guard against a second attempt is the ref below,
  // because a state change is not visible until the next render.
  const [busy, setBusy] = useState(false);
  // A second press before the re-render must not start a second attempt.
  const running = useRef(false);

  const attempt = async (source: Source) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const photo = await capturePhoto(source);
      // No photo is not an error: setOpen(false) is skipped so the user can choose again, while
      // the finally block still ends the attempt.
      if (!photo) return;
      if (isFullPath) {
        setFilenameStoragePhoto?.(photo.filename, photo.uri);
      } else {
        // The counter comes last, so a caller that reacts to it has already been given the name
        // and the address.
        setFilename?.(photo.filename);
        setPathPhoto?.(photo.uri);
        setChangeCounter?.(count => count + 1);
      }
      // Reached only after the setters return. If one of them throws, the catch logs that too and
      // closes the dialog.
      setOpen(false);
    } catch (error) {
      logger.error('photo picker failed:', errorMessage(error));
      setOpen(false);
    } finally {
      // Runs for all three outcomes, including the early return above. Releasing the ref here is
      // what lets the next press start an attempt.
      loadingState?.(false);
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <>
      <Pressable testID={testID} style={styles.trigger} onPress={() => setOpen(value => !value)}>
        {children}
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => {}}>
        <View style={styles.backdrop}>
          {busy ? (
            <ActivityIndicator testID="photo-picker-busy" size="large" color={colors.primary} />
          ) : (
            <View testID="photo-picker-chooser" style={styles.box}>
              <AppText typeFont="bold" style={styles.title}>
                Elige
              </AppText>
              <View style={styles.button}>
                <BlueButton title="Tomar foto" onPress={() => attempt('camera')} />
              </View>
              <View style={styles.button}>
                <BlueButton title="Cargar desde galería" onPress={() => attempt('gallery')} />
              </View>
              <View style={styles.button}>
                <BlueButton title="CANCELAR" ghost onPress={() => setOpen(false)} />
              </View>
            </View>
          )}
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  trigger: { height: 80, justifyContent: 'center' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  box: { width: '82%', backgroundColor: colors.white, borderRadius: 10, padding: 20, paddingTop: 18 },
  title: { fontSize: 18, color: colors.black, textAlign: 'center', marginBottom: 14 },
  button: { marginTop: 10 },
});
