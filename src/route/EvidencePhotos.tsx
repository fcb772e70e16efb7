import React from 'react';
import { Image, Pressable, ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { LocalPhoto } from '#/core/graphql/types';
import { colors, Icon, PhotoPicker } from '#/ui';

export interface EvidencePhotosProps {
  photos: readonly LocalPhoto[];
  setFilenameStoragePhoto: (filename: string, pathPhoto: string) => void;
  deleteItemFromArray: (index: number) => void;
  /** How much of the strip the scrolling photos may take. */
  style?: StyleProp<ViewStyle>;
}

/** The evidence photos in a row, each deleted by a press; with none yet, a camera tile takes the first. */
export function EvidencePhotos({ photos, setFilenameStoragePhoto, deleteItemFromArray, style }: EvidencePhotosProps) {
  return (
    <ScrollView horizontal style={style} contentContainerStyle={evidenceTiles.photosContent}>
      {photos.length > 0 ? (
        photos.map((photo, index) => (
          <Pressable
            key={`${photo.filename}-${index}`}
            testID={`evidence-photo-${index}`}
            style={evidenceTiles.tile}
            onPress={() => deleteItemFromArray(index)}>
            <Image source={{ uri: photo.pathPhoto }} style={StyleSheet.absoluteFill} />
            {/* Laid over the picture (a picture filling the tile would hide a bin drawn in the flow). */}
            <View style={evidenceTiles.binLayer} testID={`evidence-photo-bin-${index}`}>
              <View style={evidenceTiles.bin}>
                <Icon name="trash" size={22} color={colors.white} />
              </View>
            </View>
          </Pressable>
        ))
      ) : (
        <PhotoPicker isFullPath setFilenameStoragePhoto={setFilenameStoragePhoto} testID="evidence-camera-tile">
          <View style={[evidenceTiles.tile, evidenceTiles.empty]}>
            <Icon name="camera" size={28} color={colors.white} />
          </View>
        </PhotoPicker>
      )}
    </ScrollView>
  );
}

/** The square tiles of evidence: a photo, an empty slot or a button. */
export const evidenceTiles = StyleSheet.create({
  photosContent: { gap: 12, alignItems: 'center' },
  tile: { width: 80, height: 80, borderRadius: 6, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  empty: { backgroundColor: 'rgba(0,0,0,0.2)' },
  binLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  bin: { padding: 8, borderRadius: 20, backgroundColor: 'rgba(0,0,0,0.45)' },
});
