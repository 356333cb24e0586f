/*
 * Turns the prompt's state into the Dutch texts and flags that the update sheet renders, and keeps
 * the texts that do not depend on state in one constant.
 */
import type { UpdatePromptState } from '../../update/updatePrompt';

/** The lines of the update sheet that follow from its state. */
export function promptTexts(s: UpdatePromptState) {
  // Progress 0 already counts as downloading; undefined means idle.
  const downloading = s.progress !== undefined;
  // A progress of 0.376 gives 38. progressText compares the raw fraction with 1, so 0.996 still
  // reads as downloading, at 100%.
  const percent = downloading ? Math.round((s.progress ?? 0) * 100) : 0;
  return {
    label: `Nieuwe versie · ${s.offered?.versionName ?? ''}`,
    notes: (s.offered?.notes ?? []).map((n) => `•  ${n}`),
    downloading,
    percent,
    progressText: (s.progress ?? 0) < 1 ? `Downloaden… ${percent}%` : 'Installatie wordt geopend…',
    updateTitle: downloading ? 'Even geduld…' : 'Nu bijwerken',
    showLater: !s.offered?.required && !downloading,
  };
}

export const UPDATE_TEXTS = {
  heading: 'Er is een update voor KESTRAVO',
  failed: 'Downloaden lukte niet. Probeer het opnieuw of download via je browser.',
  browser: 'Download via browser',
  later: 'Later',
  keep: 'Je schema en voortgang blijven bewaard. Android vraagt de eerste keer of KESTRAVO updates mag installeren.',
} as const;
