import { useFonts } from 'expo-font';

import type { FaceMetrics } from './fontFallback';

/** Font files by the family name they are loaded under; values are bundled assets (require). */
export type FontFaces = Readonly<Record<string, number>>;

/**
 * True once every face is available. A face that fails to load keeps this false. The metrics
 * size the web's stand-in faces; a phone waits for the faces instead.
 */
export function useFontFaces(
  faces: FontFaces,
  _metrics?: Readonly<Record<string, FaceMetrics>>,
): boolean {
  const [loaded] = useFonts(faces);
  return loaded;
}
