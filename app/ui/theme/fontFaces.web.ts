/* eslint-disable @typescript-eslint/no-require-imports -- the bundler turns each required font file into an asset, as it does for .ttf */
import type { FontFaces } from '../../platform/fonts';
import { FACE_FAMILIES as fonts } from './faceFamilies';

// The same faces as WOFF2 (about a third of the TTF bytes), Latin only: the app speaks Dutch.
export const FONT_FACES: FontFaces = {
  [fonts.display]: require('@fontsource/barlow-condensed/files/barlow-condensed-latin-800-normal.woff2'),
  [fonts.displayItalic]: require('@fontsource/barlow-condensed/files/barlow-condensed-latin-800-italic.woff2'),
  [fonts.heading]: require('@fontsource/barlow-condensed/files/barlow-condensed-latin-700-normal.woff2'),
  [fonts.body]: require('@fontsource/inter/files/inter-latin-400-normal.woff2'),
  [fonts.bodyMedium]: require('@fontsource/inter/files/inter-latin-500-normal.woff2'),
  [fonts.bodyBold]: require('@fontsource/inter/files/inter-latin-700-normal.woff2'),
};
