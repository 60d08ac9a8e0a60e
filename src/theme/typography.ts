import type { TextStyle } from 'react-native';

import { Colors } from './colors';

/** The five Lato faces, by the names under which the font files are loaded. */
export const FontFamily = Object.freeze({
  BOLD: 'Lato-Bold',
  ITALIC: 'Lato-Italic',
  LIGHT: 'Lato-Light',
  REGULAR: 'Lato-Regular',
  SEMIBOLD: 'Lato-SemiBold',
} as const);

type Preset = Readonly<Required<Pick<TextStyle, 'color' | 'fontFamily' | 'fontSize'>>>;

const preset = (color: string, fontFamily: string, fontSize: number): Preset =>
  Object.freeze({ color, fontFamily, fontSize });

/** The twelve text presets; a component adds its own overrides after a preset. */
export const Typography = Object.freeze({
  BOLD: preset(Colors.BLACK, FontFamily.BOLD, 16),
  COPY: preset(Colors.BLACK, FontFamily.REGULAR, 16),
  COPY_SM: preset(Colors.BLACK, FontFamily.REGULAR, 14),
  COPY_SM_PRIMARY: preset(Colors.PRIMARY, FontFamily.REGULAR, 14),
  DECENT: preset(Colors.GREY, FontFamily.REGULAR, 13),
  DECENT_BOLD: preset(Colors.GREY, FontFamily.BOLD, 12),
  DECENT_ITALIC: preset(Colors.GREY, FontFamily.ITALIC, 11),
  DECENT_XS: preset(Colors.GREY, FontFamily.REGULAR, 10),
  ERROR: preset(Colors.RED, FontFamily.REGULAR, 13),
  LINK: preset(Colors.PRIMARY, FontFamily.BOLD, 16),
  SUCCESS: preset(Colors.GREEN, FontFamily.REGULAR, 13),
  WARNING: preset(Colors.RED, FontFamily.REGULAR, 13),
});
