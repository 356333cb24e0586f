import type { FontFaces } from '../../platform/fonts';
import { FACE_FAMILIES as fonts } from './faceFamilies';

// Only the six faces the app uses, picked file by file so the bundle carries no others.
export const FONT_FACES: FontFaces = {
  [fonts.display]: require('@expo-google-fonts/barlow-condensed/800ExtraBold/BarlowCondensed_800ExtraBold.ttf'),
  [fonts.displayItalic]: require('@expo-google-fonts/barlow-condensed/800ExtraBold_Italic/BarlowCondensed_800ExtraBold_Italic.ttf'),
  [fonts.heading]: require('@expo-google-fonts/barlow-condensed/700Bold/BarlowCondensed_700Bold.ttf'),
  [fonts.body]: require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'),
  [fonts.bodyMedium]: require('@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf'),
  [fonts.bodyBold]: require('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf'),
};
