// The shared look: named colours, font families, sizes and corner radii.

export const Color = {
  tertiary: '#fcfcfc',
  colorGray_100: '#22172a',
  greyscaleGrey900: '#121826',
  mainWhite: '#fff',
  colorDarkslategray: '#263238',
  violet: '#D5549F',
  pinkGradient1: '#FF7676',
  pinkGradient2: '#F54EA2',
  blueGradient1: '#7694FF',
  blueGradient2: '#50C8EF',
} as const;

/**
 * The Amiko, Nunito and Poppins names are also keys of the font maps in fonts.ts; change one on
 * both sides, or its text falls back to the system face.
 */
export const FontFamily = {
  amikoSemiBold: 'Amiko-SemiBold',
  nunitoMedium: 'Nunito-Medium',
  poppinsRegular: 'Poppins-Regular',
  sFProText: 'SF Pro Text',
} as const;

export const FontSize = {
  size_base: 16,
  size_sm: 14,
} as const;

/**
 * The value is the radius, not the number in the key: br_10xs_7 is 3.
 */
export const Border = {
  br_3xs: 10,
  br_11xs_3: 1,
  br_10xs_7: 3,
} as const;
