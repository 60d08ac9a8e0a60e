import {
  Lato_300Light,
  Lato_400Regular,
  Lato_400Regular_Italic,
  Lato_700Bold,
} from '@expo-google-fonts/lato';
import { useFonts } from 'expo-font';

import { FontFamily } from './typography';

/**
 * The font files of the five faces, by face name. The Google Fonts build of Lato has no
 * semi-bold (600) cut, so "Lato-SemiBold" is served by the bold file, the nearest weight.
 */
export const fontFiles = {
  [FontFamily.BOLD]: Lato_700Bold,
  [FontFamily.ITALIC]: Lato_400Regular_Italic,
  [FontFamily.LIGHT]: Lato_300Light,
  [FontFamily.REGULAR]: Lato_400Regular,
  [FontFamily.SEMIBOLD]: Lato_700Bold,
} as const;

/**
 * Loads the five Lato faces once; true once they are loaded. A font that fails to load
 * does not hold the app back: the platform's face stands in.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  return loaded || error != null;
}
