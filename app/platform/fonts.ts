import { useFonts } from 'expo-font';

/** Font files by the family name they are loaded under; values are bundled assets (require). */
export type FontFaces = Readonly<Record<string, number>>;

/** True once every face is available. A face that fails to load keeps this false. */
export function useFontFaces(faces: FontFaces): boolean {
  const [loaded] = useFonts(faces);
  return loaded;
}
