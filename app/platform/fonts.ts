import { useFonts } from 'expo-font';

import { fonts } from '../ui/theme/fonts';

// Only the six faces the app uses, picked file by file so the bundle carries no others.
const FACES = {
  [fonts.display]: require('@expo-google-fonts/barlow-condensed/800ExtraBold/BarlowCondensed_800ExtraBold.ttf'),
  [fonts.displayItalic]: require('@expo-google-fonts/barlow-condensed/800ExtraBold_Italic/BarlowCondensed_800ExtraBold_Italic.ttf'),
  [fonts.heading]: require('@expo-google-fonts/barlow-condensed/700Bold/BarlowCondensed_700Bold.ttf'),
  [fonts.body]: require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'),
  [fonts.bodyMedium]: require('@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf'),
  [fonts.bodyBold]: require('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf'),
} as const;

/** True once all six faces are available. A face that fails to load keeps this false. */
export function useAppFonts(): boolean {
  const [loaded] = useFonts(FACES);
  return loaded;
}
