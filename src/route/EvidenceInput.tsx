/*
 * Lets the courier gather proof of a failure: a scrolling strip of photos, a tile that adds one,
 * and an optional comment. The photo list belongs to the host: additions and deletions go out
 * through callbacks, and the strip changes when the host passes a new list. The comment works
 * differently, as the text box holds its own text and only reports changes.
 */
import React, { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import type { LocalPhoto } from '#/core/graphql/types';
import { AppText, colors, Icon, PhotoPicker } from '#/ui';

import { EvidencePhotos, evidenceTiles } from './EvidencePhotos';

export interface EvidenceInputProps {
  photos: readonly LocalPhoto[];
  /** The text the comment box starts with; later changes of it are not taken while on screen. */
  commentary: string;
  /**
   * Shared by the "+" tile and by the camera tile that stands in the strip while there are no
   * photos.
   */
  setFilenameStoragePhoto: (filename: string, pathPhoto: string) => void;
  /**
   * Takes the zero-based position in photos, not a filename, so the host must delete from the list
   * in the order it passed.
   */
  deleteItemFromArray: (index: number) => void;
  changeTextInput: (text: string) => void;
}

/** The evidence block of a failure: the host's photos, adding and deleting them, and a comment. */
export function EvidenceInput({
  photos,
  commentary,
  setFilenameStoragePhoto,
  deleteItemFromArray,
  changeTextInput,
}: EvidenceInputProps) {
  // State keeps the first value and ignores later ones, so a host that stores each typed text and
  // passes it back as commentary does not alter the default of a box in use.
  const [initialComment] = useState(commentary);
  return (
    <View>
      <AppText typeFont="bold" style={styles.heading}>
        Cargar evidencia
      </AppText>
      <View style={styles.strip}>
        <EvidencePhotos
          photos={photos}
          setFilenameStoragePhoto={setFilenameStoragePhoto}
          deleteItemFromArray={deleteItemFromArray}
          style={styles.photos}
        />
        <PhotoPicker isFullPath setFilenameStoragePhoto={setFilenameStoragePhoto} testID="evidence-add-tile">
          <View style={[evidenceTiles.tile, styles.add]}>
            <Icon name="plus" size={28} color={colors.primary} />
          </View>
        </PhotoPicker>
      </View>
      <AppText style={styles.label}>Comentarios (Opcional)</AppText>
      <TextInput
        testID="evidence-comment"
        style={styles.comment}
        multiline
        numberOfLines={4}
        textAlignVertical="top"
        defaultValue={initialComment}
        placeholder="Ingresa un comentario a tu entrega"
        onChangeText={changeTextInput}
      />
    </View>
  );
}

/**
 * The strip is 100 high around tiles of 80. The photos take the width left over, so the "+" tile
 * keeps its place at the end while they scroll.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 16, marginBottom: 8 },
  strip: { height: 100, flexDirection: 'row', alignItems: 'center' },
  photos: { flex: 1 },
  add: { width: 80, borderWidth: 1, borderColor: colors.primary, borderStyle: 'dashed' },
  label: { marginTop: 12, marginBottom: 6 },
  comment: { minHeight: 88, borderWidth: 1, borderColor: colors.inactive, borderRadius: 6, padding: 8 },
});
