// The faces on a phone: the bundled TTF files, registered with the font
// loader before the first screen draws. The web build has its own faces
// (fonts.web.ts).
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Manrope_600SemiBold } from '@expo-google-fonts/manrope/600SemiBold';
import { Manrope_700Bold } from '@expo-google-fonts/manrope/700Bold';
import { Manrope_800ExtraBold } from '@expo-google-fonts/manrope/800ExtraBold';
import { useFonts } from 'expo-font';

import { FACE_NAMES } from './fontNames';

/** The bundled font files under their family names. Nothing is fetched at run time. */
const FONT_ASSETS = {
  [FACE_NAMES.regular]: Inter_400Regular,
  [FACE_NAMES.medium]: Inter_500Medium,
  [FACE_NAMES.semibold]: Inter_600SemiBold,
  [FACE_NAMES.bold]: Inter_700Bold,
  [FACE_NAMES.displaySemi]: Manrope_600SemiBold,
  [FACE_NAMES.display]: Manrope_700Bold,
  [FACE_NAMES.displayHeavy]: Manrope_800ExtraBold,
};

/**
 * True once text can draw in the app's faces: here, when the bundled files
 * are registered (or failed to be, and the system face stands in).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_ASSETS);
  return loaded || error !== null;
}
