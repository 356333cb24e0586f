/** A face's proportions, in units of its em, as its font file gives them. */
export type FaceMetrics = {
  ascent: number;
  descent: number;
  lineGap: number;
  /** The mean advance of the letters of a Dutch sentence, in capitals for a face set in them. */
  meanAdvance: number;
  /** Set in capitals (titles, buttons): compared with the local face's capitals. */
  caps: boolean;
  /** Drawn in a bold local face until it arrives. */
  bold: boolean;
};

type LocalFace = { names: readonly string[]; meanAdvance: number; capsAdvance: number };

/**
 * The local faces that stand in, Arial's proportions (Liberation Sans shares them; Roboto,
 * Android's face, is within a few percent). The mean advances are over the same sentence.
 */
const LOCAL_FACES: Record<'regular' | 'bold', LocalFace> = {
  regular: {
    names: ['Arial', 'ArialMT', 'Liberation Sans', 'LiberationSans', 'Roboto', 'Roboto-Regular'],
    meanAdvance: 0.4663,
    capsAdvance: 0.5802,
  },
  bold: {
    names: [
      'Arial Bold',
      'Arial-BoldMT',
      'Liberation Sans Bold',
      'LiberationSans-Bold',
      'Roboto Bold',
      'Roboto-Bold',
    ],
    meanAdvance: 0.4963,
    capsAdvance: 0.5888,
  },
};

/**
 * The characters the faces' Latin files hold. The stand-in covers only these, so a character
 * the face lacks (an arrow) is drawn by the same system face before and after the swap.
 */
export const FACE_RANGE =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,' +
  'U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';

export const fallbackFamily = (family: string): string => `${family}_fallback`;

/** The CSS family list for a face: the face, then its sized stand-in. */
export const familyWithFallback = (family: string): string =>
  `${family}, ${fallbackFamily(family)}`;

const percent = (value: number) => `${(value * 100).toFixed(2)}%`;

/**
 * The @font-face rule of a face's stand-in: a local face scaled to the face's mean advance,
 * with the face's own ascent, descent and line gap, so lines wrap and stack alike.
 */
export function fallbackFaceRule(family: string, face: FaceMetrics): string {
  const local = LOCAL_FACES[face.bold ? 'bold' : 'regular'];
  const scale = face.meanAdvance / (face.caps ? local.capsAdvance : local.meanAdvance);
  const src = local.names.map((name) => `local(${JSON.stringify(name)})`).join(',');
  return (
    `@font-face{font-family:${JSON.stringify(fallbackFamily(family))};src:${src};` +
    `size-adjust:${percent(scale)};ascent-override:${percent(face.ascent / scale)};` +
    `descent-override:${percent(face.descent / scale)};` +
    `line-gap-override:${percent(face.lineGap / scale)};unicode-range:${FACE_RANGE}}`
  );
}
