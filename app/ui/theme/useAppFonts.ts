import { useFontFaces } from '../../platform/fonts';
import { FACE_METRICS } from './faceMetrics';
import { FONT_FACES } from './fontFaces';

/** True once the app's faces can be drawn (at once on the web, where the browser swaps them in). */
export function useAppFonts(): boolean {
  return useFontFaces(FONT_FACES, FACE_METRICS);
}
