export const lightColors = {
  black: '#000000',
  white: '#FFFFFF',
  /** Text and icons on a `primary` fill. */
  onPrimary: '#FFFFFF',
  // The brand blue, darkened from #3598DC: 4.5:1 for text on white and for white text on it.
  primary: '#1E74AF',
  primaryTransparent: '#3598DC1A',
  green: '#207936',
  primaryText: '#2E3A59',
  secondaryText: '#5A5A5A',
  disclaimer: '#2E3A59',
  error: '#C80935',
  errorTransparent: '#C809351A',
  socialMediaLink: '#D6268F',
  supportEmail: '#9D6B11',
  appBackground: '#FFFFFF',
  miniPlayerBackground: '#EEEEEE',
  inputBackground: '#FFFFFF',
  inputBorder: '#E4E9F2',
  inputIcon: '#657595',
  authHeaderSupportIcon: '#000000',
  menuButtonActive: '#1E74AF',
  menuButtonInactive: '#657595',
  grey: '#D9D9D9',
  grey3: '#8E8E8F',
  darkGrey: '#DCDCDC',
  lightGrey: '#EDF1F7',
  semiTransparent: 'rgba(0, 0, 0, 0.5)',
};

export type AppColors = typeof lightColors;

// Text, icons and fills reach 4.5:1 (text) and 3:1 (icons, boundaries) on the backgrounds they
// meet; the README lists the pairs. The dark scheme keeps the lighter shades that reach that on
// its dark grounds; text on a `primary` fill turns dark there.
export const darkColors: AppColors = {
  ...lightColors,
  primary: '#3598DC',
  onPrimary: '#111111',
  primaryTransparent: '#3598DC34',
  supportEmail: '#CF8E17',
  socialMediaLink: '#DC3A9B',
  inputIcon: '#8F9BB3',
  menuButtonActive: '#3598DC',
  menuButtonInactive: '#8F9BB3',
  primaryText: '#EEEEEE',
  secondaryText: '#999999',
  disclaimer: '#8F9BB3',
  error: '#FF7894',
  errorTransparent: '#E0637A55',
  appBackground: '#111111',
  miniPlayerBackground: '#222222',
  inputBackground: '#181B25',
  inputBorder: '#2E3A59',
  authHeaderSupportIcon: '#8F9BB3',
  grey: '#444444',
  semiTransparent: 'rgba(255, 255, 255, 0.5)',
};
