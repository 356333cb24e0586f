/** Played by the preview button of the coach settings. */
export const PREVIEW_PHRASE = 'Daar gaan we! Twee minuten hardlopen.';

/** Said on pause and on resume, in this order. */
export const COACH_PHRASES = ['Even pauze.', 'We gaan weer verder!'] as const;

export const PAUSE_PHRASE = COACH_PHRASES[0];
export const RESUME_PHRASE = COACH_PHRASES[1];
