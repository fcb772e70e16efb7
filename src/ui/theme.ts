/** The colours that code a role across the app, and the brand colour of the theme. */
export const colors = {
  primary: '#307FE2',
  destructive: '#FF4D4F',
  disabled: '#D9D9D9',
  inactive: '#BFBFBF',
  secondaryText: '#8C8C8C',
  /** Hint text of an empty field: lighter than what the courier types. */
  placeholder: '#BFBFBF',
  toast: '#DADADA',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/** The firm's brand colour: enabled dialog actions, selected options, brand spinners and markers. */
export const trevalkColor = '#307FE2';

/** The font cuts the app ships (assets/fonts), by the family names the code uses. */
export const fonts = {
  plain: 'Gilroy',
  regular: 'Gilroy-Regular',
  medium: 'Gilroy-Medium',
  semiBold: 'Gilroy-SemiBold',
  bold: 'Gilroy-Bold',
} as const;
