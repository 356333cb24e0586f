// The coach settings page's own words; the switches' words are in coachSettings.ts.
export const PREVIEW_VOICE = 'Laat horen';
export const COACH_TITLE = 'Coach';
export const COACH_INTRO = 'Je coach begeleidt je tijdens het lopen, ook zonder internet.';
export const MESSAGES_TITLE = 'Meldingen';
