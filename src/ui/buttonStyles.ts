/*
 * Holds the measures, label type and spinner gap that the full-width buttons have in common, while
 * colours travel separately as a `ButtonLook`.
 */
import { StyleSheet } from 'react-native';

import { fonts } from './theme';

/** The look both full-width buttons share. */
export const buttonStyles = StyleSheet.create({
  button: {
    width: '100%',
    height: 40,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  outlined: { borderWidth: 1 },
  label: {
    fontFamily: fonts.medium,
    fontStyle: 'normal',
    fontWeight: '600',
    fontSize: 14,
    lineHeight: 16,
  },
  spinner: { marginLeft: 8 },
});

/**
 * The three colours that vary with a button's state, as colour strings.
 */
export interface ButtonLook {
  fill: string;
  label: string;
  border: string;
}
