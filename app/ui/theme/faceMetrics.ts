import type { FaceMetrics } from '../../platform/fontFallback';
import { FACE_FAMILIES } from './faceFamilies';

// From the faces' font files: hhea/OS/2 ascent, descent and line gap over units per em, and
// the mean advance of "Welkom bij KESTRAVO. Volgende Vandaag Activiteit Route Begin je eerste
// training van vijf kilometer, wandelen en hardlopen afgewisseld 0123456789"; for the condensed
// faces, set in capitals, of "WELKOM BIJ KESTRAVO. VOLGENDE VANDAAG ACTIVITEIT ROUTE JE COACH
// IN JE OOR BEGIN JE EERSTE TRAINING 0123456789".
const barlow = { ascent: 1, descent: 0.2, lineGap: 0, bold: true, caps: true };
const inter = { ascent: 1984 / 2048, descent: 494 / 2048, lineGap: 0, caps: false };

export const FACE_METRICS: Readonly<Record<string, FaceMetrics>> = {
  [FACE_FAMILIES.display]: { ...barlow, meanAdvance: 0.4162 },
  [FACE_FAMILIES.displayItalic]: { ...barlow, meanAdvance: 0.4037 },
  [FACE_FAMILIES.heading]: { ...barlow, meanAdvance: 0.4077 },
  [FACE_FAMILIES.body]: { ...inter, meanAdvance: 0.4942, bold: false },
  [FACE_FAMILIES.bodyMedium]: { ...inter, meanAdvance: 0.5001, bold: false },
  [FACE_FAMILIES.bodyBold]: { ...inter, meanAdvance: 0.5116, bold: true },
};
