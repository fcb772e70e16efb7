import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { colors } from './theme';

export interface UserAvatarProps {
  name?: string;
  /** null: the courier has no photo (initials badge); not set: the photo is not known yet. */
  photoUrl?: string | null;
  width: number;
  height: number;
  fontSize?: number;
  testID?: string;
}

/** Upper-cased first letters of the first two words ("ana maria lopez" gives "AM"). */
export function initialsOf(name: string | undefined): string {
  if (!name) return '';
  const words = name.split(' ');
  return ((words[0]?.charAt(0) ?? '') + (words[1]?.charAt(0) ?? '')).toUpperCase();
}

/** The courier's round photo, or a round badge with the courier's initials. */
export function UserAvatar({ name, photoUrl, width, height, fontSize, testID }: UserAvatarProps) {
  if (photoUrl === null) {
    return (
      <View testID={testID} style={[styles.badge, { width, height }]}>
        <AppText typeFont="medium" style={{ color: colors.white, fontSize: fontSize || 35 }}>
          {initialsOf(name)}
        </AppText>
      </View>
    );
  }
  const round = Math.min(width, height) / 2;
  return (
    <View testID={testID} style={[styles.frame, { width, height, borderRadius: round }]}>
      {photoUrl ? (
        <Image
          testID={testID ? `${testID}-photo` : undefined}
          source={{ uri: photoUrl }}
          style={{ width, height, borderRadius: round }}
          resizeMode="cover"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    backgroundColor: colors.primary,
    borderRadius: 72,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: { backgroundColor: '#E6EEF8', overflow: 'hidden' },
});
